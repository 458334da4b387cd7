/*
 * Checks two edge cases of the page frame: where a message bar sits in relation to the bottom
 * tabs, and where the browser's Back leads from a page without a frame. Both start from the
 * administrator's home.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AdminHome } from './pages/homes';
import { message, Screen } from './pages/screen';
import { signInAs } from './pages/signIn';
import { BranchList } from './pages/structure';

/** The administrators' marking page, a plain page with no frame of its own. */
class AdminMarkAttendance extends Screen {
  constructor(page: Page) {
    super(page, 'AdminExecutive::AdminMarkAttendanceScreen');
  }
}

test.describe('frames at the edges', () => {
  test('a message bar shows above the bottom bar, not over its tabs', async ({ page }) => {
    await signInAs(page, 'admin');
    const branches = await new AdminHome(page).openTile('Branches', BranchList);
    // The time in the name keeps it distinct when the test runs again against the same server.
    await branches.create({ name: `Orvanel Ipoh ${Date.now()}`, address: '1 Jalan Sultan', country: 'Malaysia', currency: 'MYR' });
    const bar = await message(page, 'Saved successfully').boundingBox();
    const tabs = await branches.root.getByRole('navigation', { name: 'Sections' }).boundingBox();
    // Positions count from the top, so the bar's lower edge may at most touch the tabs: 600 + 48 =
    // 648 passes with tabs at 650. A missing box gives null, which fails as well.
    expect(bar && tabs && bar.y + bar.height <= tabs.y).toBe(true);
  });

  test("Back on a plain page alone on the stack goes to the role's home", async ({ page }) => {
    await signInAs(page, 'admin');
    const home = new AdminHome(page);
    await (await home.openDrawer()).open('Mark Attendance', AdminMarkAttendance);
    await page.goBack();
    await home.expectShown();
    await expect(home.title).toBeVisible();
  });
});
