import { PlaceholderPage } from '../app/PlaceholderPage';

export function TeacherHistoryScreen() {
  return <PlaceholderPage title="TeacherHistoryScreen" />;
}
