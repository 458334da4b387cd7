import { PlaceholderPage } from '../app/PlaceholderPage';

export function SubjectListPage() {
  return <PlaceholderPage title="SubjectListPage" />;
}
