import { PlaceholderPage } from '../shell/PlaceholderPage';

export function AdminExecutiveExamMarksEntryPage() {
  return <PlaceholderPage title="AdminExecutive::ExamMarksEntryPage" />;
}

export function ExecutiveExamMarksEntryPage() {
  return <PlaceholderPage title="Executive::ExamMarksEntryPage" />;
}
