/*
 * Checks for each demo role that signing in loads no further assets once the idle sign-in screen
 * has fetched them in the background.
 */
import { expect, test } from './fixtures';
import { assetRequests, backgroundFetchDone } from './pages/backgroundFetch';
import { accounts, LoginPage, RoleHome, type DemoRole } from './pages/signIn';

test.describe('signing in after the sign-in screen has been idle', () => {
  for (const role of Object.keys(accounts) as DemoRole[]) {
    test(`the ${role} home needs no code, styles or fonts from the network`, async ({ page }) => {
      const login = new LoginPage(page);
      await login.open();
      await backgroundFetchDone(page);

      // Recording starts after the background fetch is done, so its own requests do not count.
      // Starting after the sign-in would miss the requests the home makes.
      const late = assetRequests(page);
      await login.signIn(accounts[role].username, accounts[role].password);
      const home = await new RoleHome(page, role).expectShown();
      await expect(home.root.getByRole('heading', { level: 1 })).toBeVisible();
      await expect(home.root.getByRole('progressbar')).toHaveCount(0);
      // Once the fonts are ready, every face the home draws in has been asked for.
      await page.evaluate(() => document.fonts.ready);
      expect(late).toEqual([]);
    });
  }
});
