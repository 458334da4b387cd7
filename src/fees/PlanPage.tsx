import { PlaceholderPage } from '../app/PlaceholderPage';

export function PlanPage() {
  return <PlaceholderPage title="PlanPage" />;
}
