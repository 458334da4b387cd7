import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useMounted, useNavigator, useRoute } from '../platform/navigator';
import { appRegistry } from '../platform/notifier';
import { isJsonObject, parseJson, textForm } from '../platform/json';
import { Prefs } from '../platform/prefs';
import { AuthHttp } from './authHttp';
import { TokenStore } from './tokenStore';
import { homeRouteFor, refreshUnreadCountOfRole } from './roles';

let startupChecked = false;

/** For tests: the next splash screen behaves as the first of the app. */
export function resetSplashStartup(): void {
  startupChecked = false;
}

/**
 * A reload while a parent was acting for a child ends that: the parent's token comes back,
 * as the student frame's "Parent" tab would do.
 */
async function endChildSessionLeftByReload(): Promise<void> {
  if (startupChecked) return;
  startupChecked = true;
  const parentToken = await Prefs.getString('impersonated_by');
  if (parentToken === null) return;
  await Prefs.setString('token', parentToken);
  await Prefs.remove('impersonated_by');
  await Prefs.remove('selected_child');
}

/** Decides where a user goes: sign-in, or the home of the user's role. */
export function SplashScreen() {
  const nav = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const authHttp = AuthHttp._instance;
    const tokenStore = new TokenStore();

    const goToLogin = () => {
      if (mounted()) nav.replaceRoute(route, nav.resolve('/'));
    };

    const bootstrap = async () => {
      await endChildSessionLeftByReload();
      const refresh = await tokenStore.getRefresh();
      const access = await tokenStore.getAccess();
      if (!refresh && !access) return goToLogin();
      try {
        const reply = await authHttp.get('/api/auth/me');
        if (reply.status !== 200) return goToLogin();
        const user = parseJson(reply.body);
        if (!isJsonObject(user)) throw new Error('The current user is not an object');
        const raw = user['role'];
        const role = (raw === undefined || raw === null ? '' : textForm(raw)).toLowerCase();
        if (!mounted()) return;
        await refreshUnreadCountOfRole(appRegistry(), role);
        if (!mounted()) return;
        const home = homeRouteFor(role);
        if (!home) return goToLogin();
        nav.replaceRoute(route, nav.resolve(home));
      } catch {
        goToLogin();
      }
    };
    void bootstrap();
  }, [nav, route, mounted]);

  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}
