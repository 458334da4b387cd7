import { NoticeList } from './NoticeList';
import { STUDENT_PERSONAL } from './noticeLists';

export function PersonalNotificationsScreen() {
  return <NoticeList config={STUDENT_PERSONAL} />;
}
