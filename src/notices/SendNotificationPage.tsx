import { PlaceholderPage } from '../shell/PlaceholderPage';

export function AdminExecutiveSendNotificationPage() {
  return <PlaceholderPage title="AdminExecutive::SendNotificationPage" />;
}

export function ExecutiveSendNotificationPage() {
  return <PlaceholderPage title="Executive::SendNotificationPage" />;
}
