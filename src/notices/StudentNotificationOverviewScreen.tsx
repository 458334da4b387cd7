import { red } from '@mui/material/colors';
import { StudentScaffold } from '../shell/frames/StudentScaffold';
import { StudentNotificationProvider } from '../shell/unreadCounts';
import { NoticeOverview, type OverviewConfig } from './NoticeOverview';

/** A student's own feed (also a parent's acting for a child, whose token is then the child's). */
const STUDENT_OVERVIEW: OverviewConfig = {
  Frame: StudentScaffold,
  feedPath: '/api/notification/student',
  markPath: '/api/notification/student/mark-read/',
  holder: StudentNotificationProvider,
  resetFirst: true,
  routes: { class: '/student/notifications/class', school: '/student/notifications/school', personal: '/student/notifications/student' },
  nameLine: false,
  needsId: false,
  newColour: red[500],
};

/** The students' notification home. */
export function StudentNotificationOverviewScreen() {
  return <NoticeOverview config={STUDENT_OVERVIEW} />;
}
