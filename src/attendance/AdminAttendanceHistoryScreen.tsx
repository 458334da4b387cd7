import { PlaceholderPage } from '../app/PlaceholderPage';

export function AdminExecutiveAdminAttendanceHistoryScreen() {
  return <PlaceholderPage title="AdminExecutive::AdminAttendanceHistoryScreen" />;
}

export function ExecutiveAdminAttendanceHistoryScreen() {
  return <PlaceholderPage title="Executive::AdminAttendanceHistoryScreen" />;
}
