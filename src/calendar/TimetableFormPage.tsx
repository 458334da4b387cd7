import { PlaceholderPage } from '../shell/PlaceholderPage';

export function TimetableFormPage() {
  return <PlaceholderPage title="TimetableFormPage" />;
}
