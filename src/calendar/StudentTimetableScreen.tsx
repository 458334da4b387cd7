import { StudentScaffold } from '../shell/frames/StudentScaffold';
import { studentWeek, TimetableWeekView } from './TimetableWeekView';

const variant = studentWeek((body) => <StudentScaffold currentIndex={0}>{body}</StudentScaffold>);

/** The student's week: the periods of the student's own section. */
export function StudentTimetableScreen() {
  return <TimetableWeekView variant={variant} />;
}
