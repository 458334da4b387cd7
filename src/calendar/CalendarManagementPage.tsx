import { PlaceholderPage } from '../app/PlaceholderPage';

export function CalendarManagementPage() {
  return <PlaceholderPage title="CalendarManagementPage" />;
}
