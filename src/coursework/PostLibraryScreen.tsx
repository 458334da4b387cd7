import { PlaceholderPage } from '../shell/PlaceholderPage';

export function PostLibraryScreen() {
  return <PlaceholderPage title="PostLibraryScreen" />;
}
