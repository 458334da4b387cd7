import { PlaceholderPage } from '../shell/PlaceholderPage';

export function ParentPersonalNotificationsScreen() {
  return <PlaceholderPage title="ParentPersonalNotificationsScreen" />;
}
