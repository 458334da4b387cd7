/*
 * Runs the concession review screen against scripted server replies and checks both what it shows
 * and what it sends. The tests that press a card's button go on to answer the dialog, then read
 * the recorded requests, the waiting message bars or the card titles. Replies held at a gate let a
 * test look at the screen while a request is still out.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { answer, gate, ok, status, to, type Replies } from '../test/requests';
import { AdminConcessionReviewPage } from './AdminConcessionReviewPage';
import { PENDING, review } from './concessionScenarios';

const LIST = '/api/payment/admin/pending-concessions';
const REVIEW = '/api/payment/admin/review-concession';
const card = (title: string) => screen.getByRole('group', { name: title });
const titles = () => screen.queryAllByRole('group').map((g) => g.getAttribute('aria-label'));

/**
 * The given sets go in after the standard review replies, so a test names just the requests it
 * changes. Waiting for the first card means the list has loaded before any press; the test whose
 * opening load fails therefore renders the page itself.
 */
async function open(...sets: Replies[]) {
  const sent = answer(review, ...sets);
  await renderScreen(<AdminConcessionReviewPage />, { prefs: { token: 'T1' } });
  await screen.findByText('Asha Rao - Tuition Fee', {}, { timeout: 3000 });
  return sent;
}

describe('AdminConcessionReviewPage', () => {
  it('shows each request with its amount as received and its remarks, "—" when absent', async () => {
    const sent = await open();
    expect(to(sent, 'GET', LIST).map((s) => s.authorization)).toEqual(['Bearer T1']);
    const texts = (t: string) => within(card(t)).getAllByText(/^(Requested|Remarks)/).map((e) => e.textContent);
    expect(texts('Asha Rao - Tuition Fee')).toEqual(['Requested Concession: ₹150.5', 'Remarks: Sibling']);
    expect(texts('Ravi Kumar - Bus Fee')).toEqual(['Requested Concession: ₹200', 'Remarks: —']);
    // An empty remark stays empty: the dash replaces null, not an empty text.
    expect(texts('Meena - Bus Fee')).toEqual(['Requested Concession: ₹20.0', 'Remarks: ']);
  });

  it('sends nothing when the dialog is cancelled or dismissed', async () => {
    const sent = await open();
    await userEvent.click(within(card('Asha Rao - Tuition Fee')).getByRole('button', { name: 'Approve' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Confirm Approved')).toBeInTheDocument();
    expect(within(dialog).getByText('Are you sure you want to proceed?')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await userEvent.click(within(card('Ravi Kumar - Bus Fee')).getByRole('button', { name: 'Reject' }));
    expect(await screen.findByText('Confirm Rejected')).toBeInTheDocument();
    // Escape closes the dialog without a true answer, which the page treats like Cancel.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(to(sent, 'PUT', REVIEW)).toHaveLength(0);
    expect(pendingBars()).toHaveLength(0);
  });

  it('approves on "Yes", shows green, and reloads with the list kept on screen', async () => {
    const held = gate();
    // The first reply fills the screen at opening; the second, with request 7 cut out, answers the
    // reload and waits at the gate.
    const sent = await open({ [`GET ${LIST}`]: [ok(PENDING), { status: 200, body: PENDING.replace(/\{"id": 7[^}]*\},/, ''), gate: held.promise }] });
    await userEvent.click(within(card('Asha Rao - Tuition Fee')).getByRole('button', { name: 'Approve' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(pendingBars()).toMatchObject([{ message: 'Concession Approved successfully ✅', background: '#4caf50' }]));
    expect(to(sent, 'PUT', REVIEW).map((s) => [s.authorization, s.contentType, s.body])).toEqual([['Bearer T1', 'application/json', '{"request_id":7,"status":"Approved"}']]);
    // The reload is still held here, so the old list, approved card included, must be showing
    // without a spinner.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(titles()).toContain('Asha Rao - Tuition Fee');
    held.release();
    await waitFor(() => expect(titles()).toEqual(['Ravi Kumar - Bus Fee', 'Meena - Bus Fee']));
  });

  it('shows the red failure and keeps the list when a review is refused; a card ignores presses while its review is out', async () => {
    const held = gate();
    const sent = await open({ [`PUT ${REVIEW}`]: { status: 409, body: {}, gate: held.promise } });
    const reject = () => userEvent.click(within(card('Meena - Bus Fee')).getByRole('button', { name: 'Reject' }));
    await reject();
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(to(sent, 'PUT', REVIEW)).toHaveLength(1));
    // The first review of request 9 is still at the gate, so this press must not even open a
    // dialog.
    await reject();
    expect(screen.queryByRole('dialog')).toBeNull();
    held.release();
    await waitFor(() => expect(pendingBars()).toMatchObject([{ message: 'Failed to update status ❌', background: '#ff5252' }]));
    // The one GET is the opening load: a refused review does not ask for the list again.
    expect(to(sent, 'GET', LIST)).toHaveLength(1);
    expect(titles()).toHaveLength(3);
    expect(to(sent, 'PUT', REVIEW).map((s) => s.body)).toEqual(['{"request_id":9,"status":"Rejected"}']);
  });

  it('says so when nothing is pending, and offers Retry after a failed load', async () => {
    // The 500 answers the opening load, and the empty list answers the press on Retry.
    answer(review, { [`GET ${LIST}`]: [status(500), ok('[]')] });
    await renderScreen(<AdminConcessionReviewPage />, { prefs: { token: 'T1' } });
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }, { timeout: 3000 }));
    expect(await screen.findByText('No pending requests')).toBeInTheDocument();
  });
});
