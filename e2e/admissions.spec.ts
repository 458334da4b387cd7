import { expect, test, type Locator, type Page } from '@playwright/test';
import { currentScreen, signInAs } from './support';

/** The registration-link form as an administrator uses it. */
class LinkForm {
  readonly screen: Locator;
  constructor(readonly page: Page) {
    this.screen = currentScreen(page, 'LinkGenerationForm');
  }

  async open(): Promise<void> {
    await currentScreen(this.page, 'RoleGuardedAdminDashboard').getByRole('button', { name: 'Generate Reg Link', exact: true }).click();
    await expect(this.screen).toBeVisible();
  }

  async choose(label: string, option: string): Promise<void> {
    await this.page.getByRole('combobox', { name: label }).click();
    await this.page.getByRole('option', { name: option, exact: true }).click();
  }
}

test('an administrator generates a registration link and copies it', async ({ page, context }) => {
  await signInAs(page, 'admin');
  const form = new LinkForm(page);
  await form.open();
  await form.choose('Select Branch', 'Orvanel Main Campus, Chennai');
  await form.choose('Select Class', 'Grade 5');
  await form.choose('Select Section', 'A');
  await page.getByRole('textbox', { name: 'Validity (in hours)' }).fill('48');
  await page.getByRole('button', { name: 'Generate Link' }).click();

  const dialog = page.getByRole('dialog', { name: 'Link Generated' });
  await expect(dialog).toBeVisible();
  const link = (await dialog.getByText(/\/register\//).textContent())!.trim();
  expect(link).toMatch(/^http:\/\/localhost:\d+\/register\/[\w-]+$/);

  await dialog.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByText('Link copied to clipboard')).toBeVisible();
  await expect(dialog).toBeHidden();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

  // The link leads to the stand-in's registration page for that section.
  const registration = await context.newPage();
  await registration.goto(link);
  await expect(registration.getByRole('heading', { name: 'Student Registration' })).toBeVisible();
  await expect(registration.getByText('Grade 5 A')).toBeVisible();
});
