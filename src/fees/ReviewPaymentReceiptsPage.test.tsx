/*
 * Exercises the receipt review page and its dialog by rendering the page against scripted server
 * replies. Each test opens the page, acts as a user would, and then checks the screen, the
 * requests that were sent and the message bars that are pending. Small helpers read cards and
 * fields by their accessible names, so those labels are part of what the tests depend on. The date
 * is frozen for each test because the picker's range ends today.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pendingBars } from '../platform/messageBar';
import { Prefs } from '../platform/prefs';
import { renderScreen } from '../test/render';
import { answer, gate, offline, ok, status, to, type Replies, type Sent } from '../test/requests';
import { ReviewPaymentReceiptsPage } from './ReviewPaymentReceiptsPage';
import { basic, empty, fetchError, fetchOffline, notAList, PENDING_PATH, receiptWith, REVIEW_PATH } from './reviewScenarios';

/**
 * Bar backgrounds by which the tests tell a failure from a success.
 */
const RED_ACCENT = '#FF5252';
const GREEN = '#4CAF50';

/**
 * Pairs each message with its background, so one assertion covers wording and colour together.
 */
const bars = () => pendingBars().map((b) => [b.message, b.background]);
/**
 * Counting these requests is how the tests tell whether the list was loaded once or reloaded.
 */
const loads = (sent: Sent[]) => to(sent, 'GET', '/api/payment/receipt/pending');
const reviews = (sent: Sent[]) => to(sent, 'POST', '/api/payment/receipt/review');
/**
 * Reads the ids back in document order. The prefix "Receipt " is 8 characters long, so slice(8)
 * turns "Receipt 7" into "7". The query form gives an empty array when no card is shown, where a
 * get query would throw.
 */
function cardsByLabel(): number[] {
  return screen.queryAllByLabelText(/^Receipt \d+$/).map((el) => Number(el.getAttribute('aria-label')!.slice(8)));
}
const card = (id: number) => screen.getByLabelText(`Receipt ${id}`);
const box = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;

/**
 * The replies are put in place before the render because the page requests its list as soon as it
 * appears. Tests that need one different reply list it after basic, which changes that path only.
 */
async function open(replies: Replies[], prefs: Record<string, string> = { token: 'T1', role: 'admin' }) {
  const sent = answer(...replies);
  const h = await renderScreen(<ReviewPaymentReceiptsPage />, { prefs });
  return { sent, h };
}

/**
 * Waits for the card first, so it can be called directly after open without a separate wait for
 * the list.
 */
async function openDialog(id: number) {
  await userEvent.click(within(await screen.findByLabelText(`Receipt ${id}`)).getByRole('button', { name: 'Review' }));
  return screen.findByRole('dialog');
}

/**
 * Clearing also focuses the field, which is where the paste then lands. A paste arrives as one
 * change, not one per character, and an empty text needs nothing beyond the clearing.
 */
async function retype(name: string, text: string) {
  await userEvent.clear(box(name));
  if (text !== '') await userEvent.paste(text);
}

beforeEach(() => {
  // Only Date is faked. Timers stay real because waitFor and the simulated user rely on them and
  // would hang otherwise.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 10 March 2025, the last day the picker offers in these tests.
  vi.setSystemTime(new Date(2025, 2, 10, 10, 0));
});
afterEach(() => {
  // Gives the real clock back, so that the frozen date does not leak into other tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ReviewPaymentReceiptsPage: the list', () => {
  it('shows a spinner, then one card per receipt from the raw reply', async () => {
    // Holds the reply back until release, which makes the loading state observable.
    const held = gate();
    // Takes the body out of the basic reply and wraps it again with the gate, so the content is
    // the same and only its arrival is delayed.
    const { sent } = await open([basic, { [PENDING_PATH]: { ...ok(JSON.parse(JSON.stringify(basic[PENDING_PATH])).body), gate: held.promise } }]);
    expect(screen.getByLabelText('Loading')).toBeVisible();
    held.release();
    await screen.findByLabelText('Receipt 7');
    // Comparing the whole array also proves that exactly one load was sent.
    expect(loads(sent).map((s) => s.authorization)).toEqual(['Bearer T1']);
    expect(cardsByLabel()).toEqual([7, 8, 9]);
    expect(within(card(7)).getByText(/Receipt ID/).textContent).toBe('🧾 Receipt ID: 7');
    // Picks the texts shaped like "symbol label: " and drops the receipt id line, which the card
    // draws separately from its other lines.
    const lines = (id: number) => within(card(id)).getAllByText(/^\S+ [^:]+: /).map((el) => el.textContent).filter((t) => !t!.startsWith('🧾'));
    expect(lines(7)).toEqual([
      // Late evening of the 5th in New York, though the text writes the 6th.
      '📅 Date: 2025-03-05',
      '👤 Student: Anika Kumar',
      '👨👩👧👦 Parent: Ravi Kumar',
      '🏫 Class: Grade 5',
      '💳 Fee & Due: Tuition Fee - 10 Apr 2025',
      '💰 Paid: ₹1500.00',
      '💵 Original: ₹1500.50',
      '🏦 Mode: Online',
      '👛 Paid To: -',
      '📍 Branch: Main Campus',
      '📌 Status: pending',
    ]);
    // arrayContaining checks only the listed lines. These cover absent values, which show as "-"
    // or, for the fee type, as a long dash, and amounts padded to two decimals.
    expect(lines(8)).toEqual(expect.arrayContaining(['👨👩👧👦 Parent: -', '💳 Fee & Due: — - -', '💰 Paid: ₹1250.50', '💵 Original: ₹0.00', '👛 Paid To: School Office']));
    expect(lines(9)).toEqual(expect.arrayContaining(['🏫 Class: -', '📍 Branch: -', '💳 Fee & Due: — - -']));
    expect(within(card(7)).getByRole('button', { name: 'View File' })).toBeVisible();
    // A receipt without an uploaded file gets no button at all, not a disabled one.
    expect(within(card(8)).queryByRole('button', { name: 'View File' })).toBeNull();
    expect(within(card(9)).queryByRole('button', { name: 'View File' })).toBeNull();
  });

  // The last value of each row is the expected number of loads; 1 means that a failure is not
  // retried.
  it.each([
    ['a refusal', [fetchError], 1],
    ['no connection', [fetchOffline], 1],
    ['a reply that is not a list', [notAList], 1],
  ])('shows "Failed to load receipts" in red after %s', async (_name, replies, requests) => {
    const { sent } = await open(replies);
    const text = await screen.findByText('Failed to load receipts');
    // This is the default error colour of the MUI theme, #d32f2f, in the form the computed style
    // reports it.
    expect(getComputedStyle(text).color).toBe('rgb(211, 47, 47)');
    // The failure text replaces the whole body, search field included.
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(loads(sent)).toHaveLength(requests);
  });

  it('requests nothing without a token and shows the failure text', async () => {
    // These prefs replace the default ones completely, so the role is there but the token is not.
    const { sent } = await open([basic], { role: 'admin' });
    expect(await screen.findByText('Failed to load receipts')).toBeVisible();
    expect(sent).toHaveLength(0);
  });

  it('shows the search field over an empty list when nothing waits', async () => {
    await open([empty]);
    expect(await screen.findByRole('textbox', { name: 'Search receipts' })).toBeVisible();
    expect(cardsByLabel()).toEqual([]);
    // Looks only at paragraphs, the element the failure text is drawn in, so an empty list must
    // not be mistaken for a failed one.
    expect(screen.queryByText(/receipts/i, { selector: 'p' })).toBeNull();
  });

  it('searches student, parent and branch names on every change, case aside and untrimmed', async () => {
    await open([basic]);
    await screen.findByLabelText('Receipt 7');
    // The rows run in order on one page, each replacing the text before it. Spaces count: " kumar"
    // matches inside "Anika Kumar", while " anika" finds nothing because no space precedes the
    // first name. "school office" is the payee of receipt 8 and shows that payees are not
    // searched. The final empty text must bring every card back.
    const cases: [string, number[]][] = [
      ['kumar', [7]],
      ['RAVI', [7]],
      ['kuala', [8]],
      ['rao', [9]],
      ['  ', [9]],
      [' kumar', [7]],
      [' anika', []],
      ['school office', []],
      ['', [7, 8, 9]],
    ];
    for (const [text, ids] of cases) {
      await retype('Search receipts', text);
      // The query is part of the compared value so that a failing row names itself.
      expect([text, cardsByLabel()]).toEqual([text, ids]);
    }
  });
});

describe('ReviewReceiptPopup', () => {
  // The editable amount keeps at least one decimal, "1500.0", while the request line always shows
  // two. Receipt 7 expects 6 March here although its card shows the 5th: the dialog takes the day
  // as written, the card the day in the local zone.
  it.each([
    [7, { amount: '1500.0', requested: '₹1500.00', paidTo: '', remarks: '', date: '2025-03-06' }],
    [8, { amount: '1250.5', requested: '₹1250.50', paidTo: 'School Office', remarks: 'cash at desk', date: '2025-03-01' }],
  ])('fills from receipt %s', async (id, want) => {
    await open([basic]);
    const dialog = await openDialog(id);
    expect(within(dialog).getByText('Review Receipt')).toBeVisible();
    expect(within(dialog).getByText(`Amount Requested: ${want.requested}`)).toBeVisible();
    expect([box('Amount Paid').value, box('Paid To').value, box('Remarks').value]).toEqual([want.amount, want.paidTo, want.remarks]);
    expect(within(dialog).getByRole('button', { name: want.date })).toBeVisible();
  });

  // The last column lists the messages in field order, so two empty fields must report both errors
  // at once and not stop at the first.
  it.each([
    ['an empty amount', '', 'Ravi', ['Required']],
    ['an amount that is no number', '12abc', 'Ravi', ['Enter a valid amount']],
    ['an amount of 0', '0', 'Ravi', ['Enter a valid amount']],
    ['a negative amount', '-5', 'Ravi', ['Enter a valid amount']],
    ['an empty payee', '1500', '', ['Required']],
    ['both empty', '', '', ['Required', 'Required']],
  ])('sends nothing for %s and keeps the values', async (_name, amount, paidTo, errors) => {
    const { sent } = await open([basic]);
    const dialog = await openDialog(7);
    await retype('Amount Paid', amount);
    await retype('Paid To', paidTo);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Approve' }));
    expect(within(dialog).getAllByText(/^(Required|Enter a valid amount)$/).map((e) => e.textContent)).toEqual(errors);
    expect(reviews(sent)).toHaveLength(0);
    // A refused press must leave the typed text as it was, invalid amounts included.
    expect([box('Amount Paid').value, box('Paid To').value]).toEqual([amount, paidTo]);
  });

  it('approves with the corrected values, says so in green and reloads the whole list without a spinner', async () => {
    const { sent } = await open([basic]);
    await screen.findByLabelText('Receipt 7');
    // Narrows the list before approving, so that the end of the test can tell a full reloaded list
    // from a filtered one.
    await retype('Search receipts', 'kumar');
    const dialog = await openDialog(7);
    await retype('Amount Paid', '1400.50');
    await retype('Paid To', 'Bank of Chennai');
    await retype('Remarks', 'short by 99.50');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Approve' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The body is compared as raw text, so key order and number form count: the typed "1400.50" is
    // sent as the number 1400.5.
    expect(reviews(sent).map((s) => [s.authorization, s.contentType, s.body])).toEqual([
      ['Bearer T1', 'application/json', '{"receipt_id":7,"status":"approved","amount_paid":1400.5,"paid_to":"Bank of Chennai","remarks":"short by 99.50","payment_date":"2025-03-06","settlements":[]}'],
    ]);
    expect(bars()).toContainEqual(['✅ Receipt approved successfully', GREEN]);
    // The second load is the reload that follows the approval.
    await waitFor(() => expect(loads(sent)).toHaveLength(2));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The search text stays but is not applied to the reloaded list until it changes.
    await waitFor(() => expect(cardsByLabel()).toEqual([7, 8, 9]));
    expect(box('Search receipts').value).toBe('kumar');
  });

  it.each([
    ['a refusal', status(400, { detail: 'no longer pending' }), '❌ Failed to approve receipt'],
    ['no connection', offline, '❌ Failed to approve receipt'],
  ])('keeps the dialog and its values after %s', async (_name, reply, text) => {
    const { sent } = await open([basic, { [REVIEW_PATH]: reply }]);
    const dialog = await openDialog(7);
    // Receipt 7 has no payee, and the form would stop the approval before any request without one.
    await retype('Paid To', 'Office');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Approve' }));
    await waitFor(() => expect(bars()).toContainEqual([text, RED_ACCENT]));
    expect(within(dialog).getByRole('button', { name: 'Approve' })).toBeEnabled();
    expect([box('Amount Paid').value, box('Paid To').value]).toEqual(['1500.0', 'Office']);
    // A failed approval must not reload the list, so the first load remains the only one.
    expect(loads(sent)).toHaveLength(1);
  });

  it('says "Missing token" when the token is gone by the time of approval', async () => {
    const { sent } = await open([basic]);
    const dialog = await openDialog(7);
    await retype('Paid To', 'Office');
    // Removed only after the list has loaded, so that the approval alone runs into the missing
    // token.
    await Prefs.remove('token');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Approve' }));
    await waitFor(() => expect(bars()).toContainEqual(['Missing token', RED_ACCENT]));
    expect(reviews(sent)).toHaveLength(0);
    expect(within(dialog).getByRole('button', { name: 'Approve' })).toBeEnabled();
  });

  it('ignores a second press while busy, and an approval that lands after "Cancel" still reloads the list', async () => {
    // Keeps the approval under way while the test looks at the busy button and closes the dialog.
    const held = gate();
    const { sent } = await open([basic, { [REVIEW_PATH]: { ...ok({}), gate: held.promise } }]);
    const dialog = await openDialog(7);
    await retype('Paid To', 'Office');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Approve' }));
    const approve = within(dialog).getByRole('button', { name: 'Approve' });
    expect(approve).toBeDisabled();
    expect(within(approve).getByLabelText('Approving')).toBeVisible();
    // Cancel stays usable during the approval, and pressing it does not call the request back.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    held.release();
    await waitFor(() => expect(bars()).toContainEqual(['✅ Receipt approved successfully', GREEN]));
    // The dialog closed without answering true, so this reload can only come from the callback for
    // late approvals.
    await waitFor(() => expect(loads(sent)).toHaveLength(2));
    expect(reviews(sent)).toHaveLength(1);
  });

  it.each([
    ['before 2020', '2019-05-01', 'January 2020'],
    ['after today', '2025-06-01', 'March 2025'],
  ])('opens the picker clamped into its range for a date %s, keeping the date until a day is chosen', async (_name, date, month) => {
    // Puts a single receipt in the list whose date lies outside the picker's range.
    const { sent } = await open([basic, { [PENDING_PATH]: ok(`[${receiptWith({ payment_date: date })}]`) }]);
    const dialog = await openDialog(7);
    await userEvent.click(within(dialog).getByRole('button', { name: date }));
    // The picker opens while the review dialog is still there, so the last dialog in the document
    // is the picker.
    const picker = (await screen.findAllByRole('dialog')).at(-1)!;
    expect(within(picker).getByText(month)).toBeVisible();
    await userEvent.click(within(picker).getByRole('button', { name: 'Cancel' }));
    // Cancelling must not write the clamped date back; the original stays on the button.
    expect(await within(dialog).findByRole('button', { name: date })).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: date }));
    const again = (await screen.findAllByRole('dialog')).at(-1)!;
    // The 3rd lies within the range in both months: after 1 January 2020 in one case and before 10
    // March 2025 in the other.
    await userEvent.click(within(again).getByRole('gridcell', { name: '3' }));
    await userEvent.click(within(again).getByRole('button', { name: 'OK' }));
    const chosen = month === 'January 2020' ? '2020-01-03' : '2025-03-03';
    await userEvent.type(box('Paid To'), 'Office');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Approve' }));
    await waitFor(() => expect(reviews(sent)).toHaveLength(1));
    expect(JSON.parse(reviews(sent)[0].body).payment_date).toBe(chosen);
  });
});

describe('ReviewPaymentReceiptsPage: View File', () => {
  it('opens the file on the server with each segment encoded, without a handle back', async () => {
    // Stubbed so that no window is opened and the arguments can be inspected.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    await open([basic]);
    await userEvent.click(within(await screen.findByLabelText('Receipt 7')).getByRole('button', { name: 'View File' }));
    // The space in the file name becomes %20, while the slashes between segments stay as they are.
    expect(opened.mock.calls).toEqual([['http://localhost:3000/uploads/receipts/slip%201.png', '_blank', 'noopener,noreferrer']]);
  });

  // The card shows its button for any path that is not null, the empty one included, so the
  // refusal has to happen at the press.
  it.each([
    ['a parent segment', 'uploads/../secret.txt'],
    ['a backslash', 'uploads\\receipts\\a.png'],
    ['a control character', 'uploads/re\u0007ceipts/a.png'],
    ['a scheme', 'javascript:alert(1)'],
    ['another server', 'https://elsewhere.example/a.png'],
    ['a protocol-relative address', '//elsewhere.example/a.png'],
    ['an empty path', ''],
  ])('does nothing for %s', async (_name, path) => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const { sent } = await open([basic, { [PENDING_PATH]: ok(`[${receiptWith({ uploaded_file: path })}]`) }]);
    await userEvent.click(within(await screen.findByLabelText('Receipt 7')).getByRole('button', { name: 'View File' }));
    expect(opened).not.toHaveBeenCalled();
    // The one request is the list itself; the press on the button sent nothing.
    expect(sent).toHaveLength(1);
  });
});
