/*
 * Loads the signed-in user's attendance once when the page opens and shows it as a plain list of
 * dates with their statuses. The load result drives everything: ScreenState shows the spinner
 * while it is pending, and afterwards the page shows either the rows or one empty text. The page
 * keeps no state of its own beyond that request.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { api } from '../platform/api';
import { barUnlessRefused } from '../platform/messageBar';
import { ScreenState } from '../platform/ScreenState';
import { useLoad } from '../platform/useRequest';
import { PageTitleBar } from '../shell/PageTitleBar';
import { decodeOwnAttendance } from './dailyStatus';

/**
 * Built once outside the component, so each render hands ScreenState the same element.
 */
const LOADING = (
  <Box sx={{ display: 'flex', justifyContent: 'center', mt: 6 }}>
    <CircularProgress />
  </Box>
);

/** The signed-in user's own attendance, in the server's order. */
export function AttendanceViewPage() {
  // A refusal, no connection or an unreadable reply ends like an empty list, not a spinner; the
  // last two also say so.
  const attendance = useLoad((signal) => api({ path: '/api/attendance/me', auth: 'bearer', decode: decodeOwnAttendance, signal }), [], {
    onFailure: barUnlessRefused('Failed to load attendance'),
  });
  // There is no data before the first reply or after a failed one; the fallback lets both go
  // through the same length check as an empty list.
  const records = attendance.data ?? [];

  // The rows are never reordered or edited here, so their index serves as key. A missing date or
  // status is printed as empty text, which keeps the row in place.
  return (
    <div>
      <PageTitleBar title="My Attendance" />
      <ScreenState loading={attendance.loading} look={LOADING}>
        {records.length === 0 ? (
          <Typography align="center" sx={{ mt: 6 }}>
            No attendance data available
          </Typography>
        ) : (
          <List>
            {records.map((r, i) => (
              <ListItem key={i} secondaryAction={<Typography>{r.status ?? ''}</Typography>}>
                <ListItemText primary={`Date: ${r.date ?? ''}`} />
              </ListItem>
            ))}
          </List>
        )}
      </ScreenState>
    </div>
  );
}
