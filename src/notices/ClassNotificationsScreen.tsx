import { PlaceholderPage } from '../shell/PlaceholderPage';

export function ClassNotificationsScreen() {
  return <PlaceholderPage title="ClassNotificationsScreen" />;
}
