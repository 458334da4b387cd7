import { PlaceholderPage } from '../app/PlaceholderPage';

export function ParentListPage() {
  return <PlaceholderPage title="ParentListPage" />;
}
