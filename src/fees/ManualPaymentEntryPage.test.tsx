/*
 * Takes the manual payment page from dues to recorded payment: a student id fetches the dues, the
 * settlement page splits the amount among them, and submitting posts the payment with that split.
 * Most of the longer tests bring the form to the point of submission with fillAndSplit, then
 * change one thing, such as the id, the amount or the reply, and check which bar appears and
 * whether a payment was sent. Bars pile up within a test, so assertions look at the full list, its
 * last entry or one it contains.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import type { RouteSpec } from '../platform/navigator';
import { renderScreen } from '../test/render';
import { answer, gate, ok, to, type Replies, type Sent } from '../test/requests';
import { AdminExecutiveManualPaymentEntryPage, ExecutiveManualPaymentEntryPage } from './ManualPaymentEntryPage';
import { basic, DUES_PATH, empty, fetchError, offlineDues, PAYMENT_PATH, refused } from './paymentScenarios';

const RED_ACCENT = '#FF5252';
const GREEN = '#4CAF50';
/**
 * Lies under the page so that leaving it after a success is visible as h.names() being just
 * /below.
 */
const BELOW: RouteSpec = { name: '/below', build: () => <p>below</p> };

const box = (name: string) => screen.getByRole('textbox', { name });
const press = (name: string) => userEvent.click(screen.getByRole('button', { name }));
const bars = () => pendingBars().map((b) => [b.message, b.background]);
const payments = (sent: Sent[]) => to(sent, 'POST', '/api/payment/manual-entry');

/** Replaces a field's text (pasted: typing key by key is slow and tells nothing more here). */
async function typeInto(name: string, text: string) {
  // Clearing also focuses the field, which is where the paste then lands.
  await userEvent.clear(box(name));
  if (text !== '') await userEvent.paste(text);
}

/**
 * The returned log belongs to these replies; a later call to answer within a test starts a log of
 * its own.
 */
async function open(replies: Replies[], { role = 'admin', Page = AdminExecutiveManualPaymentEntryPage, alone = false } = {}) {
  const sent = answer(...replies);
  const h = await renderScreen(<Page />, { prefs: { token: 'T1', role }, beneath: alone ? [] : [BELOW] });
  await screen.findByRole('button', { name: 'Fetch Dues' });
  return { sent, h };
}

/**
 * Returns without waiting for the reply, which lets a test press again while an earlier fetch is
 * still open.
 */
async function fetchDues(id = '101') {
  await typeInto('Student ID', id);
  await press('Fetch Dues');
}

/** Opens the settlement page; its rows as shown. */
async function openSettlement() {
  await press('Settle Fee Dues');
  const list = await screen.findByRole('list');
  return within(list).getAllByRole('listitem');
}

const settleField = (feeType: string) => screen.getByRole('textbox', { name: `Settle ₹ ${feeType}` }) as HTMLInputElement;

/** Types a share per due and confirms. */
async function settle(shares: Record<string, string>) {
  await openSettlement();
  for (const [feeType, text] of Object.entries(shares)) {
    await userEvent.clear(settleField(feeType));
    if (text !== '') await userEvent.paste(text);
  }
  await press('Confirm Settlement');
}

/** The usual form: dues of 101, 1000 paid in cash, split 600 and 400. */
async function fillAndSplit(sent: Sent[]) {
  await fetchDues();
  // Settling before the dues are there would give No dues to settle, so the request is awaited
  // first.
  await waitFor(() => expect(to(sent, 'GET', '/api/payment/student-dues/101')).toHaveLength(1));
  await typeInto('Student Name', 'Anika Kumar');
  await typeInto('Amount Paid ₹', '1000');
  await typeInto('Payment Mode (Cash/UPI)', 'Cash');
  await typeInto('Paid To', 'Front Office');
  await settle({ 'Tuition Fee': '600', 'Transport Fee': '400' });
  await screen.findByRole('button', { name: '✅ Submit Payment' });
}

beforeEach(() => {
  // Fakes Date alone, because waitFor and userEvent depend on real timers. Months count from 0, so
  // 2 is March and the page must show 2025-03-05.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Late evening west of UTC: the UTC date is already the next day.
  vi.setSystemTime(new Date(2025, 2, 5, 22, 30));
});

describe('ManualPaymentEntryPage', () => {
  // The stored role picks the frame, not the component: the admin export still draws the Executive
  // Panel for executive. The match is exact, so Executive with a capital and an empty role both
  // get the Admin Panel.
  it.each([
    ['executive', AdminExecutiveManualPaymentEntryPage, 'Executive Panel'],
    ['executive', ExecutiveManualPaymentEntryPage, 'Executive Panel'],
    ['admin', ExecutiveManualPaymentEntryPage, 'Admin Panel'],
    ['Executive', ExecutiveManualPaymentEntryPage, 'Admin Panel'],
    ['', ExecutiveManualPaymentEntryPage, 'Admin Panel'],
  ])('draws the frame of the stored role %j', async (role, Page, title) => {
    await open([basic], { role, Page });
    expect(screen.getByRole('heading', { name: title })).toBeVisible();
  });

  it('fetches the dues, hands them to the split and records the payment with the split', async () => {
    const { sent, h } = await open([basic]);
    expect(screen.getByRole('heading', { name: 'Admin Panel' })).toBeVisible();
    expect(screen.getByRole('heading', { name: '🧾 Manual Payment Entry' })).toBeVisible();
    expect(screen.getByText('Date: 2025-03-05')).toBeVisible();

    await fetchDues();
    await typeInto('Student Name', 'Anika Kumar');
    await typeInto('Amount Paid ₹', '1000');
    await typeInto('Payment Mode (Cash/UPI)', 'Cash');
    await typeInto('Remarks (optional)', 'March fees');

    // Only dues with an assignment id reach the split; final_due wins over amount_due.
    const rows = await openSettlement();
    expect(screen.getByRole('heading', { name: 'Settle Overpaid - Anika Kumar' })).toBeVisible();
    expect(rows).toHaveLength(2);
    expect(rows[0]).toHaveTextContent(/^Tuition Fee \(05 Jan 2025\)Due: ₹600\.00Settle ₹/);
    expect(rows[1]).toHaveTextContent(/^Transport Fee \(-\)Due: ₹500\.00Settle ₹/);
    // Shares start at 0.00, so nothing is allocated until someone types it.
    expect([settleField('Tuition Fee').value, settleField('Transport Fee').value]).toEqual(['0.00', '0.00']);
    for (const [feeType, share] of [['Tuition Fee', '600'], ['Transport Fee', '400']]) {
      await userEvent.clear(settleField(feeType));
      await userEvent.paste(share);
    }
    await press('Confirm Settlement');

    await press('✅ Submit Payment');
    await waitFor(() => expect(h.names()).toEqual(['/below']));
    expect(bars()).toEqual([['✅ Payment recorded successfully', GREEN]]);
    expect(sent.map((s) => [s.method, s.path, s.authorization, s.contentType])).toEqual([
      ['GET', '/api/payment/student-dues/101', 'Bearer T1', null],
      ['POST', '/api/payment/manual-entry', 'Bearer T1', 'application/json'],
    ]);
    // Compared as text to pin the key order and the decimals. Paid To is left blank in this test
    // and goes out as an empty string, so it does not block a submit. The shares 600 and 400 add
    // up to the 1000 paid.
    expect(sent[1].body).toBe(
      '{"student_id":101,"status":"Approved","amount_paid":1000.0,"payment_mode":"Cash","paid_to":"","remarks":"March fees",' +
        '"payment_date":"2025-03-05","settlements":[{"fee_assignment_id":11,"allocated_amount":600.0},{"fee_assignment_id":12,"allocated_amount":400.0}]}',
    );
  });

  it('takes the payment date from the picker, and keeps it when the picker is cancelled', async () => {
    await open([basic]);
    // The second row selects day 9 and cancels, so the date from the first row must remain. Day
    // cells can be found by number alone because the clock sits in March 2025.
    for (const [day, button, shown] of [['3', 'OK', '2025-03-03'], ['9', 'Cancel', '2025-03-03']]) {
      await press('Choose payment date');
      const picker = await screen.findByRole('dialog');
      await userEvent.click(within(picker).getByRole('gridcell', { name: day }));
      await userEvent.click(within(picker).getByRole('button', { name: button }));
      expect(await screen.findByText(`Date: ${shown}`)).toBeVisible();
    }
  });

  it('shows the confirmed split again, keeps it after Back, and drops it when the dues are fetched again', async () => {
    const { sent } = await open([basic]);
    await fillAndSplit(sent);

    // Reopened: the shares confirmed before. Back changes nothing.
    await openSettlement();
    expect([settleField('Tuition Fee').value, settleField('Transport Fee').value]).toEqual(['600.00', '400.00']);
    // Emptying a share and leaving with Back must not touch the confirmed split, so the payment
    // below still carries 600 and 400.
    await userEvent.clear(settleField('Tuition Fee'));
    await press('Back');
    await press('✅ Submit Payment');
    await waitFor(() => expect(payments(sent)).toHaveLength(1));
    expect(JSON.parse(payments(sent)[0].body).settlements).toEqual([
      { fee_assignment_id: 11, allocated_amount: 600 },
      { fee_assignment_id: 12, allocated_amount: 400 },
    ]);
  });

  it('asks for a new split once the dues are fetched again', async () => {
    const { sent } = await open([basic]);
    await fillAndSplit(sent);
    // The same student is fetched again, yet the split goes: a newly loaded list of dues voids it
    // even if the content is equal.
    await fetchDues();
    await waitFor(() => expect(to(sent, 'GET', '/api/payment/student-dues/101')).toHaveLength(2));
    await openSettlement();
    expect([settleField('Tuition Fee').value, settleField('Transport Fee').value]).toEqual(['0.00', '0.00']);
    await press('Back');
    await press('✅ Submit Payment');
    expect(bars()).toEqual([['Fill all fields and do settlement', RED_ACCENT]]);
    expect(payments(sent)).toEqual([]);
  });

  it('refuses a split confirmed for another student or another amount', async () => {
    const { sent } = await open([basic]);
    await fillAndSplit(sent);
    // One field is wrong per round: first 102 with 1000, then, with the id put back at the end of
    // the round, 101 with 1200.
    for (const [field, text] of [['Student ID', '102'], ['Amount Paid ₹', '1200']]) {
      await typeInto(field, text);
      await press('✅ Submit Payment');
      expect(bars().at(-1)).toEqual(['Settle again: the student or the amount changed', RED_ACCENT]);
      await typeInto('Student ID', '101');
    }
    expect(payments(sent)).toEqual([]);
    // The same amount written another way is the same amount.
    await typeInto('Amount Paid ₹', ' 1000.00 ');
    await press('✅ Submit Payment');
    await waitFor(() => expect(payments(sent)).toHaveLength(1));
    expect(JSON.parse(payments(sent)[0].body)).toMatchObject({ student_id: 101, amount_paid: 1000 });
  });

  // Number would read 0x1A as 26, so the last row shows that plain digits are required and not
  // just something convertible.
  it.each([
    ['an empty student id', '', 'Invalid student ID'],
    ['a student id that is no whole number', '12abc', 'Invalid student ID'],
    ['a hexadecimal student id', '0x1A', 'Invalid student ID'],
  ])('refuses %s and sends nothing', async (_case, id, message) => {
    const { sent } = await open([basic]);
    await fetchDues(id);
    expect(bars()).toEqual([[message, RED_ACCENT]]);
    expect(sent).toEqual([]);
    expect(box('Student ID')).toHaveValue(id);
  });

  it('keeps the dues and the split it had after a load that fails', async () => {
    const { sent } = await open([basic]);
    await fillAndSplit(sent);
    // Besides an error reply and no connection, two replies do arrive but are caught in decoding:
    // an object where an array belongs, and final_due as the text 600, not a number.
    const failures: [Replies, string][] = [
      [fetchError, '❌ Failed to fetch dues: Exception: Failed to load dues'],
      [offlineDues, '❌ Failed to fetch dues: Failed to fetch'],
      [{ [DUES_PATH]: ok({ dues: [] }) }, '❌ Failed to fetch dues: the dues reply is not a JSON array'],
      [{ [DUES_PATH]: ok('[{"fee_assignment_id": 11, "final_due": "600"}]') }, '❌ Failed to fetch dues: final_due is not a number'],
    ];
    for (const [failing, message] of failures) {
      // Swaps the replies under the open page, so the next fetch fails while the form and its
      // split stay in place.
      answer(basic, failing);
      await fetchDues();
      await waitFor(() => expect(bars()).toContainEqual([message, RED_ACCENT]));
    }
    await press('✅ Submit Payment');
    await waitFor(() => expect(bars()).toContainEqual(['✅ Payment recorded successfully', GREEN]));
  });

  it('has no dues to settle before a fetch, nor for a student who owes nothing', async () => {
    const { sent } = await open([empty]);
    // Pressed once before any fetch and once after an empty answer; both give the same bar.
    await press('Settle Fee Dues');
    await fetchDues();
    await waitFor(() => expect(sent).toHaveLength(1));
    await press('Settle Fee Dues');
    expect(bars()).toEqual([
      ['No dues to settle', RED_ACCENT],
      ['No dues to settle', RED_ACCENT],
    ]);
  });

  it('opens the split with 0 for an amount that is no number, and then cannot submit', async () => {
    const { sent } = await open([basic]);
    await fetchDues();
    await waitFor(() => expect(sent).toHaveLength(1));
    await typeInto('Amount Paid ₹', '12abc');
    // Confirms the 0.00 shares as they stand. They add up to the 0 used for the unreadable amount,
    // so the split goes through and it is the submit that refuses.
    await settle({});
    await press('✅ Submit Payment');
    expect(bars()).toEqual([['Fill all fields and do settlement', RED_ACCENT]]);
    expect(payments(sent)).toEqual([]);
    expect(box('Amount Paid ₹')).toHaveValue('12abc');
  });

  it('stays open with every field after a refusal, and sends a payment once however often it is pressed', async () => {
    const { sent, h } = await open([basic, refused]);
    await fillAndSplit(sent);
    await press('✅ Submit Payment');
    await waitFor(() => expect(bars()).toEqual([['❌ Failed: Allocation exceeds due for Tuition Fee', RED_ACCENT]]));
    // The payment page has no route name, so it appears as undefined on top of /below: the refusal
    // did not close it.
    expect(h.names()).toEqual(['/below', undefined]);
    expect([box('Student ID'), box('Amount Paid ₹'), box('Paid To')].map((b) => (b as HTMLInputElement).value)).toEqual(['101', '1000', 'Front Office']);

    const held = gate();
    const again = answer(basic, { [PAYMENT_PATH]: { status: 200, body: {}, gate: held.promise } });
    await press('✅ Submit Payment');
    // This second press comes while the reply is held and must not send a second payment.
    await press('✅ Submit Payment');
    await act(async () => held.release());
    await waitFor(() => expect(h.names()).toEqual(['/below']));
    expect(payments(again)).toHaveLength(1);
  });

  it('drops the dues of an older press when the id changed meanwhile', async () => {
    const held = gate();
    // The reply for 101 is held while 102 answers at once, so the older reply arrives last. If it
    // were applied, Old Fee with 5.00 would replace New Fee with 50.00.
    const { sent } = await open([basic, { [DUES_PATH]: { status: 200, body: '[{"fee_assignment_id": 90, "fee_type": "Old Fee", "final_due": 5}]', gate: held.promise }, 'GET /api/payment/student-dues/102': ok('[{"fee_assignment_id": 21, "fee_type": "New Fee", "final_due": 50}]') }]);
    await fetchDues('101');
    await fetchDues('102');
    await waitFor(() => expect(sent).toHaveLength(2));
    await act(async () => held.release());
    const rows = await openSettlement();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toHaveTextContent(/^New Fee \(-\)Due: ₹50\.00/);
  });

  it('lands on the executive home after a success when it was the only page', async () => {
    const { sent, h } = await open([basic], { role: 'executive', Page: ExecutiveManualPaymentEntryPage, alone: true });
    await fillAndSplit(sent);
    await press('✅ Submit Payment');
    // With no route beneath there is nothing to go back to, so the dashboard takes the page's
    // place as the single entry, found here by its label.
    await waitFor(() => expect(h.nav.getEntries().map((e) => e.label)).toEqual(['ExecutiveDashboard']));
  });
});
