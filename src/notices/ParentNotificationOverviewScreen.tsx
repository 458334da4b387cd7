import { red } from '@mui/material/colors';
import { ParentScaffold } from '../shell/frames/ParentScaffold';
import { ParentNotificationProvider } from '../shell/unreadCounts';
import { NoticeOverview, type OverviewConfig } from './NoticeOverview';

/** The parent's feed over every linked child. */
const PARENT_OVERVIEW: OverviewConfig = {
  Frame: ParentScaffold,
  feedPath: '/api/notification/parent',
  markPath: '/api/notification/parent/mark-read/',
  holder: ParentNotificationProvider,
  resetFirst: false,
  routes: { class: '/parent/notifications/class', school: '/parent/notifications/school', personal: '/parent/notifications/student' },
  nameLine: true,
  needsId: true,
  newColour: red[300],
};

/** The parents' notification home. */
export function ParentNotificationOverviewScreen() {
  return <NoticeOverview config={PARENT_OVERVIEW} />;
}
