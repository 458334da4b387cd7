import { PlaceholderPage } from '../app/PlaceholderPage';

export function ParentSchoolNotificationsScreen() {
  return <PlaceholderPage title="ParentSchoolNotificationsScreen" />;
}
