import { test as base } from '@playwright/test';
import { NOW } from './today';

export { expect } from '@playwright/test';

/**
 * The browser tests' `test`: every page of a test starts on the same morning of TODAY. The clock
 * runs on from there, so the app's timers fire and elapsed times grow as on a device.
 */
export const test = base.extend({
  context: async ({ context }, provide) => {
    await context.clock.install({ time: NOW });
    await provide(context);
  },
});
