import { PlaceholderPage } from '../app/PlaceholderPage';

export function CalendarEventListPage() {
  return <PlaceholderPage title="CalendarEventListPage" />;
}
