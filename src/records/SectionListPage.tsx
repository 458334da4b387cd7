import { PlaceholderPage } from '../app/PlaceholderPage';

export function SectionListPage() {
  return <PlaceholderPage title="SectionListPage" />;
}
