import { PlaceholderPage } from '../app/PlaceholderPage';

export function AdminExecutiveSendNotificationPage() {
  return <PlaceholderPage title="AdminExecutive::SendNotificationPage" />;
}

export function ExecutiveSendNotificationPage() {
  return <PlaceholderPage title="Executive::SendNotificationPage" />;
}
