import { useEffect } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { MessageBarHost } from '../platform/messageBar';
import { NavigatorController, NavigatorView, type LoneBack } from '../platform/navigator';
import { config } from '../config';
import { homeRouteFor } from '../shell/roles';
import { Key, session } from '../shell/session';
import { prefetchForSignIn, useStartScreensLoaded } from './prefetch';
import { resolveRoute } from './routes';
import { isFrameless } from './screens';
import { theme } from './theme';

/**
 * The root: title, theme, the route table and the initial route "/splash". As with any
 * initial route that begins with "/", the history starts with "/" beneath it.
 */
export function createRootNavigator(): NavigatorController {
  const nav = new NavigatorController(resolveRoute);
  nav.reset([resolveRoute('/'), resolveRoute('/splash')]);
  return nav;
}

/** A plain page alone on the stack goes back to the role's home instead of leaving the app. */
export function loneBackToHome(nav: NavigatorController): LoneBack {
  return {
    keeps: (top) => isFrameless(top.label),
    back: (top) =>
      void (async () => {
        const home = homeRouteFor(((await session.get(Key.role)) ?? '').toLowerCase());
        if (home && top.active) nav.replaceRoute(top, nav.resolve(home));
      })(),
  };
}

export function MyApp({ navigator }: { navigator: NavigatorController }) {
  const startScreensLoaded = useStartScreensLoaded();
  useEffect(() => {
    document.title = config.appTitle;
    return navigator.attachHistory(window, loneBackToHome(navigator));
  }, [navigator]);
  useEffect(() => prefetchForSignIn(navigator), [navigator]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {startScreensLoaded && <NavigatorView controller={navigator} />}
      <MessageBarHost />
    </ThemeProvider>
  );
}
