import { PlaceholderPage } from '../app/PlaceholderPage';

export function ReviewPaymentReceiptsPage() {
  return <PlaceholderPage title="ReviewPaymentReceiptsPage" />;
}
