import { PlaceholderPage } from '../shell/PlaceholderPage';

export function StudentNotificationOverviewScreen() {
  return <PlaceholderPage title="StudentNotificationOverviewScreen" />;
}
