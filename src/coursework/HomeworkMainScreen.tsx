import { PlaceholderPage } from '../app/PlaceholderPage';

export function HomeworkMainScreen() {
  return <PlaceholderPage title="HomeworkMainScreen" />;
}
