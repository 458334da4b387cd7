import { expect, test, type Page } from '@playwright/test';
import { currentScreen, signInAs } from './support';

/** The app's own stored keys (the preferences store keeps them under its prefix). */
const storedKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kelvo.')));

test.describe('role frames', () => {
  test('an administrator signs out from the drawer and Back stays on the sign-in screen', async ({ page }) => {
    await signInAs(page, 'admin');
    await expect(page.getByRole('heading', { name: 'Admin Panel' })).toBeVisible();
    expect(await storedKeys(page)).toContain('kelvo.token');

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();

    await expect(currentScreen(page, 'LoginScreen')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    expect(await storedKeys(page)).toEqual([]);

    await page.goBack();
    await expect(currentScreen(page, 'LoginScreen')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Admin Panel' })).toHaveCount(0);
    await expect(page.locator('[data-screen="RoleGuardedAdminDashboard"]')).toHaveCount(0);
  });
});
