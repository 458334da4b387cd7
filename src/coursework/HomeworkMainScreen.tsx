import { PlaceholderPage } from '../shell/PlaceholderPage';

export function HomeworkMainScreen() {
  return <PlaceholderPage title="HomeworkMainScreen" />;
}
