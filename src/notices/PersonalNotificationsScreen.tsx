import { PlaceholderPage } from '../shell/PlaceholderPage';

export function PersonalNotificationsScreen() {
  return <PlaceholderPage title="PersonalNotificationsScreen" />;
}
