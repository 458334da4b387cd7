/*
 * Follows one timetable period across two roles: the administrator adds it through the form and
 * finds it in the class list, then the student signs in and finds it in the week view. Both halves
 * use the same browser page, so the administrator must log out before the student signs in.
 */
import { expect, test } from './fixtures';
import { AdminHome, StudentHome } from './pages/homes';
import { signInAs } from './pages/signIn';
import { ViewTimetable, WeekTimetable } from './pages/timetable';

test("a period the administrator adds to Grade 5 A reaches the list and the student's week", async ({ page }) => {
  await signInAs(page, 'admin');
  const list = await new AdminHome(page).openTile('View Timetable', ViewTimetable);
  await expect(list.field('Branch')).toHaveText('Orvanel Main Campus, Chennai');
  await list.load('Grade 5', 'A');
  await expect(list.card('English (Monday)').first()).toContainText('Time: 08:50 - 09:40');
  // The slot must be empty beforehand, so a Grade 5 A period already at 14:00 stops the test here.
  await expect(list.card('Time: 14:00 - 14:45')).toHaveCount(0);

  const form = await list.addEntry();
  await form.pick('Branch', 'Orvanel Main Campus, Chennai');
  await form.pick('Class', 'Grade 5');
  await form.pick('Section', 'A');
  await form.pick('Subject - Teacher', 'Science - Karthik Raja');
  await form.pick('Day of Week', 'Wednesday');
  await form.time('Start Time', '14:00');
  await form.time('End Time', '14:45');
  await form.submit('✅ Success');

  await page.goBack();
  await list.expectShown();
  // Matches on day and time together, because another Science period on Wednesday would fit the
  // title alone.
  const added = list.card('Science (Wednesday)').filter({ hasText: 'Time: 14:00 - 14:45' });
  await expect(added).toContainText('Teacher: Karthik Raja');

  await page.goBack();
  await (await new AdminHome(page).openDrawer()).logout();
  await signInAs(page, 'student');
  await new StudentHome(page).root.getByRole('button', { name: 'Timetable', exact: true }).click();
  const week = await new WeekTimetable(page).expectShown();
  // The week opens on Monday, so Wednesday has to be chosen before its card is looked for.
  await expect(week.root.getByRole('tab', { name: 'Monday' })).toHaveAttribute('aria-selected', 'true');
  await week.day('Wednesday');
  await expect(week.card('14:00 - 14:45')).toContainText('Science');
  await expect(week.card('14:00 - 14:45')).toContainText('Teacher Karthik Raja');
});
