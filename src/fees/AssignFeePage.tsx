import { PlaceholderPage } from '../app/PlaceholderPage';

export function AssignFeePage() {
  return <PlaceholderPage title="AssignFeePage" />;
}
