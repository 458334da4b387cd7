import { format } from 'date-fns';
import { countedUnread, createdAt, filterNotices, inWindow, isRecent, rangeLabel, shownDate, shownUnread, wholeHours } from './noticeRules';
import { EMPTY_OVERVIEW, markedRead, overviewOf } from './overviewRules';
import { entriesOf, type NotificationRecord } from './records';

const MIN = 60_000;
const HOUR = 60 * MIN;

/** A zone-less text stating the local time `ms` before `now`, and the same moment in UTC with "Z". */
const localText = (now: Date, ms: number) => format(new Date(now.getTime() - ms), "yyyy-MM-dd'T'HH:mm:ss");
const utcText = (now: Date, ms: number) => new Date(now.getTime() - ms).toISOString();

describe.each(['America/New_York', 'Asia/Kolkata'])('the families’ notification rules in %s', (zone) => {
  beforeEach(() => {
    vi.stubEnv('TZ', zone);
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    [false, true, true],
    [true, false, false],
    [undefined, false, true],
    [null, false, true],
    ['false', false, true],
    [0, false, true],
  ])('reads is_read %j as counted %s and shown unread %s', (is_read, counted, shown) => {
    const r: NotificationRecord = is_read === undefined ? {} : { is_read: is_read as never };
    expect([countedUnread(r), shownUnread(r)]).toEqual([counted, shown]);
  });

  const now = new Date(2025, 2, 14, 9, 30);
  it.each([
    ['read, 23 h 59 min old (zone-less)', (n: Date) => localText(n, 24 * HOUR - MIN), true, true],
    ['read, 23 h 59 min old ("Z")', (n: Date) => utcText(n, 24 * HOUR - MIN), true, true],
    ['read, exactly 24 h old', (n: Date) => utcText(n, 24 * HOUR), true, false],
    ['unread, exactly 24 h old', (n: Date) => utcText(n, 24 * HOUR), false, true],
    ['unread, a year old', (n: Date) => utcText(n, 365 * 24 * HOUR), false, true],
    ['read, in the future', (n: Date) => utcText(n, -30 * HOUR), true, true],
    ['read, without created_at', () => undefined, true, false],
    ['read, created_at "yesterday"', () => 'yesterday', true, false],
    ['without is_read, without created_at', () => undefined, undefined, true],
  ])('a record %s is recent: %s', (_what, at, is_read, recent) => {
    const text = at(now);
    const r: NotificationRecord = { ...(text === undefined ? {} : { created_at: text }), ...(is_read === undefined ? {} : { is_read }) };
    expect(isRecent(r, now)).toBe(recent);
  });

  it('counts whole hours towards zero and takes a missing or unreadable date as 1 January 2000, local', () => {
    expect(wholeHours(new Date(0), new Date(90 * MIN))).toBe(1);
    expect(wholeHours(new Date(90 * MIN), new Date(0))).toBe(-1);
    expect(createdAt({ created_at: 'yesterday' })).toEqual(new Date(2000, 0, 1));
    expect(createdAt({ created_at: 20240305 })).toEqual(new Date(2000, 0, 1));
  });

  it.each([
    ['2024-03-05T10:15:00', '05 Mar 2024'],
    ['2024-03-05T23:30:00Z', '05 Mar 2024'],
    ['2024-03-05T00:30:00.000Z', '05 Mar 2024'],
    ['2024-03-05T23:30:00-05:00', '06 Mar 2024'],
    ['2024-03-05T01:00:00+05:30', '04 Mar 2024'],
    ['2024-03-05', '05 Mar 2024'],
    ['yesterday', 'yesterday'],
    [undefined, ''],
    [null, ''],
  ])('shows created_at %j as %j', (text, shown) => {
    expect(shownDate(text === undefined ? {} : { created_at: text })).toBe(shown);
  });

  it('reads local times in the zone', () => {
    expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(zone === 'Asia/Kolkata' ? -330 : 300);
  });

  // Local times, made in the zone of the test.
  it.each([
    [[9, 10, 0], true],
    [[9, 0, 0], false],
    [[8, 23, 59], false],
    [[9, 0, 0, 1], true],
    [[12, 23, 59], true],
    [[13, 0, 0], false],
  ])('the window of 10 to 12 March holds March %j: %s', ([day, h, m, ms = 0], inside) => {
    const range = { start: new Date(2026, 2, 10, 15, 0), end: new Date(2026, 2, 12) };
    expect(inWindow(new Date(2026, 2, day, h, m, 0, ms), range)).toBe(inside);
  });
});

describe('the lists’ labels and search', () => {
  it('writes a range in either form, or asks for one', () => {
    const range = { start: new Date(2024, 2, 5), end: new Date(2024, 2, 7) };
    expect(rangeLabel(range, 'dd/MM/yyyy')).toBe('📅 05/03/2024 - 07/03/2024');
    expect(rangeLabel(range, 'd/M/yyyy')).toBe('📅 5/3/2024 - 7/3/2024');
    expect(rangeLabel(null, 'd/M/yyyy')).toBe('📅 Select Date Range');
  });

  const records = entriesOf([
    { title: 'Exam results', message: 'Term one' },
    { title: 'Sports', description: 'Bring shoes', message: 'exam hall' },
    { title: 'Trip', message: 'Museum exam visit', created_at: '2025-03-11T09:00:00' },
    { title: null, message: null },
  ]);
  const titles = (query: string, body: 'message' | 'descriptionOrMessage', range = null as null | { start: Date; end: Date }) =>
    filterNotices(records, { query, range }, body).map((e) => e.record.title);

  it('matches the lower-cased query in the title or the list’s body text, keeping the order', () => {
    expect(titles('exam', 'message')).toEqual(['Exam results', 'Sports', 'Trip']);
    expect(titles('exam', 'descriptionOrMessage')).toEqual(['Exam results', 'Trip']);
    expect(titles('shoes', 'descriptionOrMessage')).toEqual(['Sports']);
    expect(titles('', 'message')).toHaveLength(4);
    // A range lets through only records with a readable date inside its window.
    expect(titles('', 'message', { start: new Date(2025, 2, 10), end: new Date(2025, 2, 12) })).toEqual(['Trip']);
  });
});

describe('the overview', () => {
  const now = new Date(2025, 2, 14, 9, 30);
  const old = '2025-03-01T08:00:00';
  const fresh = '2025-03-14T09:00:00';

  it('lists the recent records school first, then class, then personal, and counts only is_read false', () => {
    const o = overviewOf(
      {
        school: [{ id: 1, type: 'school', is_read: true, created_at: old }, { id: 2, type: 'school', is_read: false, created_at: old }],
        class: [{ id: 3, type: 'class', created_at: old }, { id: 4, type: 'class', is_read: true, created_at: fresh }],
        personal: [{ id: 5, type: 'student', is_read: false, created_at: fresh }],
      },
      now,
    );
    expect(o.recent.map((e) => e.record.id)).toEqual([2, 3, 4, 5]);
    expect(o.counts).toEqual({ school: 1, class: 0, personal: 1 });
  });

  it.each([
    ['an old unread record leaves, with its twins, and lowers its tile', { id: 7, type: 'class', is_read: false, created_at: old }, [], { class: 1 }],
    ['a fresh unread record stays, read', { id: 7, type: 'class', is_read: false, created_at: fresh }, [true, false], { class: 1 }],
    // The sibling's count stays: the record without is_read was never counted.
    ['a record without is_read lowers no count', { id: 7, type: 'class', created_at: old }, [], { class: 2 }],
    ['a record of another type lowers no count', { id: 7, type: 'event', is_read: false, created_at: old }, [], { class: 2 }],
  ])('after a mark-read, %s', (_what, record, reads, counts) => {
    const [entry, twin, other] = entriesOf([record as NotificationRecord, { ...(record as NotificationRecord) }, { id: 8, type: 'class', is_read: false, created_at: fresh }]);
    const before = { recent: [entry, twin, other], counts: { ...EMPTY_OVERVIEW.counts, class: 2 } };
    const after = markedRead(before, entry, now);
    expect(after.recent.filter((e) => e.record.id === 7).map((e) => e.record.is_read)).toEqual(reads);
    expect(after.recent.map((e) => e.key)).toContain(other.key);
    expect(after.counts).toMatchObject(counts);
    // Marking the same entry again lowers nothing more.
    expect(markedRead(after, entry, now).counts).toEqual(after.counts);
  });

  it('never lowers a count below 0', () => {
    const [entry] = entriesOf([{ id: 1, type: 'school', is_read: false, created_at: old }]);
    expect(markedRead({ recent: [entry], counts: EMPTY_OVERVIEW.counts }, entry, now).counts.school).toBe(0);
  });
});
