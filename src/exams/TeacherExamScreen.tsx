import { PlaceholderPage } from '../shell/PlaceholderPage';

export function TeacherExamScreen() {
  return <PlaceholderPage title="TeacherExamScreen" />;
}
