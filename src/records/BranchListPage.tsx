import { PlaceholderPage } from '../app/PlaceholderPage';

export function BranchListPage() {
  return <PlaceholderPage title="BranchListPage" />;
}
