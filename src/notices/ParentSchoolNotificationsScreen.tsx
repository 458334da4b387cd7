import { NoticeList } from './NoticeList';
import { PARENT_SCHOOL } from './noticeLists';

export function ParentSchoolNotificationsScreen() {
  return <NoticeList config={PARENT_SCHOOL} />;
}
