import { PlaceholderPage } from '../app/PlaceholderPage';

export function ViewNotificationsPage() {
  return <PlaceholderPage title="ViewNotificationsPage" />;
}
