/*
 * Drives the parent's fee screen through its visible roles and texts, with canned replies in place
 * of the server. `open` installs the replies, renders the screen and returns the record of
 * requests, in which a second GET for the dues is the sign of a reload. The tests follow the dues
 * from the boxes into the upload sheet and back, and set a failed first load, which offers a
 * retry, against a failed reload, which keeps the old dues.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../test/render';
import { answer, ok, status, to, type Replies } from '../test/requests';
import { fetchError, PARENT_PATH, parentBasic, parentNoReceipts } from './familyFeeScenarios';
import { ParentFeePaymentScreen } from './ParentFeePaymentScreen';

/**
 * Looks the boxes up afresh on each call, in page order, so no test holds on to elements from
 * before a reload.
 */
const boxes = () => screen.getAllByRole('region');
const loads = (sent: ReturnType<typeof answer>) => to(sent, 'GET', '/api/payment/parent/view-payment-dues');

/**
 * The replies have to be in place before the screen renders, because it asks for the dues on
 * opening.
 */
async function open(...replies: Replies[]) {
  const sent = answer(...replies);
  const h = await renderScreen(<ParentFeePaymentScreen />, { prefs: { token: 'T1' } });
  return { sent, h };
}

describe('ParentFeePaymentScreen', () => {
  it("shows each child's dues in boxes of their own by date, with cards, totals and marks", async () => {
    const { sent } = await open(parentBasic);
    await screen.findByRole('tab', { name: 'Dues' });
    expect(loads(sent).map((s) => [s.authorization, s.contentType])).toEqual([['Bearer T1', null]]);
    // 10 April appears twice because boxes are split by child as well as by date: the brother's
    // April dues stand apart.
    expect(boxes().map((b) => b.getAttribute('aria-label'))).toEqual(['Due: 10 Apr 2025', 'Due: 10 Jun 2025', 'Due: 10 Apr 2025']);
    const [april, june, brother] = boxes();
    expect(within(april).getAllByRole('listitem').map((c) => c.textContent)).toEqual([
      'Tuition Fee - Apr 2025 (Anika Kumar)Original: 2000.00Concession: 500.00Total Due: 1500.00',
      'Exam Fee - Apr 2025 (Anika Kumar)Paid: 200.00Total Due: 0.00',
    ]);
    // The April total is the sum of its two cards: 2000.00 less 500.00 concession is 1500.00, plus
    // 0.00 for the exam fee. A box without a total would show up as null.
    expect(boxes().map((b) => b.querySelector('[data-total]')?.textContent ?? null)).toEqual(['Total Due: 1500.00', 'Total Due: 3000.00', 'Total Due: 1100.50']);
    expect(within(april).getByRole('button', { name: 'Upload Receipt' })).toBeVisible();
    expect(within(june).getByRole('button', { name: 'Upload Receipt' })).toBeVisible();
    expect(within(brother).getByText('Submitted')).toBeVisible();
    expect(within(brother).queryByRole('button', { name: 'Upload Receipt' })).toBeNull();
    expect(screen.queryByText(/Old Fee/)).toBeNull();
  });

  it("opens the sheet on one child's dues with that child's id, and reloads when it closes", async () => {
    const { sent } = await open(parentBasic);
    await screen.findByRole('tab', { name: 'Dues' });
    await userEvent.click(within(boxes()[0]).getByRole('button', { name: 'Upload Receipt' }));
    // The box behind the sheet carries the same text, so the selector accepts just a paragraph
    // that follows a heading beside it.
    expect(await screen.findByText('Total Due: 1500.00', { selector: 'h2 ~ p' })).toBeVisible();
    expect(screen.getByLabelText('Tuition Fee - 1500.00')).toBeChecked();
    expect(screen.getByLabelText('Exam Fee - 0.00')).toBeChecked();
    // Cash needs no proof file, so the sheet can be submitted without a pick.
    await userEvent.click(screen.getByRole('combobox', { name: 'Mode of Payment' }));
    await userEvent.click(screen.getByRole('option', { name: 'Cash' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Enter Staff Name *' }), 'Ravi');
    await userEvent.type(screen.getByRole('textbox', { name: 'Amount Paid *' }), '1500');
    await userEvent.click(screen.getByRole('button', { name: 'Submit Payment' }));
    await waitFor(() => expect(loads(sent)).toHaveLength(2));
    expect(screen.queryByRole('form', { name: 'Submit Payment' })).toBeNull();
    const [upload] = to(sent, 'POST', '/api/payment/student/upload-receipt');
    // Both dues of the box are still ticked, the settled one of 0.00 included, so both ids go out,
    // joined by a comma.
    expect(upload.form?.slice(0, 2)).toEqual([['student_id', '101'], ['fee_assignment_ids', '12,13']]);
  });

  it('reloads when the sheet is dismissed, keeping the tab and the shown dues while it waits', async () => {
    const { sent } = await open(parentBasic);
    await userEvent.click(await screen.findByRole('tab', { name: 'Receipts' }));
    expect(screen.getByRole('list', { name: 'Receipts' })).toBeVisible();
    await userEvent.click(screen.getByRole('tab', { name: 'Dues' }));
    await userEvent.click(within(boxes()[1]).getByRole('button', { name: 'Upload Receipt' }));
    await screen.findByRole('form', { name: 'Submit Payment' });
    // Escape closes the sheet with nothing uploaded, and the reload must follow all the same.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(loads(sent)).toHaveLength(2));
    expect(boxes()).toHaveLength(3);
  });

  it('says "No receipts found" when no receipt has an official number', async () => {
    await open(parentNoReceipts);
    await userEvent.click(await screen.findByRole('tab', { name: 'Receipts' }));
    expect(screen.getByText('No receipts found')).toBeVisible();
  });

  it.each([
    ['a refusal', fetchError(PARENT_PATH)],
    ['a reply of the wrong shape', { [PARENT_PATH]: ok('{"dues": []}') }],
  ])('does not stay on the spinner after %s, and retries', async (_n, replies) => {
    const { sent } = await open(replies);
    expect(await screen.findByText('Could not load the fee details', { selector: 'p' })).toBeVisible();
    // Said once, by the page.
    expect(screen.getAllByText('Could not load the fee details')).toHaveLength(1);
    // The retry is answered from this new set and recorded there, which is why `sent` still holds
    // one load at the end.
    answer({ [PARENT_PATH]: ok('[]') });
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('tab', { name: 'Dues' })).toBeVisible();
    expect(loads(sent)).toHaveLength(1);
  });

  it('keeps the previous dues when a reload fails', async () => {
    // The two replies are used in turn: the good body for the first load, then a 500 for the
    // reload. The trip through JSON gives an untyped copy whose `body` can be read.
    await open({ [PARENT_PATH]: [ok(JSON.parse(JSON.stringify(parentBasic[PARENT_PATH])).body), status(500)] });
    await screen.findByRole('tab', { name: 'Dues' });
    await userEvent.click(within(boxes()[0]).getByRole('button', { name: 'Upload Receipt' }));
    await screen.findByRole('form', { name: 'Submit Payment' });
    await userEvent.keyboard('{Escape}');
    // The message tells that the reload has failed; the three boxes must still stand beside it.
    await waitFor(() => expect(screen.getByText('Could not load the fee details')).toBeVisible());
    expect(boxes()).toHaveLength(3);
  });
});
