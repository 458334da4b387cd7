import { MonthCalendarView } from './MonthCalendarView';

/** The school calendar of the signed-in student's branch, class and section, a month at a time. */
export function StudentCalendarMonthlyView() {
  return <MonthCalendarView variant="student" />;
}
