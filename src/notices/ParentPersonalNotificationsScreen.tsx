import { PlaceholderPage } from '../app/PlaceholderPage';

export function ParentPersonalNotificationsScreen() {
  return <PlaceholderPage title="ParentPersonalNotificationsScreen" />;
}
