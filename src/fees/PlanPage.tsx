import { PlaceholderPage } from '../shell/PlaceholderPage';

export function PlanPage() {
  return <PlaceholderPage title="PlanPage" />;
}
