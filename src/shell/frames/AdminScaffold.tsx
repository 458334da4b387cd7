import type { ReactNode } from 'react';
import { deepPurple, indigo } from '@mui/material/colors';
import BarChartOutlined from '@mui/icons-material/BarChartOutlined';
import DashboardCustomizeOutlined from '@mui/icons-material/DashboardCustomizeOutlined';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import SendOutlined from '@mui/icons-material/SendOutlined';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import { ManagementFrame, type ManagementFrameSpec } from './ManagementFrame';
import type { FrameProps } from './frameParts';

export interface AdminScaffoldProps extends FrameProps {
  /** Shown at the frame's usual place when given. */
  floatingActionButton?: ReactNode;
}

const tint = { color: indigo[500] };

const adminFrame: ManagementFrameSpec = {
  title: 'Admin Panel',
  drawerHeading: 'Orvanel School - Admin',
  drawer: [
    { label: 'Admin Dashboard', icon: <DashboardCustomizeOutlined sx={tint} />, target: '/admin-dashboard' },
    { label: 'Mark Attendance', icon: <HowToRegOutlined sx={tint} />, target: '/admin/mark-attendance' },
    { label: 'Attendance History', icon: <HistoryOutlined sx={tint} />, target: '/admin/attendance-history' },
    { label: 'Notifications', icon: <NotificationsActiveOutlined sx={tint} />, target: '/admin/admin-notifications' },
    null,
    { label: 'Switch to Executive', icon: <SwapHoriz sx={{ color: deepPurple[500] }} />, target: '/executive-dashboard' },
  ],
  tabs: [
    { label: 'Home', tooltip: 'Dashboard', icon: <DashboardCustomizeOutlined />, target: '/adminDashboard' },
    { label: 'Notify', tooltip: 'Send Notification', icon: <SendOutlined />, target: '/admin/send-notification' },
    { label: 'Requests', tooltip: 'Review Requests', icon: <FactCheckOutlined />, target: '/admin/review-requests' },
    { label: 'Attendance', tooltip: 'Attendance Dashboard', icon: <BarChartOutlined />, target: '/admin/attendance-dashboard' },
    { label: 'View All', tooltip: 'All Notifications', target: '/admin/admin-notifications' },
  ],
  bell: <NotificationsNone fontSize="inherit" />,
  showUnselectedLabels: true,
};

/** The administrators' frame: title bar with the unread badge, drawer, five tabs, sign-out. */
export function AdminScaffold({ children, currentIndex, floatingActionButton }: AdminScaffoldProps) {
  return (
    <ManagementFrame spec={adminFrame} currentIndex={currentIndex} floatingActionButton={floatingActionButton}>
      {children}
    </ManagementFrame>
  );
}
