import { useEffect, useState, type ReactNode } from 'react';
import Assignment from '@mui/icons-material/Assignment';
import Dashboard from '@mui/icons-material/Dashboard';
import FamilyRestroom from '@mui/icons-material/FamilyRestroom';
import Notifications from '@mui/icons-material/Notifications';
import Person from '@mui/icons-material/Person';
import { useNavigator, useRoute, type NavigatorController, type RouteEntry } from '../../platform/navigator';
import { useWatch } from '../../platform/notifier';
import { StudentNotificationProvider } from '../unreadCounts';
import { Key, session } from '../session';
import { signOutToLogin } from '../signOut';
import { CountBadgeIcon, FrameLayout, useScreenWidth, type FrameProps } from './frameParts';
import { SchoolBottomBar, SchoolDrawer, SchoolTitleBar } from './SchoolFrame';

export interface StudentScaffoldProps extends FrameProps {
  /** Accepted for a uniform frame contract; this frame draws no floating button. */
  floatingActionButton?: ReactNode;
}

const targets = ['/studentDashboard', '/notifications', '/profile', '/homework', '/classwork'];

/** The bar's label size follows the screen width. */
export function studentLabelSize(width: number): number {
  if (width < 360) return 10;
  if (width < 480) return 11;
  return 12;
}

/** An empty page that hands its place to the named target as the next queued step. */
function HandOver({ target }: { target: string }) {
  const nav = useNavigator();
  const route = useRoute();
  useEffect(() => {
    const id = setTimeout(() => nav.replaceRoute(route, nav.resolve(target)), 0);
    return () => clearTimeout(id);
  }, [nav, route, target]);
  return null;
}

/** Slides an empty page bearing the target's name in from the right, then shows the target there. */
function navigate(nav: NavigatorController, route: RouteEntry, target: string): void {
  nav.replaceRoute(route, { name: target, transition: 'slide-from-right', build: () => <HandOver target={target} /> });
}

/** The students' frame; a parent acting for a child also gets the "Parent" tab back. */
export function StudentScaffold({ children, currentIndex }: StudentScaffoldProps) {
  const nav = useNavigator();
  const route = useRoute();
  const { total } = useWatch(StudentNotificationProvider);
  const labelSize = studentLabelSize(useScreenWidth());
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [actingForChild, setActingForChild] = useState(false);

  // Read on every draw of the bar: the tab follows the stored key, not a copy of it.
  useEffect(() => {
    session.has(Key.impersonatedBy).then(setActingForChild, () => {});
  });

  const onTap = async (index: number) => {
    const wasActing = await session.has(Key.impersonatedBy);
    if (index >= 0 && index < targets.length) return navigate(nav, route, targets[index]);
    if (index !== 5 || !wasActing) return;
    const parentToken = await session.get(Key.impersonatedBy);
    if (parentToken === null) return;
    await session.set(Key.token, parentToken);
    await session.remove(Key.impersonatedBy);
    await session.remove(Key.selectedChild);
    navigate(nav, route, '/parent-dashboard');
  };

  const tabs: [string, ReactNode][] = [
    ['Home', <Dashboard />],
    ['Notifications', <CountBadgeIcon count={total} icon={<Notifications />} padding={2} bold={false} />],
    ['Profile', <Person />],
    ['Homework', <Assignment />],
    ['Classwork', <Assignment />],
  ];
  if (actingForChild) tabs.push(['Parent', <FamilyRestroom />]);

  return (
    <FrameLayout
      titleBar={<SchoolTitleBar variant="family" onOpenDrawer={() => setDrawerOpen(true)} />}
      drawer={
        <SchoolDrawer
          open={drawerOpen}
          onClose={() => setDrawerOpen(false)}
          logoSize={150}
          animated
          onLogout={() => void signOutToLogin(nav, 'student')}
        />
      }
      bottomBar={
        <SchoolBottomBar
          tabs={tabs}
          currentIndex={currentIndex}
          onTap={(i) => void onTap(i)}
          itemSx={{
            minWidth: 0,
            px: 0.5,
            '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': { fontSize: labelSize },
          }}
        />
      }
    >
      {children}
    </FrameLayout>
  );
}
