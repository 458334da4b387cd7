import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { log } from '../platform/logger';
import { Key, session } from '../shell/session';
import { AttendanceViewPage } from './AttendanceViewPage';
import { MarkAttendanceScreen } from './MarkAttendanceScreen';

/**
 * One attendance entry for every role: students and parents see their own list, everyone else
 * marks a class. The role is matched exactly as stored; the server decides who may mark.
 */
export function AttendanceMarkPage() {
  const [role, setRole] = useState<string | null>(null);

  useEffect(() => {
    // Once, when the page opens; a role stored later is seen on the next opening.
    session.get(Key.role).then(setRole, (e: unknown) => {
      // A role stored as a number is no role: the page waits as it does with none.
      log.debug(`Stored role unreadable: ${String(e)}`);
    });
  }, []);

  if (role === null) {
    return (
      <Box sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  return role === 'student' || role === 'parent' ? <AttendanceViewPage /> : <MarkAttendanceScreen />;
}
