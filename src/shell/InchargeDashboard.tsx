import { PlaceholderPage } from '../app/PlaceholderPage';

export function InchargeDashboard() {
  return <PlaceholderPage title="InchargeDashboard" />;
}
