import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { apiUrl } from '../config';
import { bearerHeader } from '../shell/authHeaders';
import { send } from '../platform/http';
import { log } from '../platform/logger';
import { useMounted } from '../platform/navigator';
import { decodeOwnAttendance, type OwnAttendanceRow } from './dailyStatus';
import { PageTitleBar } from '../shell/PageTitleBar';

/** The signed-in user's own attendance, in the server's order. */
export function AttendanceViewPage() {
  const mounted = useMounted();
  const [records, setRecords] = useState<OwnAttendanceRow[]>([]);
  const [isLoading, setIsLoading] = useState(true);

  const fetchAttendance = async () => {
    try {
      const reply = await send({ method: 'GET', url: apiUrl('/api/attendance/me'), headers: await bearerHeader() });
      if (!mounted()) return;
      if (reply.status === 200) setRecords(decodeOwnAttendance(reply.body));
    } catch (e) {
      // No connection or an unreadable reply ends like a refusal: the empty list, not a spinner.
      log.debug(`Own attendance not loaded: ${String(e)}`);
    }
    if (mounted()) setIsLoading(false);
  };

  useEffect(() => {
    // Once, when the page opens.
    void fetchAttendance();
  }, []);

  return (
    <div>
      <PageTitleBar title="My Attendance" />
      {isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 6 }}>
          <CircularProgress />
        </Box>
      ) : records.length === 0 ? (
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
    </div>
  );
}
