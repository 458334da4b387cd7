import { PlaceholderPage } from '../app/PlaceholderPage';

export function MarkAttendanceScreen() {
  return <PlaceholderPage title="MarkAttendanceScreen" />;
}
