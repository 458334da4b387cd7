import { PlaceholderPage } from '../app/PlaceholderPage';

export function StaffTimetableScreen() {
  return <PlaceholderPage title="StaffTimetableScreen" />;
}
