import { PlaceholderPage } from '../shell/PlaceholderPage';

export function ExamTypePage() {
  return <PlaceholderPage title="ExamTypePage" />;
}
