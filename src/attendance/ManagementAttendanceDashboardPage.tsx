import { PlaceholderPage } from '../app/PlaceholderPage';

export function AdminExecutiveManagementAttendanceDashboardPage() {
  return <PlaceholderPage title="AdminExecutive::ManagementAttendanceDashboardPage" />;
}

export function ExecutiveManagementAttendanceDashboardPage() {
  return <PlaceholderPage title="Executive::ManagementAttendanceDashboardPage" />;
}
