import { startTransition, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import { NavigatorController, NavigatorView } from '../platform/navigator';
import { appRegistry, RegistryProvider } from '../platform/notifier';
import { config } from '../config';
import { homeRouteFor, homeRouteOfRole } from '../shell/roles';
import { Key, session } from '../shell/session';
import { resolveRoute } from './routes';
import { preloadScreen, type ScreenName } from './screens';
import { theme } from './theme';

/*
 * On a phone network the round trip, not the processor, decides how soon a home is drawn. So
 * what a home needs beyond its data is fetched before "Login" is pressed: while the sign-in screen
 * waits for a person, the frames' and homes' code and the frames' fonts come in the background.
 */

const START_SCREENS: readonly ScreenName[] = ['SplashScreen', 'LoginScreen'];
const SIGN_IN: ScreenName = 'LoginScreen';

/** The page's root says how far the background fetch is: "running", then "done". */
const STATE = 'backgroundFetch';

const homeOf = (route: string) => resolveRoute(route).label as ScreenName;

/** Every role's home, each once. */
const homeScreens = (): ScreenName[] => [...new Set(Object.values(homeRouteOfRole).map(homeOf))];

/**
 * Lays out text in each face the frames and homes use, out of sight, so that the browser fetches
 * the fonts it would pick for them, and only those: a system face may stand first in a stack.
 */
async function loadFrameFonts(): Promise<void> {
  const { PLAYFAIR, TIMES } = await import('../shell/frames/frameParts');
  const text = `${config.schoolName} ABCDEFGHIJKLMNOPQRSTUVWXYZ abcdefghijklmnopqrstuvwxyz 0123456789`;
  const faces = [`700 20px ${PLAYFAIR}`, `700 20px ${TIMES}`, ...[400, 500, 700].map((w) => `${w} 16px ${theme.typography.fontFamily}`)];
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:fixed;left:-10000px;top:0;visibility:hidden;pointer-events:none;white-space:nowrap';
  for (const font of faces) {
    const line = document.createElement('div');
    line.style.font = font;
    line.textContent = text;
    probe.append(line);
  }
  document.body.append(probe);
  try {
    // Laying the text out starts the loads; `ready` settles once they are done.
    void probe.offsetWidth;
    await document.fonts.ready;
  } finally {
    probe.remove();
  }
}

/**
 * Draws each frame once around a home's loading look, off the document, and throws the drawing
 * away: the first real drawing after "Login" then finds the frames' styles in place and their
 * code compiled, some 20 ms sooner on a desktop and more on a phone. It reaches no network (the
 * frames draw no pictures) and, as a transition, gives way to typing.
 */
async function rehearseFrames(): Promise<void> {
  const [admin, executive, staff, student, parent, { ShimmerLoader, TrackerGrid }, { HomeTile, TileGrid }, { DashboardTile }] = await Promise.all([
    import('../shell/frames/AdminScaffold'),
    import('../shell/frames/ExecutiveScaffold'),
    import('../shell/frames/StaffScaffold'),
    import('../shell/frames/StudentScaffold'),
    import('../shell/frames/ParentScaffold'),
    import('../shell/HomeHeader'),
    import('../shell/tiles'),
    import('../shell/TeacherDashboard'),
  ]);
  const frames = [admin.AdminScaffold, executive.ExecutiveScaffold, staff.StaffScaffold, student.StudentScaffold, parent.ParentScaffold];
  const none = () => {};
  const stage = new NavigatorController(resolveRoute);
  stage.reset([
    {
      build: () =>
        frames.map((Frame, i) => (
          <Frame key={i} currentIndex={0}>
            <ShimmerLoader />
            <TileGrid columns={3} label="">
              <HomeTile title="" icon={null} color="#fff" aspectRatio={1} gap={8} fontSize={12} maxLines={2} onTap={none} />
            </TileGrid>
            <TrackerGrid gridSx={{}}>
              <DashboardTile title="" icon={null} color="#fff" onTap={none} />
            </TrackerGrid>
          </Frame>
        )),
    },
  ]);
  const root = createRoot(document.createElement('div'));
  try {
    await new Promise<void>((drawn) =>
      startTransition(() =>
        root.render(
          <ThemeProvider theme={theme}>
            <RegistryProvider registry={appRegistry()}>
              <NavigatorView controller={stage} />
              <Drawn then={drawn} />
            </RegistryProvider>
          </ThemeProvider>,
        ),
      ),
    );
  } finally {
    root.unmount();
  }
}

/** Tells when everything before it is committed. */
function Drawn({ then }: { then: () => void }) {
  useEffect(then, [then]);
  return null;
}

let homesFetched: Promise<void> | null = null;

/** Fetches what every role's home needs, once; after a failure the next call tries again. */
export function prefetchHomes(): Promise<void> {
  homesFetched ??= (async () => {
    document.documentElement.dataset[STATE] = 'running';
    await Promise.all(homeScreens().map(preloadScreen));
    await loadFrameFonts();
    await rehearseFrames();
    document.documentElement.dataset[STATE] = 'done';
  })().catch(() => {
    delete document.documentElement.dataset[STATE];
    homesFetched = null;
  });
  return homesFetched;
}

const afterNextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 50);
}

/**
 * While the sign-in screen is shown: once it has drawn and the page is idle, and again on each
 * keystroke there (a no-op once done), fetch what the homes need. The home of a role stored by an
 * earlier visit is loaded at once, while the splash screen asks the server who is signed in.
 */
export function prefetchForSignIn(nav: NavigatorController): () => void {
  let stopped = false;
  let waiting = false;
  const signingIn = () => !stopped && nav.top?.label === SIGN_IN;
  const onNavigate = () => {
    if (!signingIn() || waiting) return;
    waiting = true;
    preloadScreen(SIGN_IN)
      .then(afterNextPaint)
      .then(() =>
        whenIdle(() => {
          waiting = false;
          if (signingIn()) void prefetchHomes();
        }),
      )
      .catch(() => {
        // the sign-in screen's own code did not come: its next showing tries again
        waiting = false;
      });
  };
  const onInput = () => {
    if (signingIn()) void prefetchHomes();
  };
  void session.get(Key.role).then(
    (role) => {
      const home = homeRouteFor((role ?? '').toLowerCase());
      if (home && !stopped) void preloadScreen(homeOf(home)).catch(() => {});
    },
    () => {},
  );
  const unsubscribe = nav.subscribe(onNavigate);
  document.addEventListener('input', onInput, true);
  onNavigate();
  return () => {
    stopped = true;
    unsubscribe();
    document.removeEventListener('input', onInput, true);
  };
}

/**
 * Whether the splash and sign-in screens are loaded. Drawn before, their first page would be a
 * lazy one, and the toolkit holds back what follows a blank frame.
 */
export function useStartScreensLoaded(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    void Promise.allSettled(START_SCREENS.map(preloadScreen)).then(() => {
      if (live) setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return loaded;
}
