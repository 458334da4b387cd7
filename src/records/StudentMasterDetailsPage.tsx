import { PlaceholderPage } from '../app/PlaceholderPage';

export function StudentMasterDetailsPage() {
  return <PlaceholderPage title="StudentMasterDetailsPage" />;
}
