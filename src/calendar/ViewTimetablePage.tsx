import { PlaceholderPage } from '../app/PlaceholderPage';

export function ViewTimetablePage() {
  return <PlaceholderPage title="ViewTimetablePage" />;
}
