import { PlaceholderPage } from '../shell/PlaceholderPage';

export function AdminExecutiveManageExamPage() {
  return <PlaceholderPage title="AdminExecutive::ManageExamPage" />;
}

export function ExecutiveManageExamPage() {
  return <PlaceholderPage title="Executive::ManageExamPage" />;
}
