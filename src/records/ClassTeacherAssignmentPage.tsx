import { PlaceholderPage } from '../app/PlaceholderPage';

export function ClassTeacherAssignmentPage() {
  return <PlaceholderPage title="ClassTeacherAssignmentPage" />;
}
