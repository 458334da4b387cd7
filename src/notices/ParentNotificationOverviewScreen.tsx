import { PlaceholderPage } from '../app/PlaceholderPage';

export function ParentNotificationOverviewScreen() {
  return <PlaceholderPage title="ParentNotificationOverviewScreen" />;
}
