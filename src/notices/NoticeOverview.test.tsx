import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import type { RouteSpec } from '../platform/navigator';
import { renderScreen } from '../test/render';
import { answer, gate, offline, ok, status, to, type Replies, type Reply } from '../test/requests';
import { Registry } from '../platform/notifier';
import { ParentNotificationProvider, StudentNotificationProvider } from '../shell/unreadCounts';
import { ParentNotificationOverviewScreen } from './ParentNotificationOverviewScreen';
import { StudentNotificationOverviewScreen } from './StudentNotificationOverviewScreen';
import { hoursAgo, minutesAgo, notice, pinClock } from './noticeScenarios';

const STUDENT_FEED = 'GET /api/notification/student';
const PARENT_FEED = 'GET /api/notification/parent';

/** A feed of every kind of card the overview has to tell apart. */
const feed = {
  school: [
    notice(1, { title: 'Read, 23 h 59 min old', is_read: true, created_at: minutesAgo(24 * 60 - 1) }),
    notice(2, { title: 'Read, a day old', is_read: true, created_at: hoursAgo(24) }),
    notice(3, { title: 'Unread, a year old', created_at: hoursAgo(24 * 365), attachment: 'notices/fee schedule.pdf' }),
  ],
  class: [
    notice(4, { type: 'class', title: 'Without is_read', is_read: undefined, created_at: hoursAgo(48) }),
    notice(5, { type: 'class', title: 'Unread, half an hour old', created_at: minutesAgo(30) }),
    notice(8, { type: 'class', title: 'Counted sibling', created_at: hoursAgo(30) }),
  ],
  personal: [
    notice(6, { type: 'student', title: 'Personal, as written', created_at: '2024-03-05T10:15:00' }),
    notice(7, { type: 'event', title: 'Of another type', created_at: 'yesterday' }),
  ],
};

/** The two family holders, as the app registers them. */
function registry() {
  return new Registry()
    .lazy(ParentNotificationProvider, () => new ParentNotificationProvider())
    .lazy(StudentNotificationProvider, () => new StudentNotificationProvider());
}

async function openStudent(replies: Replies, reg = registry()) {
  const sent = answer(replies);
  const h = await renderScreen(<StudentNotificationOverviewScreen />, { prefs: { token: 'T' }, registry: reg });
  return { sent, h };
}

const cards = () => within(screen.getByRole('list', { name: 'Latest Notifications' })).getAllByRole('listitem');
const card = (title: string) => cards().find((c) => within(c).queryByText(title))!;
const tileBadge = (label: string) => screen.queryByLabelText(new RegExp(`^${label}: \\d+ unread$`))?.textContent ?? null;
const badges = () => ({ class: tileBadge('Class Updates'), school: tileBadge('School Notices'), personal: tileBadge('Personal Messages') });
const bars = () => pendingBars().map((b) => b.message);
const settle = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('StudentNotificationOverviewScreen', () => {
  beforeEach(() => pinClock());

  it('zeroes the frame’s badge as it opens, before its load has answered', async () => {
    const reg = registry();
    reg.get(StudentNotificationProvider).total = 5;
    const held = gate();
    const { sent } = await openStudent({ [STUDENT_FEED]: { ...ok(feed), gate: held.promise } }, reg);
    await waitFor(() => expect(to(sent, 'GET', '/api/notification/student')).toHaveLength(1));
    expect(reg.get(StudentNotificationProvider).total).toBe(0);
    expect(screen.getByLabelText('Loading')).toBeVisible();
    expect(to(sent, 'GET', '/api/notification/student')[0]).toMatchObject({ authorization: 'Bearer T', body: '' });
    held.release();
    expect(await screen.findByText('Latest Notifications')).toBeVisible();
  });

  it('lists the recent records in group order, counts the unread ones strictly and marks them NEW leniently', async () => {
    await openStudent({ [STUDENT_FEED]: ok(feed) });
    await screen.findByText('Latest Notifications');
    expect(cards().map((c) => within(c).getAllByText(/./)[0].textContent)).toEqual([
      'Read, 23 h 59 min old',
      'Unread, a year old',
      'Without is_read',
      'Unread, half an hour old',
      'Counted sibling',
      'Personal, as written',
      'Of another type',
    ]);
    const isNew = (title: string) => within(card(title)).queryByText('NEW') !== null;
    expect(['Read, 23 h 59 min old', 'Without is_read', 'Unread, a year old'].map(isNew)).toEqual([false, true, true]);
    // The light orange only where is_read is exactly false.
    expect(card('Unread, a year old')).toHaveStyle({ backgroundColor: 'rgb(255, 243, 224)' });
    expect(card('Without is_read')).toHaveStyle({ backgroundColor: 'rgb(245, 245, 245)' });
    expect(within(card('Personal, as written')).getByText('05 Mar 2024')).toBeVisible();
    expect(within(card('Of another type')).getByText('yesterday')).toBeVisible();
    expect(badges()).toEqual({ class: '2', school: '1', personal: '2' });
  });

  const markRead = '/api/notification/student/mark-read/';
  it.each<[string, Reply, number, { listed: boolean; isNew: boolean }, Record<string, string | null>]>([
    ['an old unread record', ok({}), 1, { listed: false, isNew: false }, { school: null }],
    ['an unread record of the last hour', ok({}), 1, { listed: true, isNew: false }, { class: '1' }],
    // Not counted, so the sibling's count stays.
    ['a record without is_read', ok({}), 1, { listed: false, isNew: false }, { class: '2' }],
    ['a record of another type', ok({}), 1, { listed: false, isNew: false }, { personal: '2' }],
    ['an old unread record, refused with 500', status(500), 1, { listed: false, isNew: false }, { school: null }],
    ['an old unread record, with no connection', offline, 2, { listed: true, isNew: true }, { school: '1' }],
    ['a read record', ok({}), 0, { listed: true, isNew: false }, { school: '1' }],
  ])('opening %s sends its mark-read, then shows the details', async (what, reply, posts, after, counts) => {
    const title = {
      'an old unread record': 'Unread, a year old',
      'an unread record of the last hour': 'Unread, half an hour old',
      'a record without is_read': 'Without is_read',
      'a record of another type': 'Of another type',
      'an old unread record, refused with 500': 'Unread, a year old',
      'an old unread record, with no connection': 'Unread, a year old',
      'a read record': 'Read, 23 h 59 min old',
    }[what]!;
    const { sent } = await openStudent({ [STUDENT_FEED]: ok(feed), [`POST ${markRead}1`]: reply, [`POST ${markRead}3`]: reply, [`POST ${markRead}4`]: reply, [`POST ${markRead}5`]: reply, [`POST ${markRead}7`]: reply });
    await screen.findByText('Latest Notifications');
    await userEvent.click(within(card(title)).getByRole('button', { name: 'Open notification' }));

    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent(title);
    expect(within(dialog).getByText(/^Posted on: /)).toBeVisible();
    const marks = sent.filter((s) => s.method === 'POST');
    expect(marks).toHaveLength(posts);
    for (const m of marks) expect(m).toMatchObject({ authorization: 'Bearer T', body: '', contentType: null });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));

    const left = cards().find((c) => within(c).queryByText(title));
    expect(!!left).toBe(after.listed);
    if (left) expect(within(left).queryByText('NEW') !== null).toBe(after.isNew);
    expect(badges()).toMatchObject(counts);
  });

  it('ignores further taps on a record while its mark-read is out', async () => {
    const held = gate();
    const { sent } = await openStudent({ [STUDENT_FEED]: ok(feed), [`POST ${markRead}5`]: { ...ok({}), gate: held.promise } });
    await screen.findByText('Latest Notifications');
    const open = within(card('Unread, half an hour old')).getByRole('button', { name: 'Open notification' });
    await userEvent.click(open);
    await userEvent.click(open);
    held.release();
    await screen.findByRole('dialog');
    expect(to(sent, 'POST', `${markRead}5`)).toHaveLength(1);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('opens an attachment by its uploads address, without the token, and refuses an unsafe name', async () => {
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    const withUnsafe = { ...feed, personal: [notice(9, { type: 'student', title: 'Unsafe', attachment: '../secret.pdf' }), notice(10, { type: 'student', title: 'No file', attachment: '' })] };
    await openStudent({ [STUDENT_FEED]: ok(withUnsafe), 'POST /api/notification/student/mark-read/3': ok({}), 'POST /api/notification/student/mark-read/9': ok({}), 'POST /api/notification/student/mark-read/10': ok({}) });
    await screen.findByText('Latest Notifications');

    await userEvent.click(within(card('Unread, a year old')).getByRole('button', { name: 'Open notification' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Open Attachment' }));
    expect(opened).toHaveBeenCalledWith('http://localhost:3000/uploads/notices/fee%20schedule.pdf', '_blank', 'noopener,noreferrer');
    // The dialog stays open.
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Close' }));

    await userEvent.click(within(card('Unsafe')).getByRole('button', { name: 'Open notification' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Open Attachment' }));
    expect(bars()).toEqual(['Could not open attachment']);
    expect(opened).toHaveBeenCalledTimes(1);
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Close' }));

    await userEvent.click(within(card('No file')).getByRole('button', { name: 'Open notification' }));
    expect(within(await screen.findByRole('dialog')).queryByRole('button', { name: 'Open Attachment' })).toBeNull();
  });

  it.each([
    ['a body that is no object', ok([]), 'GET'],
    ['a group that is no array', ok({ school: {} }), 'GET'],
    ['no connection', offline, 'GET'],
    ['a refusal', status(401), 'GET'],
    ['empty groups', ok({ school: [], class: null }), 'GET'],
  ])('after %s shows "No recent notifications" and tiles without badges', async (_what, reply) => {
    await openStudent({ [STUDENT_FEED]: reply });
    expect(await screen.findByText('No recent notifications')).toBeVisible();
    expect(badges()).toEqual({ class: null, school: null, personal: null });
  });

  it('shows a tile’s count in full and opens the group’s list on a tap', async () => {
    const many = { class: Array.from({ length: 150 }, (_, i) => notice(100 + i, { type: 'class', is_read: false, created_at: hoursAgo(1) })) };
    const { h } = await openStudent({ [STUDENT_FEED]: ok(many), 'GET /api/notification/student/personal': ok([]) });
    await screen.findByText('Latest Notifications');
    expect(badges().class).toBe('150');
    await userEvent.click(screen.getByRole('button', { name: 'Personal Messages' }));
    await waitFor(() => expect(h.names().at(-1)).toBe('/student/notifications/student'));
  });
});

describe('ParentNotificationOverviewScreen', () => {
  beforeEach(() => pinClock());

  async function openParent(replies: Replies, reg = registry(), beneath?: RouteSpec[]) {
    reg.get(ParentNotificationProvider).unreadCount = 6;
    const sent = answer(replies);
    const h = await renderScreen(<ParentNotificationOverviewScreen />, { prefs: { token: 'T' }, registry: reg, beneath });
    return { sent, h, count: () => reg.get(ParentNotificationProvider).unreadCount };
  }

  it.each([
    ['a feed', ok(feed)],
    ['a refusal', status(500)],
    ['no connection', offline],
  ])('zeroes the frame’s badge once the load has ended with %s', async (_what, reply) => {
    const held = gate();
    const { count } = await openParent({ [PARENT_FEED]: { ...reply, gate: held.promise } });
    await settle(20);
    expect(count()).toBe(6);
    held.release();
    await waitFor(() => expect(count()).toBe(0));
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('leaves the badge as it was when closed before its load has ended', async () => {
    const held = gate();
    const { h, count } = await openParent({ [PARENT_FEED]: { ...ok(feed), gate: held.promise } }, registry(), [{ build: () => <p>Beneath</p> }]);
    await act(async () => h.nav.pop());
    held.release();
    await settle(30);
    expect(count()).toBe(6);
  });

  it('heads class notices and personal messages with the child’s name, and cannot open a record without an integer id', async () => {
    const parentFeed = {
      school: [notice(1, { title: 'School news', student_name: 'Anika Kumar' })],
      class: [notice(2, { type: 'class', title: 'Class news', student_name: 'Anika Kumar' })],
      personal: [notice('3', { type: 'student', title: 'Text id', student_name: 'Vihaan Kumar' }), notice(4.5, { type: 'student', title: 'Point id' })],
    };
    const { sent } = await openParent({ [PARENT_FEED]: ok(parentFeed), 'POST /api/notification/parent/mark-read/2': ok({}) });
    await screen.findByText('Latest Notifications');
    expect(within(card('School news')).queryByText('Anika Kumar :')).toBeNull();
    expect(within(card('Class news')).getByText('Anika Kumar :')).toBeVisible();
    expect(within(card('Text id')).getByText('Vihaan Kumar :')).toBeVisible();
    expect(within(card('Point id')).getByText(':')).toBeVisible();

    for (const title of ['Text id', 'Point id']) await userEvent.click(within(card(title)).getByRole('button', { name: 'Open notification' }));
    await settle(20);
    expect(screen.queryByRole('dialog')).toBeNull();

    await userEvent.click(within(card('Class news')).getByRole('button', { name: 'Open notification' }));
    await screen.findByRole('dialog');
    expect(sent.filter((s) => s.method === 'POST').map((s) => s.path)).toEqual(['/api/notification/parent/mark-read/2']);
    expect(badges().class).toBeNull();
  });
});
