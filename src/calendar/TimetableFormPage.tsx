import { PlaceholderPage } from '../app/PlaceholderPage';

export function TimetableFormPage() {
  return <PlaceholderPage title="TimetableFormPage" />;
}
