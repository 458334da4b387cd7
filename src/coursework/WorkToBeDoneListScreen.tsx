import { PlaceholderPage } from '../app/PlaceholderPage';

export function WorkToBeDoneListScreen() {
  return <PlaceholderPage title="WorkToBeDoneListScreen" />;
}
