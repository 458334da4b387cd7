import { PlaceholderPage } from '../app/PlaceholderPage';

export function AdminExecutiveExamMarksEntryPage() {
  return <PlaceholderPage title="AdminExecutive::ExamMarksEntryPage" />;
}

export function ExecutiveExamMarksEntryPage() {
  return <PlaceholderPage title="Executive::ExamMarksEntryPage" />;
}
