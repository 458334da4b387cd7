import { PlaceholderPage } from '../shell/PlaceholderPage';

export function ParentFeePaymentScreen() {
  return <PlaceholderPage title="ParentFeePaymentScreen" />;
}
