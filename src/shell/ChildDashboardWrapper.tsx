import { PlaceholderPage } from '../app/PlaceholderPage';

export function ChildDashboardWrapper() {
  return <PlaceholderPage title="ChildDashboardWrapper" />;
}
