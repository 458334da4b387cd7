import { PlaceholderPage } from '../app/PlaceholderPage';

export function ClassroomListPage() {
  return <PlaceholderPage title="ClassroomListPage" />;
}
