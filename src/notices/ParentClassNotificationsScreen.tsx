import { PlaceholderPage } from '../app/PlaceholderPage';

export function ParentClassNotificationsScreen() {
  return <PlaceholderPage title="ParentClassNotificationsScreen" />;
}
