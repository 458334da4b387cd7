import { PlaceholderPage } from '../app/PlaceholderPage';

export function AdminNotificationsPage() {
  return <PlaceholderPage title="AdminNotificationsPage" />;
}
