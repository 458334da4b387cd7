import { PlaceholderPage } from '../shell/PlaceholderPage';

export function SchoolNotificationsScreen() {
  return <PlaceholderPage title="SchoolNotificationsScreen" />;
}
