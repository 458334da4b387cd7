import { PlaceholderPage } from '../app/PlaceholderPage';

export function AdminConcessionReviewPage() {
  return <PlaceholderPage title="AdminConcessionReviewPage" />;
}
