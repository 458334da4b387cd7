import { PlaceholderPage } from '../shell/PlaceholderPage';

export function CalendarEventListPage() {
  return <PlaceholderPage title="CalendarEventListPage" />;
}
