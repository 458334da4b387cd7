import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { server } from './server';
import './formDataNames';
import { resetMessageBars } from '../platform/messageBar';
import { TokenStore } from '../shell/tokenStore';
import { AuthHttp } from '../shell/authHttp';
import { resetSplashStartup } from '../shell/SplashScreen';
import { configureApi } from '../platform/api';
import { config } from '../config';
import { readToken } from '../shell/session';

configureApi({ baseUrl: config.serverUrl, readToken });

// On a loaded machine a screen's code can take over a second to load the first time; a wait
// that is met ends at once all the same.
configure({ asyncUtilTimeout: 5000 });

// A console error or a React warning fails the test that caused it.
const failOn = (kind: string) => (...args: unknown[]) => {
  throw new Error(`console.${kind}: ${args.map(String).join(' ')}`);
};

let screenWidth = 390;
/** Sets the window width that layouts and media queries see. */
export function setScreenWidth(width: number): void {
  screenWidth = width;
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

function mediaMatches(query: string): boolean {
  let ok = true;
  for (const m of query.matchAll(/\((min|max)-width:\s*([\d.]+)px\)/g)) {
    const v = parseFloat(m[2]);
    ok &&= m[1] === 'min' ? screenWidth >= v : screenWidth <= v;
  }
  return ok;
}

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  vi.spyOn(console, 'error').mockImplementation(failOn('error'));
  vi.spyOn(console, 'warn').mockImplementation(failOn('warn'));
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    value: (query: string) => ({
      matches: mediaMatches(query),
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }),
  });
  window.scrollTo = () => {};
});

beforeEach(() => {
  setScreenWidth(390);
});

afterEach(() => {
  cleanup();
  server.resetHandlers();
  localStorage.clear();
  resetMessageBars();
  TokenStore.forgetMemory();
  AuthHttp.resetForTests();
  resetSplashStartup();
  vi.useRealTimers();
});

afterAll(() => server.close());
