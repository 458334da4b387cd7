/*
 * Generates a registration link for one section, copies it from the dialog and opens it in a
 * second page of the same context. The text read from the dialog is the reference for the rest:
 * the clipboard must hold exactly that string, and the new page loads it.
 */
import { expect, test } from './fixtures';
import { LinkForm, RegistrationPage } from './pages/admissions';
import { AdminHome } from './pages/homes';
import { message } from './pages/screen';
import { signInAs } from './pages/signIn';

test('an administrator generates a registration link and copies it', async ({ page, context }) => {
  await signInAs(page, 'admin');
  const form = await new AdminHome(page).openTile('Generate Reg Link', LinkForm);
  await form.choose('Select Branch', 'Orvanel Main Campus, Chennai');
  await form.choose('Select Class', 'Grade 5');
  await form.choose('Select Section', 'A');
  await form.setValidityHours('48');
  const dialog = await form.generate();

  await expect(dialog.root).toBeVisible();
  // Read before copying, because the dialog is gone once the copy is done.
  const link = (await dialog.link.textContent())!.trim();
  // The port may vary; the last segment needs at least one letter, digit, underscore or hyphen.
  expect(link).toMatch(/^http:\/\/localhost:\d+\/register\/[\w-]+$/);

  await dialog.copy();
  await expect(message(page, 'Link copied to clipboard')).toBeVisible();
  await expect(dialog.root).toBeHidden();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

  // The link leads to the stand-in's registration page for that section.
  const registration = new RegistrationPage(await context.newPage());
  await registration.open(link);
  await expect(registration.heading).toBeVisible();
  await expect(registration.section('Grade 5 A')).toBeVisible();
});
