import { PlaceholderPage } from '../app/PlaceholderPage';

export function ClassNotificationsScreen() {
  return <PlaceholderPage title="ClassNotificationsScreen" />;
}
