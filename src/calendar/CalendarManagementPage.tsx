import { PlaceholderPage } from '../shell/PlaceholderPage';

export function CalendarManagementPage() {
  return <PlaceholderPage title="CalendarManagementPage" />;
}
