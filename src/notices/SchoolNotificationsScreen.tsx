import { PlaceholderPage } from '../app/PlaceholderPage';

export function SchoolNotificationsScreen() {
  return <PlaceholderPage title="SchoolNotificationsScreen" />;
}
