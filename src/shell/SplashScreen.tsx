import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { ok, type Result } from '../platform/api';
import { isJsonObject, parseJson, textForm } from '../platform/json';
import { useNavigator, useRoute } from '../platform/navigator';
import { appRegistry } from '../platform/notifier';
import { useLoad } from '../platform/useRequest';
import { AuthHttp } from './authHttp';
import { homeRouteFor, refreshUnreadCountOfRole } from './roles';
import { Key, session } from './session';
import { TokenStore } from './tokenStore';

const SIGN_IN = '/';

let startupCheck: Promise<void> | null = null;

/** For tests: the next splash screen behaves as the first of the app. */
export function resetSplashStartup(): void {
  startupCheck = null;
}

/**
 * A reload while a parent was acting for a child ends that: the parent's token comes back,
 * as the student frame's "Parent" tab would do. Once per start of the app.
 */
function endChildSessionLeftByReload(): Promise<void> {
  startupCheck ??= (async () => {
    const parentToken = await session.get(Key.impersonatedBy);
    if (parentToken === null) return;
    await session.set(Key.token, parentToken);
    await session.remove(Key.impersonatedBy);
    await session.remove(Key.selectedChild);
  })();
  return startupCheck;
}

/**
 * Where the user goes: the sign-in screen without a stored sign-in, or when the server does not
 * know the user or the role; else the role's home, once the role's unread count is fresh.
 */
async function startingRoute(signal: AbortSignal): Promise<Result<string>> {
  await endChildSessionLeftByReload();
  const tokenStore = new TokenStore();
  const refresh = await tokenStore.getRefresh();
  const access = await tokenStore.getAccess();
  if (!refresh && !access) return ok(SIGN_IN);
  try {
    const reply = await AuthHttp._instance.get('/api/auth/me');
    if (reply.status !== 200) return ok(SIGN_IN);
    const user = parseJson(reply.body);
    if (!isJsonObject(user)) return ok(SIGN_IN);
    const raw = user['role'];
    const role = (raw === undefined || raw === null ? '' : textForm(raw)).toLowerCase();
    // A splash screen gone meanwhile refreshes nothing.
    if (signal.aborted) return ok(SIGN_IN);
    await refreshUnreadCountOfRole(appRegistry(), role);
    return ok(homeRouteFor(role) ?? SIGN_IN);
  } catch {
    return ok(SIGN_IN);
  }
}

/** Decides where a user goes: sign-in, or the home of the user's role. */
export function SplashScreen() {
  const nav = useNavigator();
  const route = useRoute();
  // Only a splash screen still shown moves on.
  useLoad(startingRoute, [], { onReady: (target) => nav.replaceRoute(route, nav.resolve(target)) });

  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}
