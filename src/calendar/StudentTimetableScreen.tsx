import { PlaceholderPage } from '../app/PlaceholderPage';

export function StudentTimetableScreen() {
  return <PlaceholderPage title="StudentTimetableScreen" />;
}
