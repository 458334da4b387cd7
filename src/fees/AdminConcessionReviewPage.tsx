import { PlaceholderPage } from '../shell/PlaceholderPage';

export function AdminConcessionReviewPage() {
  return <PlaceholderPage title="AdminConcessionReviewPage" />;
}
