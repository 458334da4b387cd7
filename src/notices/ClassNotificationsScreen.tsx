/*
 * Draws the shared notice list with the students' class configuration.
 */
import { NoticeList } from './NoticeList';
import { STUDENT_CLASS } from './noticeLists';

export function ClassNotificationsScreen() {
  return <NoticeList config={STUDENT_CLASS} />;
}
