import type { ReactNode } from 'react';
import { indigo } from '@mui/material/colors';
import AssignmentTurnedInOutlined from '@mui/icons-material/AssignmentTurnedInOutlined';
import BarChart from '@mui/icons-material/BarChart';
import BarChartOutlined from '@mui/icons-material/BarChartOutlined';
import Dashboard from '@mui/icons-material/Dashboard';
import DashboardCustomizeOutlined from '@mui/icons-material/DashboardCustomizeOutlined';
import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined';
import FactCheck from '@mui/icons-material/FactCheck';
import Notifications from '@mui/icons-material/Notifications';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import Send from '@mui/icons-material/Send';
import SendOutlined from '@mui/icons-material/SendOutlined';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import { ManagementFrame, type ManagementFrameSpec } from './ManagementFrame';
import type { FrameProps } from './frameParts';

export interface ExecutiveScaffoldProps extends FrameProps {
  /**
   * Accepted so a screen shared with the administrators can hand either frame the same props;
   * this frame draws no floating button.
   */
  floatingActionButton?: ReactNode;
}

const tint = { color: indigo[500] };

const executiveFrame: ManagementFrameSpec = {
  title: 'Executive Panel',
  drawerHeading: 'Orvanel School - Executive',
  drawer: [
    'Quick Actions',
    { label: 'Executive Dashboard', icon: <DashboardCustomizeOutlined sx={tint} />, target: '/executive-dashboard' },
    { label: 'Marks Entry', icon: <EditNoteOutlined sx={tint} />, target: '/executive/enter-exam-marks' },
    { label: 'Homework / Classwork Posting', icon: <AssignmentTurnedInOutlined sx={tint} />, target: '/executive/post-homework' },
    { label: 'Manual Payment Entry', icon: <ReceiptLongOutlined sx={tint} />, target: '/executive/manual-payment-entry' },
    { label: 'Review Requests / Approvals', icon: <TaskAltOutlined sx={tint} />, target: '/executive/review-requests' },
    { label: 'Attendance Management Dashboard', icon: <BarChartOutlined sx={tint} />, target: '/executive/attendance-dashboard' },
    { label: 'View Notifications', icon: <NotificationsActiveOutlined sx={tint} />, target: '/executive/view-notifications' },
    { label: 'Send Notification', icon: <SendOutlined sx={tint} />, target: '/executive/send-notification' },
    null,
    'Account',
  ],
  tabs: [
    { label: 'Home', icon: <Dashboard />, target: '/executive-dashboard' },
    { label: 'Notify', icon: <Send />, target: '/executive/send-notification' },
    { label: 'Requests', icon: <FactCheck />, target: '/executive/review-requests' },
    { label: 'Attendance', icon: <BarChart />, target: '/executive/attendance-dashboard' },
    { label: 'View All', target: '/executive/view-notifications' },
  ],
  bell: <Notifications fontSize="inherit" />,
  showUnselectedLabels: false,
};

/** The executives' frame: as the administrators', with its own texts and entries. */
export function ExecutiveScaffold({ children, currentIndex }: ExecutiveScaffoldProps) {
  return (
    <ManagementFrame spec={executiveFrame} currentIndex={currentIndex}>
      {children}
    </ManagementFrame>
  );
}
