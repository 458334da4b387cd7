import { PlaceholderPage } from '../app/PlaceholderPage';

export function ViewAssignedFeesPage() {
  return <PlaceholderPage title="ViewAssignedFeesPage" />;
}
