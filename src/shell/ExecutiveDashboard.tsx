import { PlaceholderPage } from '../app/PlaceholderPage';

export function ExecutiveDashboard() {
  return <PlaceholderPage title="ExecutiveDashboard" />;
}
