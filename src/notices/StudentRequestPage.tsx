import { PlaceholderPage } from '../app/PlaceholderPage';

export function StudentRequestPage() {
  return <PlaceholderPage title="StudentRequestPage" />;
}
