import { PlaceholderPage } from '../app/PlaceholderPage';

export function ResetUserPasswordPage() {
  return <PlaceholderPage title="ResetUserPasswordPage" />;
}
