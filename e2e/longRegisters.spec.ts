import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { TeacherHome } from './pages/homes';
import { LongRegister } from './pages/longRegisters';
import { signInAs } from './pages/signIn';
import { TODAY } from './today';

// The demo teacher's section, as a large school's would be: 2,000 students, listed by name.
const STUDENTS = Array.from({ length: 2000 }, (_, i) => ({
  id: 900_001 + i,
  full_name: `Student ${String(i + 1).padStart(4, '0')}`,
  admission_no: `LR${900_001 + i}`,
}));

/** The day as the register's button shows it, dd-MM-yyyy. */
const SHOWN_TODAY = TODAY.split('-').reverse().join('-');

async function openLongRegister(page: Page): Promise<LongRegister> {
  await page.route('**/api/attendance/students?*', (route) => route.fulfill({ json: STUDENTS }));
  await signInAs(page, 'teacher');
  return new TeacherHome(page).openAttendance('Mark Attendance', LongRegister);
}

test('the teacher scrolls a register of 2,000 students far down and marks one absent', async ({ page }) => {
  const register = await openLongRegister(page);
  await expect(register.presentTick('Student 0001')).toBeChecked();
  // Only the cards in view and a few more are drawn.
  expect(await register.list.getByRole('listitem').count()).toBeLessThan(60);

  const tick = await register.scrollTo('Student 1500');
  await expect(tick).toBeChecked();
  await tick.click();
  await expect(tick).not.toBeChecked();

  const confirmation = await register.submit();
  await expect(confirmation.root).toContainText('Present: 1999');
  await expect(confirmation.root).toContainText('Absent: 1');
  await expect(confirmation.absentees).toHaveText(['Student 1500']);
});

test.describe('on a phone 360 pixels wide', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test("the register's tools fit the screen without scrolling sideways, the whole day shown", async ({ page }) => {
    const register = await openLongRegister(page);
    const day = register.day(SHOWN_TODAY);
    await expect(day).toHaveText(SHOWN_TODAY);
    for (const control of [register.selectAll, register.deselectAll, day]) {
      const box = await control.boundingBox();
      expect(box).not.toBeNull();
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width).toBeLessThanOrEqual(360);
    }
    // Nothing of the day's text is cut off inside its button, nor the row scrolled to show it.
    expect(await day.evaluate((b) => b.scrollWidth <= b.clientWidth)).toBe(true);
    expect(await day.locator('..').evaluate((row) => row.scrollWidth <= row.clientWidth)).toBe(true);
  });
});
