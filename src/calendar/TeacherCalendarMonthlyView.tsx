import { MonthCalendarView } from './MonthCalendarView';

/** The school calendar of the signed-in staff member, a month at a time. */
export function TeacherCalendarMonthlyView() {
  return <MonthCalendarView variant="teacher" />;
}
