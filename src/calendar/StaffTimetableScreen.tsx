import { StaffScaffold } from '../shell/frames/StaffScaffold';
import { staffWeek, TimetableWeekView } from './TimetableWeekView';

const variant = staffWeek((body) => <StaffScaffold currentIndex={3}>{body}</StaffScaffold>);

/** A staff member's week: the periods the staff member teaches. */
export function StaffTimetableScreen() {
  return <TimetableWeekView variant={variant} />;
}
