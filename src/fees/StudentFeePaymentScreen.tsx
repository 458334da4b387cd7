import { PlaceholderPage } from '../app/PlaceholderPage';

export function StudentFeePaymentScreen() {
  return <PlaceholderPage title="StudentFeePaymentScreen" />;
}
