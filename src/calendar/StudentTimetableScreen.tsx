import { PlaceholderPage } from '../shell/PlaceholderPage';

export function StudentTimetableScreen() {
  return <PlaceholderPage title="StudentTimetableScreen" />;
}
