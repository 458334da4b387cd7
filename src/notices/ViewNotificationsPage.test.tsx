/*
 * Renders the executives' notification page against scripted server replies and checks its request
 * order, card texts, search, date range and mark-read handling. The tests start through a shared
 * opener, which stores an executive's token, answers the branch and list requests by default and
 * hands back the log of sent requests. Small helpers then click, type and read back the cards and
 * message bars. Where a test cares about a request still in flight, it holds the reply with a gate
 * and releases it later.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { answer, gate, offline, ok, status, to, type Replies } from '../test/requests';
import { ViewNotificationsPage } from './ViewNotificationsPage';
import { received, school } from './staffNoticeScenarios';

const LIST = 'GET /api/notification/notifications/admin/list';
const bars = () => pendingBars().map((b) => b.message);
/**
 * The async act lets promise work started by the click settle before the next check, so the state
 * updates do not land outside act.
 */
const click = (el: HTMLElement) => act(async () => fireEvent.click(el));
/**
 * The hidden option also matches elements outside the accessibility tree, so the cards can still
 * be read while a dialog covers the page.
 */
const cards = () => within(screen.getByRole('list', { name: 'Notifications', hidden: true })).getAllByRole('listitem', { hidden: true });
const search = (text: string) => act(async () => fireEvent.change(screen.getByLabelText('Search title / message / category'), { target: { value: text } }));

async function open(replies: Replies) {
  // A reply in the second argument replaces the default under the same key, so a test names only
  // what differs.
  const sent = answer({ 'GET /api/branch/all': ok(school.branches), [LIST]: ok([]) }, replies);
  await renderScreen(<ViewNotificationsPage />, { prefs: { token: 'tok', role: 'executive' } });
  return sent;
}

describe('the executives’ notification feed', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks for the branches before the list', async () => {
    const held = gate();
    const sent = await open({ 'GET /api/branch/all': { ...ok(school.branches), gate: held.promise } });
    // With the branch reply held, a single request shows that the list is not fetched in parallel.
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    held.release();
    await screen.findByText('No notifications found.');
    expect(sent.map((s) => [s.path, s.authorization, s.contentType])).toEqual([
      ['/api/branch/all', 'Bearer tok', null],
      ['/api/notification/notifications/admin/list', 'Bearer tok', null],
    ]);
  });

  // Both rows must still show three cards: a 500 for the branches costs only the names, so branch
  // 2 turns from "Kuala Lumpur" into a dash.
  it.each([
    ['a refused branch list', { 'GET /api/branch/all': status(500) }, '—'],
    ['a branch list', {}, 'Kuala Lumpur'],
  ])('writes each card from %s', async (_what, replies, secondBranch) => {
    await open({
      ...replies,
      [LIST]: ok([
        received(1, { type: 'payment', student: { full_name: 'Anika Kumar' }, is_read: false, branch_id: 1, created_at: '2025-03-05T23:30:00Z' }),
        received(2, { staff_name: 'Priya Nair', branch_id: 2, message: null, created_at: 'later' }),
        received(3, { branch_id: 9, is_read: null }),
      ]),
    });
    await waitFor(() => expect(cards()).toHaveLength(3));
    const [first, second, third] = cards();
    expect(first.querySelector('[data-symbol]')?.getAttribute('data-symbol')).toBe('payment');
    // A string here is matched as a substring, so the branch name after the date is not part of
    // this check.
    expect(first).toHaveTextContent('Anika KumarNEWMessage 1Date: 05 Mar 2025');
    expect(second.querySelector('[data-symbol]')?.getAttribute('data-symbol')).toBe('assignment');
    // The null message leaves no text between name and date, and the unparsable "later" becomes
    // "Unknown".
    expect(second).toHaveTextContent(`Priya NairDate: Unknown${secondBranch}`);
    // No sender gives "System", a null is_read gives no "NEW", and branch 9 is not in the list,
    // hence the dash.
    expect(third).toHaveTextContent('SystemMessage 3Date: 05 Mar 2025—');
  });

  it('ends the loading with a message when the server cannot be reached', async () => {
    await open({ [LIST]: offline });
    await screen.findByText('No notifications found.');
    // The empty text alone would look the same as an empty list, so the bar is what tells the
    // failure apart.
    expect(bars()).toEqual(['Failed to load notifications']);
  });

  it('searches title, message and category; "Clear all filters" keeps the toggle', async () => {
    await open({
      [LIST]: ok([received(1, { title: 'Quiet title', message: 'x', category: 'leave' }), received(2, { title: 'LEAVE plan', category: 'support' }), received(3, {})]),
    });
    await waitFor(() => expect(cards()).toHaveLength(3));
    await click(screen.getByRole('button', { name: 'Sent' }));
    await search('Leave');
    // Notice 1 matches by its category "leave" and notice 2 by its title "LEAVE plan", so case is
    // ignored; notice 3 has neither.
    await waitFor(() => expect(cards()).toHaveLength(2));
    await click(screen.getByRole('button', { name: 'Clear search' }));
    await waitFor(() => expect(cards()).toHaveLength(3));
    await search('nothing like it');
    await screen.findByText('No notifications found.');
    await click(screen.getByRole('button', { name: 'Clear all filters' }));
    await waitFor(() => expect(cards()).toHaveLength(3));
    // "Sent" was chosen before the filters were cleared and has to stay pressed.
    expect(screen.getByRole('button', { name: 'Sent' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('marks a notice read, drops its NEW, then shows its details', async () => {
    const held = gate();
    const sent = await open({
      [LIST]: ok([
        received(5, {
          category: 'Permission',
          is_read: false,
          created_at: '2025-03-05T14:30:00Z',
          extra_data: JSON.stringify({ reason: 'Dentist', description: 'Back by noon' }),
          student: { full_name: 'Anika Kumar', class_label: 'Grade 5 A' },
        }),
      ]),
      'POST /api/notification/mark-read/5': { ...status(404), gate: held.promise },
    });
    await waitFor(() => expect(cards()).toHaveLength(1));
    await click(within(cards()[0]).getByText('Anika Kumar'));
    // The reply is still held here, so "NEW" may only go once the server has answered.
    expect(within(cards()[0]).getByText('NEW')).toBeInTheDocument();
    held.release();
    // The held reply is a 404, and the details open all the same: only an unreachable server stops
    // them.
    const dialog = await screen.findByRole('dialog');
    expect([...dialog.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      '👧 Student: Anika Kumar',
      '📘 Class: Grade 5 A',
      '🕒 05 Mar 2025, 02:30 PM',
      '🏷️ Permission Request',
      '📌 Dentist',
      '📝 Back by noon',
    ]);
    expect(within(cards()[0]).queryByText('NEW')).toBeNull();
    expect(to(sent, 'POST', '/api/notification/mark-read/5')[0].body).toBe('');
  });

  it('keeps a notice unread and closed when the mark-read never arrives', async () => {
    await open({ [LIST]: ok([received(5, { is_read: false, staff_name: 'Priya Nair' })]), 'POST /api/notification/mark-read/5': offline });
    await waitFor(() => expect(cards()).toHaveLength(1));
    await click(within(cards()[0]).getByText('Priya Nair'));
    await waitFor(() => expect(bars()).toEqual(['Failed to open notification']));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(within(cards()[0]).getByText('NEW')).toBeInTheDocument();
  });

  it('narrows to a picked range, offers no day past tomorrow, and labels the chip', async () => {
    // Only Date is faked; real timers keep the polling of waitFor and findBy running.
    vi.useFakeTimers({ now: new Date(2025, 2, 14, 9, 30), toFake: ['Date'] });
    await open({
      [LIST]: ok([received(1, { created_at: '2025-03-04T23:30:00' }), received(2, { created_at: '2025-03-11T00:00:00' }), received(3, { created_at: null })]),
    });
    await waitFor(() => expect(cards()).toHaveLength(3));
    await click(screen.getByRole('button', { name: 'Date' }));
    const dialog = await screen.findByRole('dialog');
    // The ordinal suffix after the number keeps a day such as 1 from also matching 10 to 19.
    const day = (d: number) => within(dialog).getByRole('button', { name: new RegExp(`March ${d}(st|nd|rd|th), 2025`) });
    // Today is 14 March, so the 15th is the last day on offer.
    expect(day(15)).toBeEnabled();
    expect(day(16)).toBeDisabled();
    await click(day(5));
    await click(day(10));
    await click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('05 Mar → 10 Mar 2025')).toBeInTheDocument();
    // 23:30 the day before the first day is kept; midnight after the last day and an unknown date are not.
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0]).toHaveTextContent('Message 1');
    await click(screen.getByRole('button', { name: 'Clear date filter' }));
    await waitFor(() => expect(cards()).toHaveLength(3));
  });
});
