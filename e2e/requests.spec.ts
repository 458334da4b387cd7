/*
 * Sends a leave request through its whole round: posted by the student, approved by the
 * administrator, read again by the student. The three sign-ins share one page, so the stored
 * session is cleared between them. The dates are fixed: the request is posted on 13 January 2027
 * for the 14th.
 */
import { expect, test } from './fixtures';
import { AdminHome, StudentHome } from './pages/homes';
import { RequestForm, ReviewRequests } from './pages/requests';
import { message } from './pages/screen';
import { signInAs } from './pages/signIn';

test('a student’s leave for tomorrow is approved by the administrator and comes back approved', async ({ page }) => {
  await signInAs(page, 'student');
  await new StudentHome(page).root.getByRole('button', { name: 'Request', exact: true }).click();
  const form = await new RequestForm(page).expectShown();
  // The same day in both fields makes a leave of one day, shown to the reviewer as "14 Jan 2027 to
  // 14 Jan 2027".
  await form.pickDay('From Date', 14);
  await form.pickDay('To Date', 14);
  await form.describe('Dentist appointment in the morning.');
  await form.root.getByRole('button', { name: 'Submit Request' }).click();
  const done = page.getByRole('dialog');
  await expect(done.getByText('Request submitted successfully')).toBeVisible();
  await done.getByRole('button', { name: 'OK' }).click();
  await new StudentHome(page).expectShown();

  // The app keeps its sign-in token in localStorage; without clearing it the student would still
  // be signed in.
  await page.evaluate(() => localStorage.clear());
  await signInAs(page, 'admin');
  const review = await new AdminHome(page).openTile('Review Requests', ReviewRequests);
  await review.search('anika');
  const dialog = await review.view('Posted Date: 13 Jan 2027');
  await expect(dialog.getByText('Date: 14 Jan 2027 to 14 Jan 2027')).toBeVisible();
  await expect(dialog.getByText('Student: Anika Kumar (ADM1001)')).toBeVisible();
  await dialog.getByRole('button', { name: 'Approve' }).click();
  await expect(message(page, 'Request Approved successfully!')).toBeVisible();
  // An approved request leaves the list under review.
  await expect(review.card('Posted Date: 13 Jan 2027')).toHaveCount(0);

  await page.evaluate(() => localStorage.clear());
  await signInAs(page, 'student');
  await new StudentHome(page).root.getByRole('button', { name: 'Request', exact: true }).click();
  const again = await new RequestForm(page).expectShown();
  await expect(again.historyCard('14 January 2027 - 14 January 2027')).toContainText('APPROVED');
});
