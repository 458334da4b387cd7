import { PlaceholderPage } from '../app/PlaceholderPage';

export function AdminExecutiveAdminPostHomeworkClassworkScreen() {
  return <PlaceholderPage title="AdminExecutive::AdminPostHomeworkClassworkScreen" />;
}

export function ExecutiveAdminPostHomeworkClassworkScreen() {
  return <PlaceholderPage title="Executive::AdminPostHomeworkClassworkScreen" />;
}
