import { PlaceholderPage } from '../app/PlaceholderPage';

export function FeeStructurePage() {
  return <PlaceholderPage title="FeeStructurePage" />;
}
