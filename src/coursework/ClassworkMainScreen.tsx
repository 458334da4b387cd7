import { PlaceholderPage } from '../shell/PlaceholderPage';

export function ClassworkMainScreen() {
  return <PlaceholderPage title="ClassworkMainScreen" />;
}
