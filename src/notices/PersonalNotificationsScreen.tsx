import { PlaceholderPage } from '../app/PlaceholderPage';

export function PersonalNotificationsScreen() {
  return <PlaceholderPage title="PersonalNotificationsScreen" />;
}
