import { useEffect, useState } from 'react';
import { Prefs } from '../platform/prefs';
import { AccessDeniedPage } from './AccessDeniedPage';
import { AdminDashboard } from './AdminDashboard';
import { LoadingPage } from './LoadingPage';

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
  if (role === null) return <LoadingPage />;
  return role === 'admin' ? <AdminDashboard /> : <AccessDeniedPage />;
}
