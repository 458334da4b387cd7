import { PlaceholderPage } from '../shell/PlaceholderPage';

export function StaffRequestPage() {
  return <PlaceholderPage title="StaffRequestPage" />;
}
