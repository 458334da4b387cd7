import { PlaceholderPage } from '../shell/PlaceholderPage';

export function ManageSyllabusPage() {
  return <PlaceholderPage title="ManageSyllabusPage" />;
}
