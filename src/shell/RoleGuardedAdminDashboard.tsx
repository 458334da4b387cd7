import { ok } from '../platform/api';
import { useLoad } from '../platform/useRequest';
import { AccessDeniedPage } from './AccessDeniedPage';
import { AdminDashboard } from './AdminDashboard';
import { LoadingPage } from './LoadingPage';
import { Key, session } from './session';

/** The stored role, or the empty text when none (or none readable) is stored. */
async function getRole(): Promise<string> {
  try {
    return (await session.get(Key.role)) ?? '';
  } catch {
    return '';
  }
}

/**
 * The administrator home, for a stored role of exactly "admin": no other case, no blanks.
 * The splash screen compares the lower-cased role, so "Admin" lands here and is refused.
 */
export function RoleGuardedAdminDashboard() {
  const role = useLoad(async () => ok(await getRole()), []);
  if (role.data === undefined) return <LoadingPage />;
  return role.data === 'admin' ? <AdminDashboard /> : <AccessDeniedPage />;
}
