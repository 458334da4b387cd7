import { PlaceholderPage } from '../shell/PlaceholderPage';

export function TeacherCalendarMonthlyView() {
  return <PlaceholderPage title="TeacherCalendarMonthlyView" />;
}
