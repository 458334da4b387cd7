import { PlaceholderPage } from '../shell/PlaceholderPage';

export function ParentSchoolNotificationsScreen() {
  return <PlaceholderPage title="ParentSchoolNotificationsScreen" />;
}
