/*
 * Follows a fee from plan to due: a plan is created, a fee structure is built on it, the fee is
 * assigned to two students, and one of them is looked up on the manual payment page. Each stage
 * picks by label what the stage before created, so the order cannot change. The test goes back to
 * the home between stages.
 */
import { expect, test } from './fixtures';
import { AdminHome } from './pages/homes';
import { AdminManualPayment, AssignFees, FeeStructureForm, PlanPageModel } from './pages/feeSetup';
import { message } from './pages/screen';
import { signInAs } from './pages/signIn';

/** Back to the administrator's home through the frame's bottom bar. */
async function home(page: import('@playwright/test').Page): Promise<AdminHome> {
  // Relies on the bottom bar, so it works from pages that show one; the wait for the home lets the
  // next tile be opened right away.
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Home' }).click();
  return new AdminHome(page).expectShown();
}

// Two students whose dues no other test settles: the fee tests share one stand-in.
const KABIR = { id: '103', name: 'Kabir Reddy' };

test('the demo administrator sets up a fee, assigns it to two students, and it shows among their dues', async ({ page }) => {
  await signInAs(page, 'admin');
  let admin = new AdminHome(page);

  const plans = await admin.openTile('Fee Plans', PlanPageModel);
  // The name is typed with spaces around it, while the later steps look for 'Library Plan' without
  // them.
  await plans.addPlan('  Library Plan ', 'Books for the year', 'Yearly');
  await expect(message(page, 'Plan created successfully')).toBeVisible();
  await expect(plans.card('Library Plan')).toContainText('Type: Yearly');

  admin = await home(page);
  const form = await admin.openTile('Fee Structure', FeeStructureForm);
  await form.choose('Select Branch', 'Orvanel Main Campus, Chennai');
  await form.choose('Select Class', 'Grade 5');
  // The option joins the name and type of the plan made above, and does not exist until that plan
  // is saved.
  await form.choose('Select Payment Plan', 'Library Plan (Yearly)');
  await form.choose('Fee Type', 'Book Fee');
  await form.fill({ Amount: '750', 'Term (e.g. Term 1)': 'Annual' });
  await form.create();
  await expect(message(page, 'Fee Structure created')).toBeVisible();

  admin = await home(page);
  const assign = await admin.openTile('Assign Fees', AssignFees);
  await assign.choose('Select Branch', 'Orvanel Main Campus, Chennai');
  await assign.choose('Select Class', 'Grade 5');
  await assign.tick('students', KABIR.name);
  await assign.tick('students', 'Sara Iyer');
  // The chip's label is put together from the fee type and amount entered before: 'Book Fee' and
  // 750.
  await assign.tick('fees', 'Book Fee - ₹750');
  await assign.assign();
  await expect(message(page, 'Fees assigned successfully')).toBeVisible();
  // After a successful assignment the selection is cleared, so the chip is no longer pressed.
  await expect(assign.chip('students', KABIR.name)).toHaveAttribute('aria-pressed', 'false');

  admin = await home(page);
  const payment = await admin.openTile('Manual Payments', AdminManualPayment);
  await payment.fill({ 'Student ID': KABIR.id, 'Student Name': KABIR.name });
  await payment.fetchDues();
  await payment.fill({ 'Amount Paid ₹': '750' });
  // One matching row is enough, whatever other dues the student has. The pattern is fixed at the
  // start only, so text after the amount does not matter.
  expect(await payment.settlementRows()).toContainEqual(expect.stringMatching(/^Book Fee \(-\)Due: ₹750\.00/));
});
