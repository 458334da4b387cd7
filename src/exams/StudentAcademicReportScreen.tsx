import { PlaceholderPage } from '../app/PlaceholderPage';

export function StudentAcademicReportScreen() {
  return <PlaceholderPage title="StudentAcademicReportScreen" />;
}
