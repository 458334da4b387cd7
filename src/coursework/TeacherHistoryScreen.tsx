import { PlaceholderPage } from '../shell/PlaceholderPage';

export function TeacherHistoryScreen() {
  return <PlaceholderPage title="TeacherHistoryScreen" />;
}
