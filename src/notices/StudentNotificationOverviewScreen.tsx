import { PlaceholderPage } from '../app/PlaceholderPage';

export function StudentNotificationOverviewScreen() {
  return <PlaceholderPage title="StudentNotificationOverviewScreen" />;
}
