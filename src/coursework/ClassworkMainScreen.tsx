import { PlaceholderPage } from '../app/PlaceholderPage';

export function ClassworkMainScreen() {
  return <PlaceholderPage title="ClassworkMainScreen" />;
}
