import { expect, test, type Page } from '@playwright/test';
import { currentScreen, signInAs } from './support';

/** "MMMM yyyy" of a month (1..12). */
function monthTitle(year: number, month: number): string {
  return new Date(year, month - 1, 15).toLocaleString('en-US', { month: 'long', year: 'numeric' });
}

/** The signed-in student's attendance as the server holds it, read with the stored token. */
function attendanceOf(page: Page, studentId: number): Promise<{ date: string; status: string }[]> {
  return page.evaluate(async (id) => {
    const token = JSON.parse(localStorage.getItem('kelvo.token') ?? '{}').v;
    const res = await fetch(`/api/attendance/student/${id}`, { headers: { Authorization: `Bearer ${token}` } });
    return res.json();
  }, studentId);
}

test('the demo student opens the attendance calendar from the home and pages back a month', async ({ page }) => {
  await signInAs(page, 'student');
  await page.getByRole('button', { name: 'Attendance', exact: true }).click();

  const calendar = currentScreen(page, 'StudentAttendanceCalendar');
  await expect(calendar).toBeVisible();
  // The month of the browser's own calendar, which is the app's today.
  const [year, month] = await page.evaluate(() => [new Date().getFullYear(), new Date().getMonth() + 1]);
  const [prevYear, prevMonth] = month === 1 ? [year - 1, 12] : [year, month - 1];
  await expect(calendar.getByRole('heading', { name: monthTitle(year, month) })).toBeVisible();

  await calendar.getByRole('button', { name: 'Previous month' }).click();
  await expect(calendar.getByRole('heading', { name: monthTitle(prevYear, prevMonth) })).toBeVisible();

  const prefix = `${prevYear}-${String(prevMonth).padStart(2, '0')}-`;
  const entries = (await attendanceOf(page, 101)).filter((r) => r.date.startsWith(prefix));
  const dayOf = (status: string) => Number(entries.find((r) => r.status === status)!.date.slice(8));
  const cell = (day: number) => calendar.locator(`[data-day="${day}"]`);

  await expect(cell(dayOf('Present'))).toHaveCSS('background-color', 'rgb(129, 199, 132)');
  await expect(cell(dayOf('Absent'))).toHaveCSS('background-color', 'rgb(239, 154, 154)');
  await expect(cell(dayOf('Half Day Leave')).locator('[data-half="left"]')).toHaveCSS('background-color', 'rgb(129, 199, 132)');
  await expect(cell(dayOf('Half Day Leave')).locator('[data-half="right"]')).toHaveCSS('background-color', 'rgb(239, 154, 154)');
  await expect(calendar.getByRole('group', { name: 'Present' })).toHaveText(/^[1-9]\d*(\.5)?Present$/);

  await calendar.getByRole('button', { name: 'Next month' }).click();
  await expect(calendar.getByRole('heading', { name: monthTitle(year, month) })).toBeVisible();
});
