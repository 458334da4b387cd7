import { PlaceholderPage } from '../app/PlaceholderPage';

export function TeacherExamScreen() {
  return <PlaceholderPage title="TeacherExamScreen" />;
}
