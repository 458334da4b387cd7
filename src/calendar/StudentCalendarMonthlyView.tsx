import { PlaceholderPage } from '../shell/PlaceholderPage';

export function StudentCalendarMonthlyView() {
  return <PlaceholderPage title="StudentCalendarMonthlyView" />;
}
