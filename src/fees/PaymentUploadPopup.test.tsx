/*
 * Works the payment sheet as a family would and checks the multipart form that reaches the canned
 * upload reply. `open` renders the sheet and returns the recorded uploads together with the
 * `onClose` spy, so a test can tell a payment that was sent and closed from one held back. File
 * choosing is imitated by taking over the click of a file input, which has to be armed before the
 * source is chosen. The date is fixed before each test, so the default payment date is known.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { answer, gate, offline, ok, status, to, type Reply } from '../test/requests';
import { Amount } from './money';
import { PaymentUploadPopup } from './PaymentUploadPopup';
import type { UploadDue } from './receiptUpload';

const UPLOAD = 'POST /api/payment/student/upload-receipt';
/**
 * The id is taken as unknown and cast, so a test may pass a value of any type. The amount must be
 * text that parses, and a null student stands for a due that names none.
 */
const d = (id: unknown, feeType: string, amount: string, studentId: number | null = 101): UploadDue => ({
  feeAssignmentId: id as number,
  feeType,
  amountDue: Amount.parse(amount)!,
  studentId,
});

const box = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const press = (name: string) => userEvent.click(screen.getByRole('button', { name }));
const bars = () => pendingBars().map((b) => b.message);

/** The next file pick answers these files, as the browser's chooser would. */
function nextPick(files: File[]) {
  // Takes over one click on an input element. `files` is redefined on that element because the
  // property itself accepts a FileList and not an array; the change event then reports the pick to
  // whoever opened the chooser.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
    Object.defineProperty(this, 'files', { configurable: true, value: files });
    this.dispatchEvent(new Event('change'));
  });
  return click;
}

async function addFile(source: 'Take Photo' | 'Pick from Gallery' | 'Pick from Files', files: File[]) {
  // Armed first, because pressing the source button may click the file input at once. The sheet
  // must be in online mode with a free place, or there is no Add receipt button to press.
  nextPick(files);
  await press('Add receipt');
  await userEvent.click(await screen.findByRole('button', { name: source }));
}

/**
 * By default the upload succeeds and a token is stored; tests pass another reply or other prefs to
 * change that.
 */
async function open(dues: UploadDue[], reply: Reply = ok({ message: 'Receipt uploaded' }), prefs: Record<string, string> = { token: 'T1' }) {
  const sent = answer({ [UPLOAD]: reply });
  const onClose = vi.fn();
  await renderScreen(<PaymentUploadPopup dues={dues} onClose={onClose} />, { prefs });
  return { sent, onClose, uploads: () => to(sent, 'POST', '/api/payment/student/upload-receipt') };
}

async function typeAmount(text: string) {
  // Typing adds to what the field holds, so the old amount has to go first.
  await userEvent.clear(box('Amount Paid *'));
  await userEvent.type(box('Amount Paid *'), text);
}

beforeEach(() => {
  // Only `Date` is faked. The timers stay real, so the waiting done by `waitFor` and `findBy`
  // still runs.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 3 is April, which makes the default payment date 5 April 2025. At 22:30 a conversion to
  // UTC from a zone two hours or more behind it would give 6 April, so the expected date also
  // holds the code to local time.
  vi.setSystemTime(new Date(2025, 3, 5, 22, 30));
});

describe('PaymentUploadPopup', () => {
  it('sends one due with its proof as one multipart request, then closes with the plain bar', async () => {
    const { onClose, uploads } = await open([d(12, 'Tuition Fee', '1500')]);
    expect(screen.getByText('Total Due: 1500.00')).toBeVisible();
    // With a single due there is nothing to choose, so neither the heading nor a checkbox appears.
    expect(screen.queryByText('Select Fee(s) to Pay:')).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(box('Payment Date').value).toBe('05 April 2025');
    expect(box('Paid To *').value).toBe('Orvanel Bank Account');

    // One hundredth above the total of 1500.00 is refused, while exactly 1500 goes through further
    // down: the limit itself is allowed.
    await typeAmount('1500.01');
    await addFile('Pick from Gallery', [new File(['not a picture'], 'IMG_1.heic', { type: 'image/heic' })]);
    await addFile('Pick from Files', [new File(['%PDF-1.4'], 'bank slip.pdf', { type: 'application/pdf' })]);
    await press('Submit Payment');
    expect(await screen.findByText('Entered amount exceeds total due: ₹1500.00')).toBeVisible();
    expect(uploads()).toHaveLength(0);

    await typeAmount('1500');
    await press('Submit Payment');
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(bars()).toEqual(['✅ Payment submitted successfully! Awaiting approval.']);
    expect(pendingBars()[0].durationMs).toBe(4000);
    // The total goes out with two decimals but the paid amount as typed, and each file has a
    // `receipts` part of its own, in the order picked.
    const [sent] = uploads();
    expect(sent.authorization).toBe('Bearer T1');
    // A picture the browser cannot decode goes as picked.
    expect(sent.form).toEqual([
      ['student_id', '101'],
      ['fee_assignment_ids', '12'],
      ['total_due_at_upload', '1500.00'],
      ['amount_paid', '1500'],
      ['paid_to', 'Orvanel Bank Account'],
      ['payment_mode', 'Online'],
      ['payment_date', '2025-04-05'],
      ['receipts', { file: 'IMG_1.heic', type: 'image/heic' }],
      ['receipts', { file: 'bank slip.pdf', type: 'application/pdf' }],
    ]);
  });

  it('pays the ticked dues only, against their total, with every due in the total sent', async () => {
    const { uploads, onClose } = await open([d(12, 'Tuition Fee', '1000'), d(15, 'Transport Fee', '500'), d(18, 'Lab Fee', '0')], ok({}), { token: 'T1' });
    expect(screen.getByText('Select Fee(s) to Pay:')).toBeVisible();
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes.map((b) => (b as HTMLInputElement).checked)).toEqual([true, true, true]);
    expect(screen.getByLabelText('Transport Fee - 500.00')).toBeChecked();
    // Unticking this due lowers the limit from 1500 to 1000 + 0 = 1000, so 1200 is refused
    // although it is below the full total.
    await userEvent.click(screen.getByLabelText('Transport Fee - 500.00'));
    await userEvent.click(screen.getByRole('combobox', { name: 'Mode of Payment' }));
    await userEvent.click(screen.getByRole('option', { name: 'Cash' }));
    await userEvent.type(box('Enter Staff Name *'), 'Ravi');

    await typeAmount('1200');
    await press('Submit Payment');
    expect(await screen.findByText('Entered amount exceeds total due: ₹1000.00')).toBeVisible();
    await typeAmount('1000');
    await press('Submit Payment');
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The unticked 15 is missing from the ids, yet the total sent is still 1000 + 500 + 0 =
    // 1500.00.
    expect(uploads()[0].form?.slice(0, 3)).toEqual([
      ['student_id', '101'],
      ['fee_assignment_ids', '12,18'],
      ['total_due_at_upload', '1500.00'],
    ]);
  });

  it('runs every check in order and sends nothing while one fails', async () => {
    // Neither due names a student, which sets up the check that shows last. Two dues are needed,
    // since a single one offers no checkbox to untick.
    const { uploads } = await open([d(12, 'Tuition Fee', '10', null), d(15, 'Transport Fee', '5', null)]);
    for (const c of screen.getAllByRole('checkbox')) await userEvent.click(c);
    await userEvent.clear(box('Paid To *'));
    await userEvent.type(box('Amount Paid *'), '.');
    await press('Submit Payment');
    // One press reports all four faults together, so a family need not uncover them one at a time.
    for (const text of ['Enter a valid amount', 'Enter paid to account name', 'Please upload at least one receipt', 'No fee assignments selected.']) {
      expect(await screen.findByText(text)).toBeVisible();
    }
    // With one due ticked the complaint about fee assignments no longer applies, and the missing
    // student takes its turn.
    await userEvent.click(screen.getAllByRole('checkbox')[0]);
    await press('Submit Payment');
    expect(await screen.findByText('Student ID missing. Cannot proceed.')).toBeVisible();
    expect(uploads()).toHaveLength(0);
  });

  it('filters what is typed: nine whole digits and two decimals; letters and blanks, 25 at most', async () => {
    await open([d(12, 'Tuition Fee', '10')]);
    // The text is typed key by key and a key that would break the pattern leaves the field as it
    // was: the tenth digit, the 5 of 12.345 and the letter are all turned away.
    for (const [typed, kept] of [['1234567890', '123456789'], ['12.345', '12.34'], ['12a', '12']]) {
      await typeAmount(typed);
      expect(box('Amount Paid *').value).toBe(kept);
    }
    await userEvent.clear(box('Paid To *'));
    await userEvent.type(box('Paid To *'), 'Ravi 2 K.');
    // The 2 and the full stop are dropped but the blanks on both sides of the 2 stay, hence two
    // spaces in a row.
    expect(box('Paid To *').value).toBe('Ravi  K');
    // Seven characters are already there, so of the 26 letters just 18 fit.
    await userEvent.type(box('Paid To *'), 'abcdefghijklmnopqrstuvwxyz');
    expect(box('Paid To *').value).toHaveLength(25);
    expect(screen.getByText('25/25')).toBeVisible();
  });

  it('switches mode: cash asks for the staff name and sends no files; online brings the account and files back', async () => {
    const { uploads, onClose } = await open([d(12, 'Tuition Fee', '10')]);
    await addFile('Pick from Files', [new File(['%PDF'], 'a.pdf', { type: 'application/pdf' })]);
    await userEvent.click(screen.getByRole('combobox', { name: 'Mode of Payment' }));
    await userEvent.click(screen.getByRole('option', { name: 'Cash' }));
    // The bank account is cleared for cash, as it would be wrong as a staff name.
    expect(box('Enter Staff Name *').value).toBe('');
    // The file is hidden, not thrown away: it is back once the mode returns to Online.
    expect(screen.queryByRole('button', { name: 'Remove a.pdf' })).toBeNull();
    await typeAmount('5');
    await press('Submit Payment');
    expect(await screen.findByText('Enter staff name')).toBeVisible();
    expect(screen.queryByText('Please upload at least one receipt')).toBeNull();

    await userEvent.click(screen.getByRole('combobox', { name: 'Mode of Payment' }));
    await userEvent.click(screen.getByRole('option', { name: 'Online' }));
    expect(box('Paid To *').value).toBe('Orvanel Bank Account');
    expect(screen.getByRole('button', { name: 'Remove a.pdf' })).toBeVisible();

    await userEvent.click(screen.getByRole('combobox', { name: 'Mode of Payment' }));
    await userEvent.click(screen.getByRole('option', { name: 'Cash' }));
    await userEvent.type(box('Enter Staff Name *'), 'Ravi');
    await press('Submit Payment');
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The picked file is still held while cash is submitted, so this shows that the mode keeps it
    // out of the request.
    expect(uploads()[0].form?.map(([k]) => k)).not.toContain('receipts');
  });

  it('takes at most four files, documents only into the free places', async () => {
    await open([d(12, 'Tuition Fee', '10')]);
    const pdf = (n: string) => new File(['%PDF'], n, { type: 'application/pdf' });
    await addFile('Take Photo', [new File(['x'], 'cam.jpg', { type: 'image/jpeg' })]);
    await addFile('Pick from Files', [pdf('1.pdf')]);
    // Two places are free and three files are picked, so 4.pdf is the one left out.
    await addFile('Pick from Files', [pdf('2.pdf'), pdf('3.pdf'), pdf('4.pdf')]);
    expect(screen.getAllByRole('button', { name: /^Remove / }).map((b) => b.getAttribute('aria-label'))).toEqual([
      'Remove cam.jpg', 'Remove 1.pdf', 'Remove 2.pdf', 'Remove 3.pdf',
    ]);
    expect(screen.queryByRole('button', { name: 'Add receipt' })).toBeNull();
    // Removing one of the four brings the add button back.
    await press('Remove 1.pdf');
    expect(screen.getByRole('button', { name: 'Add receipt' })).toBeVisible();
    // A file of another kind is dropped after the pick.
    await addFile('Pick from Files', [new File(['x'], 'notes.docx')]);
    expect(screen.getAllByRole('button', { name: /^Remove / })).toHaveLength(3);
  });

  // A refusal shows the server's own text in the sheet and the status phrase in a bar. A lost
  // connection shows a message in the sheet alone, matched by pattern because its wording is not
  // fixed here.
  it.each([
    ['a refusal', status(400, 'amount_paid exceeds the dues of 10.00'), '❌ Failed to submit: amount_paid exceeds the dues of 10.00', ['❌ Submission failed: Bad Request']],
    ['a lost connection', offline, /^❌ Failed to submit: .+/, []],
  ])('keeps everything entered after %s and frees the button', async (_n, reply, text, shownBars) => {
    const { onClose } = await open([d(12, 'Tuition Fee', '10')], reply);
    await addFile('Pick from Files', [new File(['%PDF'], 'a.pdf', { type: 'application/pdf' })]);
    await typeAmount('5');
    await press('Submit Payment');
    expect(await screen.findByText(text)).toBeVisible();
    expect(bars()).toEqual(shownBars);
    expect(onClose).not.toHaveBeenCalled();
    expect(box('Amount Paid *').value).toBe('5');
    expect(screen.getByRole('button', { name: 'Remove a.pdf' })).toBeVisible();
    // The button must work again, so the same entries can be sent once more.
    expect(screen.getByRole('button', { name: 'Submit Payment' })).toBeEnabled();
  });

  it('ignores presses while its request is out, and sends no Authorization without a token', async () => {
    // The gate holds the reply back until `release`, leaving time to see the button disabled while
    // the request is out.
    const g = gate();
    const { uploads, onClose } = await open([d(12, 'Tuition Fee', '10')], { status: 200, body: {}, gate: g.promise }, {});
    await addFile('Pick from Files', [new File(['%PDF'], 'a.pdf', { type: 'application/pdf' })]);
    await typeAmount('5');
    await press('Submit Payment');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Submit Payment' })).toBeDisabled());
    g.release();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(uploads()).toHaveLength(1);
    // The empty prefs hold no token, so the upload must carry no Authorization header.
    expect(uploads()[0].authorization).toBeNull();
  });

  it('takes the payment date from the picker and sends it as yyyy-MM-dd', async () => {
    const { uploads, onClose } = await open([d(12, 'Tuition Fee', '10')]);
    await userEvent.click(box('Payment Date'));
    const dialog = await screen.findByRole('dialog');
    // The picker opens on the fixed date's month, so the cell named 10 is 10 April 2025.
    await userEvent.click(within(dialog).getByRole('gridcell', { name: '10' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(box('Payment Date').value).toBe('10 April 2025'));
    await addFile('Pick from Files', [new File(['%PDF'], 'a.pdf', { type: 'application/pdf' })]);
    await typeAmount('5');
    await press('Submit Payment');
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(uploads()[0].form).toContainEqual(['payment_date', '2025-04-10']);
  });
});
