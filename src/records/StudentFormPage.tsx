import { PlaceholderPage } from '../app/PlaceholderPage';

export function StudentFormPage() {
  return <PlaceholderPage title="StudentFormPage" />;
}
