import type { NavigatorController, RouteEntry } from '../platform/navigator';
import { Prefs } from '../platform/prefs';
import { homeRouteFor } from './roles';

/**
 * Closes a screen after a success. When closing would leave nothing, or only the sign-in
 * screen, beneath it, the screen is replaced by the home of the signed-in role instead
 * (`fallbackHome` when the stored role has none).
 */
export async function closeOrGoHome(nav: NavigatorController, entry: RouteEntry, result?: unknown, fallbackHome?: string): Promise<void> {
  const names = nav.names();
  const labels = nav.getEntries().map((e) => e.label);
  const i = nav.getEntries().indexOf(entry);
  if (i < 0) return;
  const beneath = labels.slice(0, i);
  const onlySignIn = beneath.every((l, k) => l === 'LoginScreen' || names[k] === '/' || names[k] === '/login');
  if (beneath.length > 0 && !onlySignIn) {
    nav.removeRoute(entry, result);
    return;
  }
  const role = ((await Prefs.getString('role')) ?? '').toLowerCase();
  const home = homeRouteFor(role) ?? fallbackHome;
  if (home) nav.replaceRoute(entry, nav.resolve(home), result);
  else nav.removeRoute(entry, result);
}
