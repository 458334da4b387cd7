import { expect, test, type Page } from '@playwright/test';
import { currentScreen, signInAs } from './support';

// A one-pixel PNG: the stand-in keeps only real pictures.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/** The student form as a person fills it in. */
class StudentForm {
  readonly scope;
  constructor(readonly page: Page) {
    this.scope = currentScreen(page, 'StudentFormPage');
  }

  async type(label: string, text: string) {
    await this.scope.getByRole('textbox', { name: label, exact: true }).fill(text);
  }

  async choose(label: string, option: string) {
    await this.scope.getByRole('combobox', { name: new RegExp(`^${label}`) }).click();
    await this.page.getByRole('listbox').getByRole('option', { name: option, exact: true }).click();
  }

  async pickPhoto(name: string) {
    const chooser = this.page.waitForEvent('filechooser');
    await this.scope.getByRole('button', { name: 'Select Photo' }).click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  }
}

test('an administrator adds a student with a photo and finds the student under the filter kept', async ({ page }) => {
  // The stand-in is shared by parallel tests: a name and number of this run's own.
  const stamp = String(Date.now()).slice(-6);
  const name = `Meena Das ${stamp}`;
  await signInAs(page, 'admin');
  await currentScreen(page, 'RoleGuardedAdminDashboard').getByRole('button', { name: 'Students', exact: true }).click();
  const list = currentScreen(page, 'StudentListPage');
  await expect(list.getByText('Anika Kumar (ADM1001)')).toBeVisible();

  await list.getByRole('textbox', { name: 'Name' }).fill(stamp);
  await expect(list.getByText('No students found')).toBeVisible();
  await list.getByRole('button', { name: 'Add Student' }).click();

  const form = new StudentForm(page);
  await expect(form.scope.getByRole('button', { name: 'Create Student' })).toBeVisible();
  await form.type('Admission No', `ADM${stamp}`);
  await form.type('Full Name', name);
  await form.type('Aadhar No', `7000${stamp}`);
  await form.type('PEN No', `PEN${stamp}`);
  await form.type('Date of Birth (yyyy-mm-dd)', '2015-02-01');
  await form.type('Date of Joining (yyyy-mm-dd)', '2025-06-02');
  await form.scope.getByLabel('Password').fill('Start@123');
  await form.choose('Branch', 'Orvanel Main Campus, Chennai');
  await form.choose('Class', 'Grade 5');
  await form.choose('Section', 'A');
  await form.choose('Gender', 'Female');
  await form.choose('Parent', 'Ravi Kumar');
  await form.choose('Academic Year', '2026-2027');
  await form.pickPhoto('meena.png');
  await expect(form.scope.getByText('Selected: meena.png')).toBeVisible();
  await form.scope.getByRole('button', { name: 'Create Student' }).click();

  await expect(page.getByText('Student created')).toBeVisible();
  await expect(list).toBeVisible();
  await expect(list.getByRole('textbox', { name: 'Name' })).toHaveValue(stamp);
  await expect(list.getByText(`${name} (ADM${stamp})`)).toBeVisible();
  await expect(list.getByText('Class: Grade 5, Section: A')).toHaveCount(1);
  await expect(list.getByText('Anika Kumar (ADM1001)')).toBeHidden();
});
