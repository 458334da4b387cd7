import { PlaceholderPage } from '../shell/PlaceholderPage';

export function HomeworkSubjectListScreen() {
  return <PlaceholderPage title="HomeworkSubjectListScreen" />;
}
