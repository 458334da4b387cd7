/*
 * Marks a section's attendance as the teacher, tries to mark it again, and corrects one record in
 * the history. The steps build on each other: the second marking is refused because of the first,
 * and the record corrected is one of the first marking's absentees.
 */
import { expect, test } from './fixtures';
import { TeacherHome } from './pages/homes';
import { AttendanceHistory, MarkAttendance } from './pages/registers';
import { message } from './pages/screen';
import { signInAs } from './pages/signIn';

test('the demo teacher marks today with two absentees once, then corrects one', async ({ page }) => {
  await signInAs(page, 'teacher');
  const home = new TeacherHome(page);
  let register = await home.openAttendance('Mark Attendance', MarkAttendance);

  // Pupils start ticked as present, so a click marks an absentee.
  for (const name of ['Anika Kumar', 'Kabir Reddy']) {
    const tick = register.presentTick(name);
    await expect(tick).toBeChecked();
    await tick.click();
    await expect(tick).not.toBeChecked();
  }
  const confirmation = await register.submit();
  await expect(confirmation.root).toContainText('Absent: 2');
  await expect(confirmation.absentees).toHaveText(['Anika Kumar', 'Kabir Reddy']);
  await confirmation.confirm();
  await expect(register.submitted.root).toContainText('Attendance has been successfully submitted.');
  await register.submitted.ok();

  // A second marking of the same day is refused.
  register = await home.openAttendance('Mark Attendance', MarkAttendance);
  // The refusal comes after the confirmation, not when the register is opened a second time.
  await (await register.submit()).confirm();
  await expect(register.alreadySubmitted.root).toContainText('Attendance for this date has already been submitted.');
  await register.alreadySubmitted.ok();
  await register.expectShown();
  // After the refusal the register stays on screen, so the test goes back to reach the home's
  // buttons.
  await page.goBack();

  const history = await home.openAttendance('Attendance History', AttendanceHistory);
  const kabir = history.record('Kabir Reddy');
  await expect(kabir.status).toHaveText('Absent');
  await kabir.correct('Late', 'bus came late');
  await expect(message(page, 'Record updated')).toBeVisible();
  await expect(kabir.status).toHaveText('Late');
  await expect(kabir.remarks).toHaveValue('bus came late');
});
