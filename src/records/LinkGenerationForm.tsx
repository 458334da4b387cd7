import { PlaceholderPage } from '../app/PlaceholderPage';

export function LinkGenerationForm() {
  return <PlaceholderPage title="LinkGenerationForm" />;
}
