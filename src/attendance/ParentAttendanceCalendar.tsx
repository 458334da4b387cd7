import { PlaceholderPage } from '../app/PlaceholderPage';

export function ParentAttendanceCalendar() {
  return <PlaceholderPage title="ParentAttendanceCalendar" />;
}
