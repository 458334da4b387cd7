/*
 * Takes a payment of 2000 through the executive's manual entry and checks that the student's dues
 * fall by the amounts assigned to them. The dues read before the split are the baseline for the
 * last check. The entry is opened a second time for that check, so it compares newly fetched
 * figures.
 */
import { expect, test } from './fixtures';
import { ManualPaymentEntry } from './pages/payments';
import { message } from './pages/screen';
import { signInAs } from './pages/signIn';
import { dayFromToday } from './today';

/** The demo student (README). */
const ANIKA = '101';

/**
 * Splits the date string and rebuilds it in UTC, so the machine's time zone cannot move the month:
 * "2027-01-03" becomes "03 Jan 2027". Date.UTC counts months from 0, hence m - 1.
 */
const shownDate = (offset: number) => {
  const { ymd } = dayFromToday(offset);
  const [y, m, d] = ymd.split('-').map(Number);
  return `${String(d).padStart(2, '0')} ${new Date(Date.UTC(y, m - 1, d)).toLocaleString('en-US', { month: 'short', timeZone: 'UTC' })} ${y}`;
};

test('the demo executive splits a payment over two dues, which are lower by the split when fetched again', async ({ page }) => {
  await signInAs(page, 'executive');
  let entry = await ManualPaymentEntry.openFromHome(page);
  await entry.fill({ 'Student ID': ANIKA, 'Student Name': 'Anika Kumar' });
  await entry.fetchDues();
  await entry.fill({ 'Amount Paid ₹': '2000', 'Payment Mode (Cash/UPI)': 'Cash', 'Paid To': 'Front Office' });

  let settlement = await entry.openSettlement();
  await expect(settlement.root.getByRole('heading', { name: 'Settle Overpaid - Anika Kumar' })).toBeVisible();
  const before = await settlement.dues();
  // This term's tuition, overdue, and transport, due soon (the seed's dates around today).
  expect(before.map((d) => d.title)).toEqual([`Tuition Fee (${shownDate(-10)})`, `Transport Fee (${shownDate(20)})`]);
  // The parts add up to the amount entered: 1500.50 + 499.50 = 2000.
  await settlement.confirm({ 'Tuition Fee': '1500.50', 'Transport Fee': '499.50' });
  await entry.expectShown();
  await entry.submit();
  await expect(message(page, '✅ Payment recorded successfully')).toBeVisible();
  await expect(page.locator('[data-current="true"][data-screen="ExecutiveDashboard"]')).toBeVisible();

  entry = await ManualPaymentEntry.openFromHome(page);
  await entry.fill({ 'Student ID': ANIKA });
  await entry.fetchDues();
  settlement = await entry.openSettlement();
  // Compared in whole paise, 1500.50 being 150050, and relative to the first reading, so the
  // starting dues need not be known.
  expect((await settlement.dues()).map((d) => d.duePaise)).toEqual([before[0].duePaise - 150050, before[1].duePaise - 49950]);
});
