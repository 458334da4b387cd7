import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { MessageBarHost } from '../platform/messageBar';
import { NavigatorController, NavigatorView, type RouteSpec } from '../platform/navigator';
import { Registry, RegistryProvider } from '../platform/notifier';
import { Prefs } from '../platform/prefs';
import { resolveRoute } from '../app/routes';
import { theme } from '../app/theme';
import { createRegistry } from '../app/registry';
import { AuthService, TokenStore } from '../shell/tokenStore';

// Ripples animate after a tap has been handled; their late redraws only add noise to tests.
const testTheme = createTheme(theme, { components: { MuiButtonBase: { defaultProps: { disableRipple: true } } } });

export interface Harness {
  nav: NavigatorController;
  registry: Registry;
  /** Route names from the bottom up. */
  names: () => (string | undefined)[];
}

export interface HarnessOptions {
  /** Routes to start with, bottom first: route names or pages. */
  routes?: (string | RouteSpec)[];
  /** Keys to store before the first draw (integers as numbers). */
  prefs?: Record<string, string | number>;
  registry?: Registry;
}

export async function seedPrefs(prefs: Record<string, string | number>): Promise<void> {
  for (const [k, v] of Object.entries(prefs)) {
    if (typeof v === 'number') await Prefs.setInt(k, v);
    else await Prefs.setString(k, v);
  }
}

/** Renders the app's navigator, message bar and shared state, starting with the given routes. */
export async function renderApp(options: HarnessOptions = {}): Promise<Harness & ReturnType<typeof render>> {
  await seedPrefs(options.prefs ?? {});
  const registry = options.registry ?? createRegistry(new AuthService(new TokenStore()));
  const nav = new NavigatorController(resolveRoute);
  const routes = options.routes ?? ['/splash'];
  nav.reset(routes.map((r) => (typeof r === 'string' ? resolveRoute(r) : r)));
  let result!: ReturnType<typeof render>;
  await act(async () => {
    result = render(
      <RegistryProvider registry={registry}>
        <ThemeProvider theme={testTheme}>
          <NavigatorView controller={nav} />
          <MessageBarHost />
        </ThemeProvider>
      </RegistryProvider>,
    );
  });
  return { ...result, nav, registry, names: () => nav.names() };
}

/** Renders one screen as the only page (or above `beneath`), for screen tests. */
export function renderScreen(
  element: ReactNode,
  options: Omit<HarnessOptions, 'routes'> & { name?: string; beneath?: (string | RouteSpec)[] } = {},
) {
  const page: RouteSpec = { name: options.name, build: () => element };
  return renderApp({ ...options, routes: [...(options.beneath ?? []), page] });
}

/** Reads every stored key of the app. */
export function storedKeys(): Record<string, string | number> {
  return Prefs.snapshot();
}
