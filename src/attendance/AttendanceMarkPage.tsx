import { PlaceholderPage } from '../app/PlaceholderPage';

export function AttendanceMarkPage() {
  return <PlaceholderPage title="AttendanceMarkPage" />;
}
