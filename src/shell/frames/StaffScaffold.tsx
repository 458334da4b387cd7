import { useState, type ReactNode } from 'react';
import Assignment from '@mui/icons-material/Assignment';
import Dashboard from '@mui/icons-material/Dashboard';
import FactCheck from '@mui/icons-material/FactCheck';
import Person from '@mui/icons-material/Person';
import Schedule from '@mui/icons-material/Schedule';
import { useNavigator, useRoute } from '../../platform/navigator';
import { signOutToLogin } from '../signOut';
import { FrameLayout, type FrameProps } from './frameParts';
import { SchoolBottomBar, SchoolDrawer, SchoolTitleBar } from './SchoolFrame';

export interface StaffScaffoldProps extends FrameProps {
  /** Accepted for a uniform frame contract; this frame draws no floating button. */
  floatingActionButton?: ReactNode;
}

const tabs: [string, ReactNode, string][] = [
  ['Home', <Dashboard />, '/teacherDashboard'],
  ['CW | HW', <Assignment />, '/post-homework-classwork'],
  ['Attendance', <FactCheck />, '/mark-attendance'],
  ['Timetable', <Schedule />, '/staff-timetable'],
  ['Profile', <Person />, '/profile'],
];

/** The teachers' and other staff's frame: drawer with the school's links and five tabs. */
export function StaffScaffold({ children, currentIndex }: StaffScaffoldProps) {
  const nav = useNavigator();
  const route = useRoute();
  const [drawerOpen, setDrawerOpen] = useState(false);

  // Tabs replace the current page, even with a fresh copy of itself.
  const onTap = (index: number) => {
    const tab = tabs[index];
    if (tab) nav.replaceRoute(route, nav.resolve(tab[2]));
  };

  return (
    <FrameLayout
      titleBar={<SchoolTitleBar variant="staff" onOpenDrawer={() => setDrawerOpen(true)} />}
      drawer={
        <SchoolDrawer
          open={drawerOpen}
          onClose={() => setDrawerOpen(false)}
          logoSize={120}
          animated={false}
          onLogout={() => void signOutToLogin(nav, 'staff')}
        />
      }
      bottomBar={<SchoolBottomBar tabs={tabs} currentIndex={currentIndex} onTap={onTap} />}
    >
      {children}
    </FrameLayout>
  );
}
