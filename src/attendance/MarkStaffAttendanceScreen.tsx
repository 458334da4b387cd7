import { PlaceholderPage } from '../app/PlaceholderPage';

export function MarkStaffAttendanceScreen() {
  return <PlaceholderPage title="MarkStaffAttendanceScreen" />;
}
