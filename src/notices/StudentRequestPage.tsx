import { PlaceholderPage } from '../shell/PlaceholderPage';

export function StudentRequestPage() {
  return <PlaceholderPage title="StudentRequestPage" />;
}
