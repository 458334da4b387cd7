import { PlaceholderPage } from '../shell/PlaceholderPage';

export function StudentLibraryScreen() {
  return <PlaceholderPage title="StudentLibraryScreen" />;
}
