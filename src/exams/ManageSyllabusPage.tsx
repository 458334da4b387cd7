import { PlaceholderPage } from '../app/PlaceholderPage';

export function ManageSyllabusPage() {
  return <PlaceholderPage title="ManageSyllabusPage" />;
}
