import { PlaceholderPage } from '../shell/PlaceholderPage';

export function ViewNotificationsPage() {
  return <PlaceholderPage title="ViewNotificationsPage" />;
}
