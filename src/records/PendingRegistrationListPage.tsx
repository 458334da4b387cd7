import { PlaceholderPage } from '../app/PlaceholderPage';

export function PendingRegistrationListPage() {
  return <PlaceholderPage title="PendingRegistrationListPage" />;
}
