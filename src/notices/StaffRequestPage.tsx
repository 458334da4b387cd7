/*
 * Binds the shared request form to the staff side: one constant, built when the module loads,
 * carries the staff kind, frame, heading and endpoints, and the page component passes it on
 * without state of its own.
 */
import Typography from '@mui/material/Typography';
import { StaffScaffold } from '../shell/frames/StaffScaffold';
import { RequestForm, type RequestScreen } from './RequestForm';
import { staffKind } from './requestRules';

const screen: RequestScreen = {
  kind: staffKind,
  Frame: StaffScaffold,
  heading: <Typography variant="h6" sx={{ fontWeight: 'bold' }}>Staff Request Form</Typography>,
  submitLabel: 'Submit',
  descriptionRows: 3,
  historyPath: '/api/staff-request/staff/my-requests',
  postPath: '/api/staff-request/staff',
  strongDialogs: false,
};

/** Teachers and other staff file leave, permission and indent requests. */
export function StaffRequestPage() {
  return <RequestForm screen={screen} />;
}
