import { PlaceholderPage } from '../shell/PlaceholderPage';

export function AdminExecutiveManualPaymentEntryPage() {
  return <PlaceholderPage title="AdminExecutive::ManualPaymentEntryPage" />;
}

export function ExecutiveManualPaymentEntryPage() {
  return <PlaceholderPage title="Executive::ManualPaymentEntryPage" />;
}
