import { PlaceholderPage } from '../app/PlaceholderPage';

export function StudentLibraryScreen() {
  return <PlaceholderPage title="StudentLibraryScreen" />;
}
