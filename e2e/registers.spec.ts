import { expect, test, type Page } from '@playwright/test';
import { currentScreen, signInAs } from './support';

/** Opens one of the teacher home's attendance options. */
async function openFromHome(page: Page, option: 'Mark Attendance' | 'Attendance History', screen: string) {
  await expect(currentScreen(page, 'TeacherDashboard')).toBeVisible();
  await page.getByRole('region', { name: 'My Tracker' }).getByRole('button', { name: 'Attendance' }).click();
  await page.getByRole('dialog', { name: 'Attendance Options' }).getByRole('button', { name: option }).click();
  await expect(currentScreen(page, screen)).toBeVisible();
}

async function submitRegister(page: Page) {
  await page.getByRole('button', { name: 'Submit Attendance' }).click();
  const confirm = page.getByRole('dialog', { name: 'Confirm Attendance Submission' });
  await expect(confirm).toBeVisible();
  return confirm;
}

test('the demo teacher marks today with two absentees once, then corrects one', async ({ page }) => {
  await signInAs(page, 'teacher');
  await openFromHome(page, 'Mark Attendance', 'MarkAttendanceScreen');

  for (const name of ['Anika Kumar', 'Kabir Reddy']) {
    const box = page.getByRole('checkbox', { name });
    await expect(box).toBeChecked();
    await box.click();
    await expect(box).not.toBeChecked();
  }
  const confirm = await submitRegister(page);
  await expect(confirm).toContainText('Absent: 2');
  await expect(confirm.getByRole('list', { name: 'Absent Students' }).getByRole('listitem')).toHaveText(['Anika Kumar', 'Kabir Reddy']);
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  const done = page.getByRole('dialog', { name: '🎉 Attendance Submitted' });
  await expect(done).toContainText('Attendance has been successfully submitted.');
  await done.getByRole('button', { name: 'OK' }).click();

  // A second marking of the same day is refused.
  await openFromHome(page, 'Mark Attendance', 'MarkAttendanceScreen');
  await (await submitRegister(page)).getByRole('button', { name: 'Confirm' }).click();
  const already = page.getByRole('dialog', { name: '⚠️ Already Submitted' });
  await expect(already).toContainText('Attendance for this date has already been submitted.');
  await already.getByRole('button', { name: 'OK' }).click();
  await expect(currentScreen(page, 'MarkAttendanceScreen')).toBeVisible();
  await page.goBack();

  await openFromHome(page, 'Attendance History', 'AttendanceHistoryScreen');
  const kabir = page.getByRole('region', { name: 'Kabir Reddy' });
  await expect(kabir.getByRole('combobox', { name: 'Status' })).toHaveText('Absent');
  await kabir.getByRole('combobox', { name: 'Status' }).click();
  await page.getByRole('option', { name: 'Late' }).click();
  await kabir.getByRole('textbox', { name: 'Remarks' }).fill('bus came late');
  await kabir.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Record updated')).toBeVisible();
  await expect(kabir.getByRole('combobox', { name: 'Status' })).toHaveText('Late');
  await expect(kabir.getByRole('textbox', { name: 'Remarks' })).toHaveValue('bus came late');
});
