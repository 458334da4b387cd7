import { PlaceholderPage } from '../app/PlaceholderPage';

export function AcademicYearPromotionPage() {
  return <PlaceholderPage title="AcademicYearPromotionPage" />;
}
