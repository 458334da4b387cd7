import { PlaceholderPage } from '../app/PlaceholderPage';

export function RoleGuardedAdminDashboard() {
  return <PlaceholderPage title="RoleGuardedAdminDashboard" />;
}
