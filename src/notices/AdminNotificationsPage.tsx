import { PlaceholderPage } from '../shell/PlaceholderPage';

export function AdminNotificationsPage() {
  return <PlaceholderPage title="AdminNotificationsPage" />;
}
