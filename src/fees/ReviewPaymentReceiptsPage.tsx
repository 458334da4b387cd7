import { PlaceholderPage } from '../shell/PlaceholderPage';

export function ReviewPaymentReceiptsPage() {
  return <PlaceholderPage title="ReviewPaymentReceiptsPage" />;
}
