import { PlaceholderPage } from '../shell/PlaceholderPage';

export function StaffTimetableScreen() {
  return <PlaceholderPage title="StaffTimetableScreen" />;
}
