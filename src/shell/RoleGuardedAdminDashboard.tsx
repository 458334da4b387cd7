import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Prefs } from '../platform/prefs';
import { AccessDeniedPage } from './AccessDeniedPage';
import { AdminDashboard } from './AdminDashboard';

/** The stored role, or the empty text when none (or none readable) is stored. */
async function getRole(): Promise<string> {
  try {
    return (await Prefs.getString('role')) ?? '';
  } catch {
    return '';
  }
}

/**
 * The administrator home, for a stored role of exactly "admin": no other case, no blanks.
 * The splash screen compares the lower-cased role, so "Admin" lands here and is refused.
 */
export function RoleGuardedAdminDashboard() {
  const [role, setRole] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void getRole().then((r) => live && setRole(r));
    return () => {
      live = false;
    };
  }, []);
  if (role === null) {
    return (
      <Box sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  return role === 'admin' ? <AdminDashboard /> : <AccessDeniedPage />;
}
