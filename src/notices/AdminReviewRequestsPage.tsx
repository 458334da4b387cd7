import { PlaceholderPage } from '../shell/PlaceholderPage';

export function AdminExecutiveAdminReviewRequestsPage() {
  return <PlaceholderPage title="AdminExecutive::AdminReviewRequestsPage" />;
}

export function ExecutiveAdminReviewRequestsPage() {
  return <PlaceholderPage title="Executive::AdminReviewRequestsPage" />;
}
