import { PlaceholderPage } from '../app/PlaceholderPage';

export function ParentFormPage() {
  return <PlaceholderPage title="ParentFormPage" />;
}
