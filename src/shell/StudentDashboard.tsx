import { PlaceholderPage } from '../app/PlaceholderPage';

export function StudentDashboard() {
  return <PlaceholderPage title="StudentDashboard" />;
}
