import { PlaceholderPage } from '../app/PlaceholderPage';

export function HomeworkSubjectListScreen() {
  return <PlaceholderPage title="HomeworkSubjectListScreen" />;
}
