import { defineConfig, devices } from '@playwright/test';
import { TIME_ZONE, TODAY } from './e2e/today';

const port = Number(process.env.E2E_PORT ?? 8181);

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://localhost:${port}`,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    reducedMotion: 'reduce',
    timezoneId: TIME_ZONE,
    permissions: ['clipboard-read', 'clipboard-write'],
  },
  // The tests share one stand-in. The families' notifications test counts the demo student's seeded
  // unread notices, which the administrators' sending test adds to, so it runs before the rest.
  projects: [
    { name: 'seeded counts', testMatch: /notices\.spec\.ts$/ },
    { name: 'all', testIgnore: /notices\.spec\.ts$/, dependencies: ['seeded counts'] },
  ],
  webServer: {
    command: `node --import tsx standin/main.ts`,
    // The stand-in seeds its dated data around the day the browser's clock is set to.
    env: { PORT: String(port), ACCESS_TTL_SECONDS: '120', STANDIN_TODAY: TODAY },
    url: `http://localhost:${port}/api/health`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
