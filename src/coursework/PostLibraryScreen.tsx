import { PlaceholderPage } from '../app/PlaceholderPage';

export function PostLibraryScreen() {
  return <PlaceholderPage title="PostLibraryScreen" />;
}
