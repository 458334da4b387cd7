import { PlaceholderPage } from '../shell/PlaceholderPage';

export function WorkToBeDoneListScreen() {
  return <PlaceholderPage title="WorkToBeDoneListScreen" />;
}
