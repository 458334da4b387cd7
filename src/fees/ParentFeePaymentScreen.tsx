import { PlaceholderPage } from '../app/PlaceholderPage';

export function ParentFeePaymentScreen() {
  return <PlaceholderPage title="ParentFeePaymentScreen" />;
}
