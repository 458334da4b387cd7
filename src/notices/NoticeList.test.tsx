/*
 * Runs the six notice screens against one table, ROWS, in which each row holds a screen together
 * with the requests, texts and tap results expected of it. A test puts canned replies in place,
 * renders the screen through open, acts as a user would, then compares the DOM and the recorded
 * requests with the row. The first suite repeats its tests for every row. The second uses chosen
 * rows or screens for filters, pulls, late replies, repeated taps and attachments, and picks rows
 * by index, so the order of ROWS matters.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { answer, gate, offline, ok, status, to, type Replies } from '../test/requests';
import { ClassNotificationsScreen } from './ClassNotificationsScreen';
import { ParentClassNotificationsScreen } from './ParentClassNotificationsScreen';
import { ParentPersonalNotificationsScreen } from './ParentPersonalNotificationsScreen';
import { ParentSchoolNotificationsScreen } from './ParentSchoolNotificationsScreen';
import { PersonalNotificationsScreen } from './PersonalNotificationsScreen';
import { SchoolNotificationsScreen } from './SchoolNotificationsScreen';
import { notice, pinClock } from './noticeScenarios';
import type { NotificationRecord } from './records';

/** What each list is expected to do: its row of the lists' difference tables. */
interface Row {
  name: string;
  Screen: () => ReactElement;
  /**
   * Method and path in one string, the form in which the reply table is keyed.
   */
  get: string;
  /**
   * Puts the records into the reply shape this list decodes: under a group's key for school and
   * class lists, a bare array for personal ones.
   */
  wrap: (records: NotificationRecord[]) => unknown;
  /**
   * Path prefix ending in a slash; the tests append the record's id to it.
   */
  mark: string;
  hint: string;
  body: 'message' | 'description';
  nameLine: boolean;
  cardAttachment: boolean;
  /**
   * Null means that the list shows no text in place of its cards.
   */
  emptyText: string | null;
  /** The unread card's tint. */
  tint: string;
  /**
   * 'marks' means that a tap on an unread card posts a mark-read and then opens the dialog;
   * 'nothing' means that the tap has no effect.
   */
  card: 'marks' | 'nothing';
  /**
   * 'dialog' opens the details without posting, so the record stays unread; 'marks' posts first.
   */
  button: 'dialog' | 'marks';
  /** After the marking tap got no reply: requests sent, whether the dialog opened, whether the card reads as read. */
  unanswered: { posts: number; dialog: boolean; read: boolean };
}

const STUDENT = { get: 'GET /api/notification/student', mark: '/api/notification/student/mark-read/' };
const PARENT = { get: 'GET /api/notification/parent', mark: '/api/notification/parent/mark-read/' };
/**
 * The const assertion keeps values such as 'message' and 'marks' as literal types, which Row's
 * unions require. No unanswered entry stands here because the two school lists differ in it: the
 * students' record ends up read, the parents' stays unread.
 */
const SCHOOL = { hint: '🔍 Search School Notifications...', body: 'message', cardAttachment: false, emptyText: 'No school notifications found', tint: 'rgb(232, 234, 246)', card: 'marks', button: 'dialog' } as const;
/**
 * Two posts are expected because the first unanswered mark-read leaves the record unread, so the
 * dialog step sends another and then shows the record as read whatever came of it.
 */
const CLASS = { hint: '🔍 Search Class Notifications...', body: 'description', cardAttachment: true, emptyText: null, tint: 'rgb(255, 243, 224)', card: 'marks', button: 'marks', unanswered: { posts: 2, dialog: true, read: true } } as const;
/**
 * Here an unanswered mark-read ends the tap: one post, no dialog, and the record still new.
 */
const PERSONAL = { hint: '🔍 Search Personal Notifications...', body: 'message', cardAttachment: true, emptyText: null, tint: 'rgb(252, 228, 236)', card: 'nothing', button: 'marks', unanswered: { posts: 1, dialog: false, read: false } } as const;

/**
 * Spread order matters: the personal rows name their own get after STUDENT or PARENT, and so
 * replace the shared feed path while keeping the shared mark path.
 */
const ROWS: Row[] = [
  { name: 'the students’ school list', Screen: SchoolNotificationsScreen, ...STUDENT, wrap: (r) => ({ school: r, class: [] }), ...SCHOOL, nameLine: false, unanswered: { posts: 1, dialog: true, read: true } },
  { name: 'the students’ class list', Screen: ClassNotificationsScreen, ...STUDENT, wrap: (r) => ({ school: [], class: r }), ...CLASS, nameLine: false },
  { name: 'the students’ personal list', Screen: PersonalNotificationsScreen, ...STUDENT, get: 'GET /api/notification/student/personal', wrap: (r) => r, ...PERSONAL, nameLine: false },
  { name: 'the parents’ school list', Screen: ParentSchoolNotificationsScreen, ...PARENT, wrap: (r) => ({ school: r }), ...SCHOOL, nameLine: false, unanswered: { posts: 1, dialog: true, read: false } },
  { name: 'the parents’ class list', Screen: ParentClassNotificationsScreen, ...PARENT, wrap: (r) => ({ class: r, personal: null }), ...CLASS, nameLine: true },
  { name: 'the parents’ personal list', Screen: ParentPersonalNotificationsScreen, ...PARENT, get: 'GET /api/notification/parent/personal', wrap: (r) => r, ...PERSONAL, nameLine: true },
];

/**
 * Replies are set up before rendering because the list sends its request as it mounts. The search
 * box is absent while the spinner shows, so finding it means that the first load has ended.
 */
async function open(row: Row, records: NotificationRecord[], more: Replies = {}) {
  const sent = answer({ [row.get]: ok(row.wrap(records)), ...more });
  const h = await renderScreen(<row.Screen />, { prefs: { token: 'T' } });
  await screen.findByRole('textbox', { name: row.hint });
  return { sent, h };
}

/**
 * Needs the title to occur once on the page, since getByText throws on several matches. An open
 * dialog repeats the title, so close it before calling this.
 */
const cardOf = (title: string) => screen.getByText(title).closest<HTMLElement>('.MuiCard-root')!;
const isNew = (title: string) => within(cardOf(title)).queryByText('NEW') !== null;
/**
 * Keeps the order of the titles passed in, so it tells which cards are present and not how they
 * are sorted.
 */
const shownTitles = (titles: string[]) => titles.filter((t) => screen.queryByText(t) !== null);
const posts = (sent: ReturnType<typeof answer>) => sent.filter((s) => s.method === 'POST').map((s) => s.path);
/**
 * For checks that something did not happen, where there is no element to wait for. Waiting inside
 * act lets React apply the updates that arrive meanwhile.
 */
const settle = (ms = 30) => act(() => new Promise((r) => setTimeout(r, ms)));
const bars = () => pendingBars().map((b) => b.message);

/**
 * Waits until the dialog has left the page, so that a later search for a dialog cannot find the
 * one just closed.
 */
async function closeDialog() {
  await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Close' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe.each(ROWS)('$name', (row) => {
  beforeEach(() => pinClock());

  it('shows its group with its hint, body text, name line and attachment button, tinted and "NEW" while unread', async () => {
    const { sent } = await open(row, [
      notice(1, { title: 'Exam results', message: 'The message', description: 'The description', student_name: 'Anika Kumar', attachment: 'sheet.pdf' }),
      notice(2, { title: 'Read one', is_read: true, student_name: 'Vihaan Kumar', created_at: '2026-03-05T10:15:00' }),
      notice(3, { title: 'No flag', is_read: undefined, created_at: undefined }),
    ]);
    // Cutting four characters removes the method and its space: 'GET /api/notification/student'
    // becomes '/api/notification/student'.
    expect(to(sent, 'GET', row.get.slice(4))[0]).toMatchObject({ authorization: 'Bearer T', body: '' });
    // Comparing presence with a boolean checks both directions: a list that shows the description
    // must also not show the message, and the reverse below.
    expect(screen.queryByText('The description') !== null).toBe(row.body === 'description');
    expect(screen.queryByText('The message') !== null).toBe(row.body === 'message');
    expect(screen.queryByText('Anika Kumar :') !== null).toBe(row.nameLine);
    expect(screen.queryAllByRole('button', { name: 'Open Attachment' })).toHaveLength(row.cardAttachment ? 1 : 0);
    // A record without an is_read flag counts as unread, hence the third value.
    expect(['Exam results', 'Read one', 'No flag'].map(isNew)).toEqual([true, false, true]);
    expect(cardOf('Exam results')).toHaveStyle({ backgroundColor: row.tint });
    // This is MUI's grey[100], which a read card gets in every list in place of its tint.
    expect(cardOf('Read one')).toHaveStyle({ backgroundColor: 'rgb(245, 245, 245)' });
    expect(within(cardOf('Read one')).getByText('05 Mar 2026')).toBeVisible();
    expect(screen.queryByText('📅 Select Date Range')).toBeVisible();
  });

  // Both marks are answered with status 500. The list treats only a network failure as unanswered,
  // so a card that marks must still lose its chip.
  it('opens a record from the card or the open button as its row says, any reply to the mark-read counting', async () => {
    const { sent } = await open(row, [notice(1, { title: 'Tap the card' }), notice(2, { title: 'Tap the button' })], {
      [`POST ${row.mark}1`]: status(500),
      [`POST ${row.mark}2`]: status(500),
    });
    await userEvent.click(screen.getByText('Tap the card'));
    if (row.card === 'marks') {
      expect(within(await screen.findByRole('dialog')).getByRole('heading')).toHaveTextContent('Tap the card');
      await closeDialog();
    } else await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(posts(sent)).toEqual(row.card === 'marks' ? [`${row.mark}1`] : []);
    expect(isNew('Tap the card')).toBe(row.card !== 'marks');

    await userEvent.click(within(cardOf('Tap the button')).getByRole('button', { name: 'Open notification' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(/^Date: /)).toHaveTextContent('Date: 13 Mar 2026');
    // Filtering on the second id leaves out the post that the card tap may have sent for the first
    // record.
    expect(posts(sent).filter((p) => p.endsWith('/2'))).toHaveLength(row.button === 'marks' ? 1 : 0);
    for (const p of sent.filter((s) => s.method === 'POST')) expect(p).toMatchObject({ authorization: 'Bearer T', body: '' });
    await closeDialog();
    expect(isNew('Tap the button')).toBe(row.button !== 'marks');
  });

  // An id that is no integer never goes into a path; the list goes on as when a request got no reply.
  it.each([
    ['got no reply', 7, offline, true],
    ['could not be sent: its id is text', '7', ok({}), false],
    ['could not be sent: its id has a point', 7.5, ok({}), false],
  ])('opening an unread record whose mark-read %s', async (_what, id, reply, sends) => {
    // The cast lets a text id past the type checker. The reply is registered under id 7 in all
    // three cases, so a text '7' that did reach the path would be answered and counted as a post.
    const { sent } = await open(row, [notice(id as number, { title: 'Unlucky' })], { [`POST ${row.mark}7`]: reply });
    // Uses the tap that marks in this row: the school lists' button opens the dialog without
    // marking, and the personal lists' card does nothing.
    const tap = row.card === 'marks' ? screen.getByText('Unlucky') : within(cardOf('Unlucky')).getByRole('button', { name: 'Open notification' });
    await userEvent.click(tap);
    if (row.unanswered.dialog) await screen.findByRole('dialog');
    else await settle();
    expect(screen.queryByRole('dialog') !== null).toBe(row.unanswered.dialog);
    // With an unusable id even the class lists' second attempt stops before the request, so the
    // count is zero, not two.
    expect(posts(sent)).toHaveLength(sends ? row.unanswered.posts : 0);
    if (row.unanswered.dialog) await closeDialog();
    expect(isNew('Unlucky')).toBe(!row.unanswered.read);
  });

  it('finds a title in any letter case, and shows its empty text when nothing passes', async () => {
    await open(row, [notice(1, { title: 'Exam results' }), notice(2, { title: 'Sports day' })]);
    const box = screen.getByRole('textbox', { name: row.hint });
    await userEvent.type(box, 'EXAM');
    expect(shownTitles(['Exam results', 'Sports day'])).toEqual(['Exam results']);
    await userEvent.clear(box);
    await userEvent.type(box, 'nothing like it');
    expect(shownTitles(['Exam results', 'Sports day'])).toEqual([]);
    if (row.emptyText) expect(screen.getByText(row.emptyText)).toBeVisible();
    else expect(screen.queryByRole('list')).toBeNull();
  });
});

/** Taps two days of the range picker and confirms. */
async function pickRange(first: number, last: number) {
  await userEvent.click(screen.getByRole('button', { name: 'Choose date range' }));
  const dialog = await screen.findByRole('dialog');
  // Requiring the ordinal suffix straight after the number keeps day 1 from matching 'March 11th,
  // 2026'.
  const day = (d: number) => within(dialog).getByRole('button', { name: new RegExp(`March ${d}(st|nd|rd|th), 2026`) });
  // The picker's last day is the current date, so this holds only under the pinned clock.
  expect(day(15)).toBeDisabled();
  await userEvent.click(day(first));
  await userEvent.click(day(last));
  await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/** A pull of 100 pixels down the cards' area, empty or not. */
function pull() {
  // The wrapper is drawn even when no card passes the filter, so a pull can start from an empty
  // list.
  const list = document.querySelector('[data-notice-cards] > div')!;
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(list);
}

describe('the lists’ search, range, reset and pull', () => {
  beforeEach(() => pinClock());

  // The times sit close to the window's edges. Picking 10 to 12 March is expected to keep 9 March
  // 08:00 and 12 March 23:59, and to drop 8 March 23:59, 13 March 00:00 and the undated record.
  const records = [
    notice(1, { title: 'Exam results', message: 'Term one', created_at: '2026-03-09T08:00:00' }),
    notice(2, { title: 'Sports', message: 'exam hall', description: 'Bring shoes', created_at: '2026-03-12T23:59:00' }),
    notice(3, { title: 'Trip', message: 'Museum', created_at: '2026-03-08T23:59:00' }),
    notice(4, { title: 'Fair', message: 'Fun', created_at: '2026-03-13T00:00:00' }),
    notice(5, { title: 'Undated', message: 'No day', created_at: undefined }),
  ];
  const titles = records.map((r) => r.title as string);

  it.each([
    [ROWS[0], '📅 10/03/2026 - 12/03/2026', ['Exam results', 'Sports'], 'trip'],
    [ROWS[4], '📅 10/3/2026 - 12/3/2026', ['Exam results'], ''],
  ])('$name: searches within the window, resets without a request, and shows the whole group after a pull', async (row, label, examInRange, boxAfterPull) => {
    const { sent } = await open(row, records);
    await pickRange(10, 12);
    expect(screen.getByText(label)).toBeVisible();
    expect(shownTitles(titles)).toEqual(['Exam results', 'Sports']);

    const box = screen.getByRole('textbox', { name: row.hint });
    await userEvent.type(box, 'EXAM');
    // The school list searches the message, so 'exam hall' brings in Sports; the class list
    // searches the description, 'Bring shoes', and keeps Exam results alone.
    expect(shownTitles(titles)).toEqual(examInRange);

    await userEvent.click(screen.getByRole('button', { name: 'Reset filters' }));
    expect(shownTitles(titles)).toEqual(titles);
    expect(screen.getByText('📅 Select Date Range')).toBeVisible();
    // Reset clears the stored query but not the box, so all the cards show beside a text that is
    // not being applied.
    expect(box).toHaveValue('EXAM');
    await userEvent.clear(box);
    await userEvent.type(box, 'trip');
    expect(shownTitles(titles)).toEqual(['Trip']);

    await pickRange(10, 12);
    // Trip dates from 8 March, outside the window, so query and range together leave nothing.
    expect(shownTitles(titles)).toEqual([]);
    await userEvent.clear(box);
    await userEvent.type(box, 'trip');
    pull();
    // One request from the first load and one from the pull, which also proves that filtering and
    // resetting sent none.
    await waitFor(() => expect(to(sent, 'GET', row.get.slice(4))).toHaveLength(2));
    await screen.findByRole('textbox', { name: row.hint });
    // The whole group, the range still stored and shown, the box as the list keeps it.
    expect(shownTitles(titles)).toEqual(titles);
    expect(screen.getByText(label)).toBeVisible();
    expect(screen.getByRole('textbox', { name: row.hint })).toHaveValue(boxAfterPull);
    await userEvent.type(screen.getByRole('textbox', { name: row.hint }), 'e');
    // The keystroke applies the stored range again. With an emptied box the query is 'e', found in
    // 'Exam results' and in 'Bring shoes'; with the text kept it becomes 'tripe', which matches
    // nothing.
    expect(shownTitles(titles)).toEqual(boxAfterPull === '' ? ['Exam results', 'Sports'] : []);
  });

  it('keeps the cards when a reload fails, and drops a reply that comes after the list has closed', async () => {
    const held = gate();
    // One reply for each load in turn: the first fills the list, the second fails, and the third
    // is held back until the gate is released.
    const sent = answer({ 'GET /api/notification/student': [ok({ class: records }), status(500), { ...ok({ class: [] }), gate: held.promise }] });
    const h = await renderScreen(<ClassNotificationsScreen />, { prefs: { token: 'T' }, beneath: [{ build: () => <p>Beneath</p> }] });
    await screen.findByText('Exam results');
    pull();
    await waitFor(() => expect(to(sent, 'GET', '/api/notification/student')).toHaveLength(2));
    expect(await screen.findByText('Exam results')).toBeVisible();
    expect(bars()).toEqual([]);

    pull();
    await waitFor(() => expect(to(sent, 'GET', '/api/notification/student')).toHaveLength(3));
    // The list must be gone before the gate opens, or the reply would reach a mounted screen and
    // the test would prove nothing.
    await act(async () => h.nav.pop());
    held.release();
    await settle();
    expect(h.names()).toHaveLength(1);
  });

  it('ignores further taps on a record while its mark-read is out', async () => {
    const held = gate();
    const { sent } = await open(ROWS[1], [notice(1, { title: 'Busy' })], { [`POST ${ROWS[1].mark}1`]: { ...ok({}), gate: held.promise } });
    await userEvent.click(screen.getByText('Busy'));
    // Card and button share one action key per record, so this second tap is dropped while the
    // first still waits for its reply.
    await userEvent.click(within(cardOf('Busy')).getByRole('button', { name: 'Open notification' }));
    held.release();
    await screen.findByRole('dialog');
    await settle();
    expect(posts(sent)).toEqual([`${ROWS[1].mark}1`]);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('opens an attachment by its uploads address without marking, and refuses an unsafe name', async () => {
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    const { sent } = await open(ROWS[2], [
      notice(1, { title: 'Sheet', attachment: 'homework/week 1.pdf' }),
      notice(2, { title: 'Unsafe', attachment: 'https://elsewhere.test/x.pdf' }),
      notice(3, { title: 'Without', attachment: '' }),
    ]);
    await userEvent.click(within(cardOf('Sheet')).getByRole('button', { name: 'Open Attachment' }));
    // The slash stays a path separator while the space is encoded, so 'week 1.pdf' becomes
    // 'week%201.pdf'.
    expect(opened).toHaveBeenCalledWith('http://localhost:3000/uploads/homework/week%201.pdf', '_blank', 'noopener,noreferrer');
    await userEvent.click(within(cardOf('Unsafe')).getByRole('button', { name: 'Open Attachment' }));
    expect(bars()).toEqual(['Cannot open attachment']);
    // Still the single call made for Sheet: the name holding a full web address led to a message
    // bar and no new window.
    expect(opened).toHaveBeenCalledTimes(1);
    expect(within(cardOf('Without')).queryByRole('button', { name: 'Open Attachment' })).toBeNull();
    expect(posts(sent)).toEqual([]);
    expect(isNew('Sheet')).toBe(true);
  });
});
