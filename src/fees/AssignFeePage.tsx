import { PlaceholderPage } from '../shell/PlaceholderPage';

export function AssignFeePage() {
  return <PlaceholderPage title="AssignFeePage" />;
}
