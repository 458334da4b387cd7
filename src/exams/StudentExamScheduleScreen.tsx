import { PlaceholderPage } from '../shell/PlaceholderPage';

export function StudentExamScheduleScreen() {
  return <PlaceholderPage title="StudentExamScheduleScreen" />;
}
