/*
 * Pages the attendance calendar back a month and forward again, and compares the colours of its
 * days with the records the server holds for the student. Month titles and the date prefix are
 * worked out from today, so no month is written into the test.
 */
import { expect, test } from './fixtures';
import { StudentAttendanceCalendar } from './pages/attendance';
import { StudentHome } from './pages/homes';
import { signInAs } from './pages/signIn';
import { attendanceOf } from './server';
import { monthFromToday } from './today';

test('the demo student opens the attendance calendar from the home and pages back a month', async ({ page }) => {
  await signInAs(page, 'student');
  const calendar = await new StudentHome(page).openAttendance(StudentAttendanceCalendar);
  const thisMonth = monthFromToday(0);
  const lastMonth = monthFromToday(-1);
  await expect(calendar.monthTitle(thisMonth.title)).toBeVisible();

  await calendar.previousMonth();
  await expect(calendar.monthTitle(lastMonth.title)).toBeVisible();

  const entries = (await attendanceOf(page, 101)).filter((r) => r.date.startsWith(lastMonth.prefix));
  // Picks the first day with that status and cuts the day out of the date: '2027-01-03' gives
  // '03', then 3. Last month must hold such a record, or the lookup throws.
  const dayOf = (status: string) => Number(entries.find((r) => r.status === status)!.date.slice(8));

  await expect(calendar.day(dayOf('Present'))).toHaveCSS('background-color', 'rgb(129, 199, 132)');
  await expect(calendar.day(dayOf('Absent'))).toHaveCSS('background-color', 'rgb(239, 154, 154)');
  // A half day joins both colours: the left half has the green of Present, the right half the red
  // of Absent.
  await expect(calendar.dayHalf(dayOf('Half Day Leave'), 'left')).toHaveCSS('background-color', 'rgb(129, 199, 132)');
  await expect(calendar.dayHalf(dayOf('Half Day Leave'), 'right')).toHaveCSS('background-color', 'rgb(239, 154, 154)');
  // A count such as '17Present' or '17.5Present' passes, '0Present' does not.
  await expect(calendar.count('Present')).toHaveText(/^[1-9]\d*(\.5)?Present$/);

  await calendar.nextMonth();
  await expect(calendar.monthTitle(thisMonth.title)).toBeVisible();
});
