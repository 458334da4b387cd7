import { useEffect } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { MessageBarHost } from '../platform/messageBar';
import { NavigatorController, NavigatorView } from '../platform/navigator';
import { config } from '../config';
import { resolveRoute } from './routes';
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

export function MyApp({ navigator }: { navigator: NavigatorController }) {
  useEffect(() => {
    document.title = config.appTitle;
    return navigator.attachHistory(window);
  }, [navigator]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorView controller={navigator} />
      <MessageBarHost />
    </ThemeProvider>
  );
}
