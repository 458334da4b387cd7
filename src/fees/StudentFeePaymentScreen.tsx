import { PlaceholderPage } from '../shell/PlaceholderPage';

export function StudentFeePaymentScreen() {
  return <PlaceholderPage title="StudentFeePaymentScreen" />;
}
