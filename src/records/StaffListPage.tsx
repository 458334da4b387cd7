import { PlaceholderPage } from '../app/PlaceholderPage';

export function StaffListPage() {
  return <PlaceholderPage title="StaffListPage" />;
}
