import { PlaceholderPage } from '../app/PlaceholderPage';

export function ParentDashboard() {
  return <PlaceholderPage title="ParentDashboard" />;
}
