/*
 * Signs in with each demo account and checks the home it reaches, then tries a wrong password.
 */
import { expect, test } from './fixtures';
import { accounts, LoginPage, signInAs, type DemoRole } from './pages/signIn';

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
    await expect(login.error('Incorrect username or password')).toBeVisible();
    // The error alone is not enough: the sign-in screen must still be the one shown.
    await login.expectShown();
  });
});
