import { PlaceholderPage } from '../app/PlaceholderPage';

export function StudentListPage() {
  return <PlaceholderPage title="StudentListPage" />;
}
