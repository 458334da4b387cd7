import { PlaceholderPage } from '../shell/PlaceholderPage';

export function AdminExecutiveAdminPostHomeworkClassworkScreen() {
  return <PlaceholderPage title="AdminExecutive::AdminPostHomeworkClassworkScreen" />;
}

export function ExecutiveAdminPostHomeworkClassworkScreen() {
  return <PlaceholderPage title="Executive::AdminPostHomeworkClassworkScreen" />;
}
