import { PlaceholderPage } from '../app/PlaceholderPage';

export function StudentAttendanceCalendar() {
  return <PlaceholderPage title="StudentAttendanceCalendar" />;
}
