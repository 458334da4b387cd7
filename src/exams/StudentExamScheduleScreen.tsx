import { PlaceholderPage } from '../app/PlaceholderPage';

export function StudentExamScheduleScreen() {
  return <PlaceholderPage title="StudentExamScheduleScreen" />;
}
