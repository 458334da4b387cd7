import { PlaceholderPage } from '../app/PlaceholderPage';

export function StaffFormPage() {
  return <PlaceholderPage title="StaffFormPage" />;
}
