import { useState, type ReactNode } from 'react';
import Home from '@mui/icons-material/Home';
import LogoutIcon from '@mui/icons-material/Logout';
import Notifications from '@mui/icons-material/Notifications';
import Payments from '@mui/icons-material/Payments';
import Person from '@mui/icons-material/Person';
import { useNavigator, useRoute } from '../../platform/navigator';
import { useWatch } from '../../platform/notifier';
import { ParentNotificationProvider } from '../unreadCounts';
import { signOutToLogin } from '../signOut';
import { CountBadgeIcon, FrameLayout, type FrameProps } from './frameParts';
import { SchoolBottomBar, SchoolDrawer, SchoolTitleBar } from './SchoolFrame';

export interface ParentScaffoldProps extends FrameProps {
  /** Accepted for a uniform frame contract; this frame draws no floating button. */
  floatingActionButton?: ReactNode;
}

const targets = ['/parent-dashboard', '/parent/notifications', '/parent/fee-payments', '/profile'];

/** The parents' frame: drawer with the school's links, five tabs with the "Notices" badge. */
export function ParentScaffold({ children, currentIndex }: ParentScaffoldProps) {
  const nav = useNavigator();
  const route = useRoute();
  const { unreadCount } = useWatch(ParentNotificationProvider);
  const [drawerOpen, setDrawerOpen] = useState(false);

  const logout = () => void signOutToLogin(nav, 'parent');
  // Tabs replace the current page, even with a fresh copy of itself.
  const onTap = (index: number) => {
    if (index === 4) return logout();
    const target = targets[index];
    if (target) nav.replaceRoute(route, nav.resolve(target));
  };

  const tabs: [string, ReactNode][] = [
    ['Home', <Home />],
    ['Notices', <CountBadgeIcon count={unreadCount} icon={<Notifications />} padding={3} bold />],
    ['Payments', <Payments />],
    ['Profile', <Person />],
    ['Logout', <LogoutIcon />],
  ];

  return (
    <FrameLayout
      titleBar={<SchoolTitleBar variant="family" onOpenDrawer={() => setDrawerOpen(true)} />}
      drawer={<SchoolDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} logoSize={150} animated onLogout={logout} />}
      bottomBar={<SchoolBottomBar tabs={tabs} currentIndex={currentIndex} onTap={onTap} />}
    >
      {children}
    </FrameLayout>
  );
}
