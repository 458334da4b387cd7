/*
 * Signs an administrator out from the drawer and makes sure that neither the stored session nor
 * the browser's Back brings the home back. The stored keys are read before and after: the token
 * has to be there first, or the empty list at the end would prove nothing.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AdminHome } from './pages/homes';
import { LoginPage, signInAs } from './pages/signIn';

/** The app's own stored keys (the preferences store keeps them under its prefix). */
const storedKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kelvo.')));

test.describe('role frames', () => {
  test('an administrator signs out from the drawer and Back stays on the sign-in screen', async ({ page }) => {
    await signInAs(page, 'admin');
    const home = new AdminHome(page);
    await expect(home.title).toBeVisible();
    expect(await storedKeys(page)).toContain('kelvo.token');

    await (await home.openDrawer()).logout();

    const login = await new LoginPage(page).expectShown();
    await expect(login.loginButton).toBeVisible();
    expect(await storedKeys(page)).toEqual([]);

    await page.goBack();
    await login.expectShown();
    // A count of zero is stricter than hidden: no matching element may remain in the document.
    await expect(home.title).toHaveCount(0);
    await expect(home.inStack).toHaveCount(0);
  });
});
