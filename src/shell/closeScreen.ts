import type { NavigatorController, RouteEntry } from '../platform/navigator';
import { homeRouteFor } from './roles';
import { Key, session } from './session';

/**
 * Closes a screen after a success. When closing would leave nothing, or only the sign-in
 * screen, beneath it, the screen is replaced by a home instead: `home` where the screen names
 * one, else the home of the stored role (`fallbackHome` when that role has none).
 */
export async function closeOrGoHome(
  nav: NavigatorController,
  entry: RouteEntry,
  options: { result?: unknown; home?: string; fallbackHome?: string } = {},
): Promise<void> {
  const entries = nav.getEntries();
  const i = entries.indexOf(entry);
  if (i < 0) return;
  const beneath = entries.slice(0, i);
  const onlySignIn = beneath.every((e) => e.label === 'LoginScreen' || e.name === '/' || e.name === '/login');
  if (beneath.length > 0 && !onlySignIn) {
    nav.removeRoute(entry, options.result);
    return;
  }
  const home = options.home ?? homeRouteFor(((await session.get(Key.role)) ?? '').toLowerCase()) ?? options.fallbackHome;
  if (!entry.active) return;
  if (home) nav.replaceRoute(entry, nav.resolve(home), options.result);
  else nav.removeRoute(entry, options.result);
}
