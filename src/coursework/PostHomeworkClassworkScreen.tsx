import { PlaceholderPage } from '../shell/PlaceholderPage';

export function PostHomeworkClassworkScreen() {
  return <PlaceholderPage title="PostHomeworkClassworkScreen" />;
}
