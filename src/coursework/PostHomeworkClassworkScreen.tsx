import { PlaceholderPage } from '../app/PlaceholderPage';

export function PostHomeworkClassworkScreen() {
  return <PlaceholderPage title="PostHomeworkClassworkScreen" />;
}
