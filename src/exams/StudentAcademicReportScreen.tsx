import { PlaceholderPage } from '../shell/PlaceholderPage';

export function StudentAcademicReportScreen() {
  return <PlaceholderPage title="StudentAcademicReportScreen" />;
}
