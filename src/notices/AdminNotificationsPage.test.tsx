/*
 * Runs the administrators' notification page against scripted server replies and checks what it
 * draws, what it says and what it sends. `open` lays a test's replies over two default lists and
 * renders the page with a stored token. The tests then act through roles and labels and read back
 * the cards, the message bars and the recorded requests. A gated reply holds one answer back, so
 * that a test can look at the page while that request is still out.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { answer, gate, offline, ok, status, to, type Replies } from '../test/requests';
import { AdminNotificationsPage } from './AdminNotificationsPage';
import { received } from './staffNoticeScenarios';

const SENT = 'GET /api/notification/notifications/admin/sent';
const LIST = 'GET /api/notification/notifications/admin/list';
/**
 * The bars are mostly compared as a whole list, so an unexpected extra message fails a test just
 * as a missing one does.
 */
const bars = () => pendingBars().map((b) => b.message);
/**
 * The async form of `act` also lets promises that are ready to settle do so before the next line
 * looks at the page.
 */
const click = (el: HTMLElement) => act(async () => fireEvent.click(el));
const sentList = () => screen.getByRole('list', { name: 'Sent notifications' });
const receivedList = () => screen.getByRole('list', { name: 'Received notifications' });
/**
 * One change event sets the whole value; it replaces what the box held and does not append to it.
 */
const type = (hint: string, text: string) => act(async () => fireEvent.change(screen.getByLabelText(hint), { target: { value: text } }));

/**
 * The first record has a class and a full timestamp, the second a `created_at` that is no date,
 * the third no timestamp and the word "exam" in its category alone. A sent search for "exam" must
 * therefore find two of the three.
 */
const sentRecords = [
  { id: 1, title: 'Exam', message: 'Maths on Monday', branch_name: 'North', class_label: '5', section_name: '', student: null, created_at: '2025-03-05T14:30:00Z' },
  { id: 2, title: 'Exam results', message: 'Out now', branch_name: 'North', created_at: 'soon' },
  { id: 3, title: 'Holiday', message: 'Closed', category: 'exam', branch_name: 'North' },
];

/**
 * `replies` comes second, so a route named by a test replaces the default for that route, while
 * the other list still answers with its default.
 */
async function open(replies: Replies) {
  const sent = answer({ [SENT]: ok(sentRecords), [LIST]: ok([]) }, replies);
  await renderScreen(<AdminNotificationsPage />, { prefs: { token: 'tok', role: 'admin' } });
  return sent;
}

describe('the administrators’ notification feed', () => {
  it('asks for both lists at once and settles each tab on its own', async () => {
    // The sent list is held and the received one is refused, so the two tabs are in different
    // states at the same moment.
    const held = gate();
    const sent = await open({ [SENT]: { ...ok(sentRecords), gate: held.promise }, [LIST]: status(500) });
    await waitFor(() => expect(to(sent, 'GET', '/api/notification/notifications/admin/list')).toHaveLength(1));
    expect(to(sent, 'GET', '/api/notification/notifications/admin/sent')).toHaveLength(1);
    expect(sent.every((s) => s.authorization === 'Bearer tok')).toBe(true);
    await click(screen.getByRole('tab', { name: 'RECEIVED' }));
    // `receivedList()` throws if the list is not on the page, so this also proves that a refused
    // list ends as an empty tab and not as a spinner.
    expect(within(receivedList()).queryAllByRole('listitem')).toEqual([]);
    held.release();
    await click(screen.getByRole('tab', { name: 'SENT' }));
    const cards = await within(await screen.findByRole('list', { name: 'Sent notifications' })).findAllByRole('listitem');
    expect(cards[0]).toHaveTextContent('Exam - North - 5');
    // The exact text ends in a space. The check above cannot see that, because `toHaveTextContent`
    // trims and collapses white space.
    expect(cards[0].querySelector('p')?.textContent).toBe('Exam - North - 5 ');
    expect(cards[0]).toHaveTextContent('05 Mar 2025, 02:30 PM');
    // The received list was answered with 500, and an answered refusal shows no bar.
    expect(bars()).toEqual([]);
  });

  it('says so when a list never came', async () => {
    await open({ [LIST]: offline });
    await waitFor(() => expect(bars()).toEqual(['Failed to load notifications']));
    await click(screen.getByRole('tab', { name: 'RECEIVED' }));
    // Label queries also look into the hidden tab, so neither of the two may still be loading.
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('deletes at once and keeps the search', async () => {
    // The two replies are used in turn: the first delete of notice 1 is refused, the second is
    // accepted.
    const sent = await open({ 'DELETE /api/notification/notifications/delete/1': [status(500), ok({})] });
    await within(await screen.findByRole('list', { name: 'Sent notifications' })).findAllByRole('listitem');
    await type('Search Sent Notifications...', 'EXAM');
    // The sent search reads title and message, not the category.
    await waitFor(() => expect(within(sentList()).getAllByRole('listitem')).toHaveLength(2));
    // This is a function because the first card changes once notice 1 is gone; a stored element
    // would go on pointing at the removed card.
    const first = () => within(sentList()).getAllByRole('listitem')[0];

    await click(within(first()).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(bars()).toEqual(['Failed to delete notification']));
    // The refusal must leave both matching cards in place, since a card goes only after the server
    // has accepted the delete.
    expect(within(sentList()).getAllByRole('listitem')).toHaveLength(2);

    await click(within(first()).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(within(sentList()).getAllByRole('listitem')).toHaveLength(1));
    // Notice 2 has moved up to first place, and the search still hides "Holiday", which is why one
    // card is left.
    expect(first()).toHaveTextContent('Exam results - North');
    expect(screen.getByLabelText('Search Sent Notifications...')).toHaveValue('EXAM');
    expect(to(sent, 'DELETE', '/api/notification/notifications/delete/1').map((s) => s.authorization)).toEqual(['Bearer tok', 'Bearer tok']);

    await click(screen.getByRole('button', { name: 'Clear filters' }));
    // Three notices less the deleted one makes two: "Exam results" and "Holiday" are both back
    // once the search is cleared.
    await waitFor(() => expect(within(sentList()).getAllByRole('listitem')).toHaveLength(2));
  });

  it('shows the sent details and the edit notice', async () => {
    await open({});
    const cards = await within(await screen.findByRole('list', { name: 'Sent notifications' })).findAllByRole('listitem');
    // The click lands on the message text and bubbles up to the card's action area. This record's
    // `created_at` is "soon", so the details must open for an unreadable date too.
    await click(within(cards[1]).getByText('Out now'));
    expect(await screen.findByText('Created At:')).toBeInTheDocument();
    await click(screen.getByRole('button', { name: 'Close' }));
    await click(within(cards[0]).getByRole('button', { name: 'Edit' }));
    expect(await screen.findByText('Edit functionality coming soon...')).toBeInTheDocument();
  });

  it('searches received notices by category too, and marks a NEW one only when is_read is false', async () => {
    await open({
      [LIST]: ok([
        received(1, { student: { full_name: 'Anika Kumar' }, is_read: false, category: 'leave' }),
        received(2, { staff_name: 'Priya Nair', is_read: null }),
        received(3, { student: null, title: 'Leave of Arjun' }),
      ]),
    });
    await click(screen.getByRole('tab', { name: 'RECEIVED' }));
    const cards = await within(receivedList()).findAllByRole('listitem');
    // The heading is the student's name, else the staff name, else "Unknown". The second notice
    // has `is_read: null`, which does not count as unread.
    expect(cards.map((c) => [c.querySelector('p')?.textContent, c.textContent?.includes('NEW')])).toEqual([
      ['Anika Kumar', true],
      ['Priya Nair', false],
      ['Unknown', false],
    ]);
    // Record 1 is found by its category "leave" and record 3 by its title "Leave of Arjun"; the
    // capitals typed here make no difference.
    await type('Search Received Notifications...', 'LEAVE');
    await waitFor(() => expect(within(receivedList()).getAllByRole('listitem')).toHaveLength(2));
  });

  // The three forms carry the same details and must give the same dialog lines. The last one is a
  // JSON string inside a JSON string, so a single parse would yield text and not an object.
  it.each([
    ['an object', { from_date: '2025-03-05', to_date: '2025-03-07', description: 'Fever' }],
    ['JSON text', JSON.stringify({ from_date: '2025-03-05', to_date: '2025-03-07', description: 'Fever' })],
    ['JSON text encoded twice', JSON.stringify(JSON.stringify({ from_date: '2025-03-05', to_date: '2025-03-07', description: 'Fever' }))],
  ])('marks a received notice read before showing its details from %s', async (_what, extra_data) => {
    const markedGate = gate();
    const sent = await open({
      [LIST]: ok([received(7, { category: 'Leave', is_read: false, extra_data, student: { full_name: 'Anika Kumar', father_name: 'Ravi Kumar', class_label: 'Grade 5 A', branch_name: 'Main' } })]),
      'POST /api/notification/mark-read/7': { ...status(500), gate: markedGate.promise },
    });
    await click(screen.getByRole('tab', { name: 'RECEIVED' }));
    const [card] = await within(receivedList()).findAllByRole('listitem');
    await click(within(card).getByText('Anika Kumar'));
    await waitFor(() => expect(to(sent, 'POST', '/api/notification/mark-read/7')).toHaveLength(1));
    // The mark-read request is still held here, so a dialog at this point would mean that the page
    // had not waited for it. Once released it answers 500, and the dialog must open all the same.
    expect(screen.queryByRole('dialog')).toBeNull();
    markedGate.release();
    const dialog = await screen.findByRole('dialog');
    expect([...dialog.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      '👧 Student: Anika Kumar',
      '👨👧 Father: Ravi Kumar',
      '📘 Class: Grade 5 A',
      '🏫 Branch: Main',
      '📅 From: 2025-03-05',
      '📅 To: 2025-03-07',
      '📝 Description: Fever',
    ]);
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Anika Kumar');
    const [mark] = to(sent, 'POST', '/api/notification/mark-read/7');
    // The mark-read request is signed but carries no body.
    expect([mark.authorization, mark.body]).toEqual(['Bearer tok', '']);
    await click(within(dialog).getByRole('button', { name: 'Close' }));
    // Opening the notice does not change the loaded list, so the card keeps its chip even after
    // the dialog has closed.
    expect(within(card).getByText('NEW')).toBeInTheDocument();
  });

  // The counterpart of the 500 above: here no answer comes at all, and that does stop the dialog.
  it('opens nothing when the mark-read never reaches the server', async () => {
    await open({ [LIST]: ok([received(7, { staff_name: 'Priya Nair' })]), 'POST /api/notification/mark-read/7': offline });
    await click(screen.getByRole('tab', { name: 'RECEIVED' }));
    const [card] = await within(receivedList()).findAllByRole('listitem');
    await click(within(card).getByText('Priya Nair'));
    await waitFor(() => expect(bars()).toEqual(['Failed to open notification']));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
