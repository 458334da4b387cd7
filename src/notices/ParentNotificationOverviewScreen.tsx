import { PlaceholderPage } from '../shell/PlaceholderPage';

export function ParentNotificationOverviewScreen() {
  return <PlaceholderPage title="ParentNotificationOverviewScreen" />;
}
