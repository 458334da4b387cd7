import { PlaceholderPage } from '../shell/PlaceholderPage';

export function FeeStructurePage() {
  return <PlaceholderPage title="FeeStructurePage" />;
}
