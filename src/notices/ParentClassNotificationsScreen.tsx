import { NoticeList } from './NoticeList';
import { PARENT_CLASS } from './noticeLists';

export function ParentClassNotificationsScreen() {
  return <NoticeList config={PARENT_CLASS} />;
}
