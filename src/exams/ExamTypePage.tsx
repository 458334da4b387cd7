import { PlaceholderPage } from '../app/PlaceholderPage';

export function ExamTypePage() {
  return <PlaceholderPage title="ExamTypePage" />;
}
