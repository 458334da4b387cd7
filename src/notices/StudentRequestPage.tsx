/*
 * Sets up the shared request form for students through one module-level constant, which differs
 * from the staff page's in having a class-teacher path, a fourth description row, strong dialogs,
 * and its own endpoints, heading and submit label.
 */
import Typography from '@mui/material/Typography';
import { StudentScaffold } from '../shell/frames/StudentScaffold';
import { RequestForm, type RequestScreen } from './RequestForm';
import { studentKind } from './requestRules';

const screen: RequestScreen = {
  kind: studentKind,
  Frame: StudentScaffold,
  heading: <Typography variant="h6" sx={{ color: 'secondary.main', fontWeight: 'bold' }}>Submit Request</Typography>,
  submitLabel: 'Submit Request',
  descriptionRows: 4,
  historyPath: '/api/request/student/my-requests',
  postPath: '/api/request/student',
  teachersPath: '/api/class-teacher/',
  strongDialogs: true,
};

/** Students file leave, appointment, permission and support requests. */
export function StudentRequestPage() {
  return <RequestForm screen={screen} />;
}
