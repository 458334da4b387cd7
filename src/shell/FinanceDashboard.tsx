import { PlaceholderPage } from '../app/PlaceholderPage';

export function FinanceDashboard() {
  return <PlaceholderPage title="FinanceDashboard" />;
}
