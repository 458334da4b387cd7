import { PlaceholderPage } from '../shell/PlaceholderPage';

export function PostWorkPlanScreen() {
  return <PlaceholderPage title="PostWorkPlanScreen" />;
}
