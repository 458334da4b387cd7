import { PlaceholderPage } from '../shell/PlaceholderPage';

export function ViewTimetablePage() {
  return <PlaceholderPage title="ViewTimetablePage" />;
}
