import { PlaceholderPage } from '../shell/PlaceholderPage';

export function ViewAssignedFeesPage() {
  return <PlaceholderPage title="ViewAssignedFeesPage" />;
}
