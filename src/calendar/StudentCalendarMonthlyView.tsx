import { PlaceholderPage } from '../app/PlaceholderPage';

export function StudentCalendarMonthlyView() {
  return <PlaceholderPage title="StudentCalendarMonthlyView" />;
}
