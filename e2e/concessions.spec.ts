/*
 * Changes one student's concession directly, approves another concession from the review list, and
 * reads both results in the assigned fees overview. The two parts share the server's data, so the
 * overview is opened afresh at the end to show what the approval did. Between tiles the test
 * returns to the home by the bottom bar.
 */
import { expect, test } from './fixtures';
import { AdminHome } from './pages/homes';
import { AssignedFeesOverview, ConcessionReview } from './pages/concessions';
import { message } from './pages/screen';
import { signInAs } from './pages/signIn';

const BRANCH = 'Orvanel Main Campus, Chennai';
const SECTION = 'Grade 5 - A';

async function home(page: import('@playwright/test').Page): Promise<AdminHome> {
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Home' }).click();
  return new AdminHome(page).expectShown();
}

test('the demo administrator changes a concession, approves a request, and sees both in the overview', async ({ page }) => {
  await signInAs(page, 'admin');
  let admin = new AdminHome(page);

  let overview = await admin.openTile('Assigned Fees', AssignedFeesOverview);
  await overview.viewSection(BRANCH, SECTION);
  // Kept so the later check can ask for a drop of 500 without depending on what else the student
  // owes.
  const before = await overview.totalPayable('Anika Kumar');
  expect(await overview.block('Anika Kumar', 'Tuition Fee')).toEqual(['Tuition Fee', 'Amount: ₹15000.0', 'Concession: ₹2500.0', 'Final: ₹12500.0']);

  const editor = await overview.edit('Anika Kumar');
  await editor.setConcession(/^Transport Fee/, '500');
  await editor.save();
  await expect(message(page, 'Fees updated successfully')).toBeVisible();
  await overview.expectShown();
  // The total is a plain number, on which an ordinary expect does not retry; polling reads it
  // again until the new figure is shown.
  await expect.poll(() => overview.totalPayable('Anika Kumar')).toBe(before - 500);
  expect(await overview.block('Anika Kumar', 'Transport Fee')).toEqual(['Transport Fee', 'Amount: ₹3000.0', 'Concession: ₹500.0', 'Final: ₹2500.0']);

  admin = await home(page);
  const review = await admin.openTile('Concession Review', ConcessionReview);
  await expect(review.cards()).toHaveCount(2);
  // The student is taken from whichever card comes first: cutting ' - Tuition Fee' off the end of
  // its label leaves the name used in the last check.
  const title = (await review.cards().first().getAttribute('aria-label'))!;
  const student = title.replace(/ - Tuition Fee$/, '');
  await expect(review.cards().first()).toContainText('Requested Concession: ₹1500');
  await review.approve(title);
  await expect(message(page, 'Concession Approved successfully ✅')).toBeVisible();
  await expect(review.cards()).toHaveCount(1);
  // One card fewer does not tell which one left, so the approved title itself must be gone too.
  await expect(review.root.getByRole('group', { name: title, exact: true })).toHaveCount(0);

  admin = await home(page);
  overview = await admin.openTile('Assigned Fees', AssignedFeesOverview);
  await overview.viewSection(BRANCH, SECTION);
  // The approved 1500 comes off the amount: 15000 - 1500 = 13500.
  expect(await overview.block(student, 'Tuition Fee')).toEqual(['Tuition Fee', 'Amount: ₹15000.0', 'Concession: ₹1500.0', 'Final: ₹13500.0']);
});
