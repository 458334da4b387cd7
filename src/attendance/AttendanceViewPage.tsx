import { PlaceholderPage } from '../app/PlaceholderPage';

export function AttendanceViewPage() {
  return <PlaceholderPage title="AttendanceViewPage" />;
}
