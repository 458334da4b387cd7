import { PlaceholderPage } from '../app/PlaceholderPage';

export function AttendanceHistoryScreen() {
  return <PlaceholderPage title="AttendanceHistoryScreen" />;
}
