import { NoticeList } from './NoticeList';
import { PARENT_PERSONAL } from './noticeLists';

export function ParentPersonalNotificationsScreen() {
  return <NoticeList config={PARENT_PERSONAL} />;
}
