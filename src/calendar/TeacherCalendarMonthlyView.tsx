import { PlaceholderPage } from '../app/PlaceholderPage';

export function TeacherCalendarMonthlyView() {
  return <PlaceholderPage title="TeacherCalendarMonthlyView" />;
}
