import { PlaceholderPage } from '../app/PlaceholderPage';

export function AdminExecutiveAdminMarkAttendanceScreen() {
  return <PlaceholderPage title="AdminExecutive::AdminMarkAttendanceScreen" />;
}

export function ExecutiveAdminMarkAttendanceScreen() {
  return <PlaceholderPage title="Executive::AdminMarkAttendanceScreen" />;
}
