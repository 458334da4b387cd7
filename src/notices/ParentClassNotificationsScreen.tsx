import { PlaceholderPage } from '../shell/PlaceholderPage';

export function ParentClassNotificationsScreen() {
  return <PlaceholderPage title="ParentClassNotificationsScreen" />;
}
