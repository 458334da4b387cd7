import { PlaceholderPage } from '../app/PlaceholderPage';

export function ClassSubjectAssignmentPage() {
  return <PlaceholderPage title="ClassSubjectAssignmentPage" />;
}
