import { PlaceholderPage } from '../app/PlaceholderPage';

export function StaffAttendanceHistoryPage() {
  return <PlaceholderPage title="StaffAttendanceHistoryPage" />;
}
