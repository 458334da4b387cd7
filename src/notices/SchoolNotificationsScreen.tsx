/*
 * Shows the shared notice list under one fixed configuration.
 */
import { NoticeList } from './NoticeList';
import { STUDENT_SCHOOL } from './noticeLists';

export function SchoolNotificationsScreen() {
  return <NoticeList config={STUDENT_SCHOOL} />;
}
