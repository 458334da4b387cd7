import { PlaceholderPage } from '../app/PlaceholderPage';

export function TeacherDashboard() {
  return <PlaceholderPage title="TeacherDashboard" />;
}
