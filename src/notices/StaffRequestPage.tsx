import { PlaceholderPage } from '../app/PlaceholderPage';

export function StaffRequestPage() {
  return <PlaceholderPage title="StaffRequestPage" />;
}
