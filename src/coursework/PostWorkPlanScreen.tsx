import { PlaceholderPage } from '../app/PlaceholderPage';

export function PostWorkPlanScreen() {
  return <PlaceholderPage title="PostWorkPlanScreen" />;
}
