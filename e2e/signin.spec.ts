import { expect, test } from '@playwright/test';
import { accounts, currentScreen, LoginPage, signInAs, type DemoRole } from './support';

test.describe('sign-in', () => {
  for (const role of Object.keys(accounts) as DemoRole[]) {
    test(`${role} lands on the home of the role`, async ({ page }) => {
      await signInAs(page, role);
    });
  }

  test('a wrong password shows the server detail and stays', async ({ page }) => {
    const login = new LoginPage(page);
    await login.open();
    await login.signIn(accounts.teacher.username, 'wrong');
    await expect(page.getByText('Incorrect username or password')).toBeVisible();
    await expect(currentScreen(page, 'LoginScreen')).toBeVisible();
  });
});
