/*
 * Checks the pure functions behind the calendar's month grid and event list, without rendering
 * anything. Tables of cases pin down exact query strings, cell colours, emoji and shortened
 * bodies, so the order of query parameters and the precedence between overlapping rules are part
 * of what is tested. Records for the search go through `decodeCalendarEvent` first, as the search
 * works on decoded events.
 */
import { cellPaint, getEmoji, viewQuery, type CellKind, type ViewVariant } from './monthViews';
import { eventListQuery, eventSearch } from './eventList';
import { decodeCalendarEvent, monthEvents, shortBody } from './records';

const STUDENT = { role: 'student', branch_id: 1, class_id: 15, section_id: 151 };

describe('month view queries', () => {
  // The two variants treat missing ids differently. A student's absent or null id is left out of
  // the query, while a teacher's `staff_id` is always sent, empty if need be. An id stored as
  // text, such as "15", is sent like a number. The range ends on the month's real last day, the
  // 29th for February 2024.
  it.each<[ViewVariant, Record<string, unknown>, { year: number; month: number }, string]>([
    ['student', STUDENT, { year: 2024, month: 2 }, 'role=student&from_date=2024-02-01&to_date=2024-02-29&branch_id=1&class_id=15&section_id=151'],
    ['student', { section_id: 151, branch_id: 1 }, { year: 2025, month: 12 }, 'role=student&from_date=2025-12-01&to_date=2025-12-31&branch_id=1&section_id=151'],
    ['student', {}, { year: 2024, month: 12 }, 'role=student&from_date=2024-12-01&to_date=2024-12-31'],
    ['student', { branch_id: null, class_id: '15' }, { year: 2023, month: 2 }, 'role=student&from_date=2023-02-01&to_date=2023-02-28&class_id=15'],
    ['teacher', { staff_id: 305, branch_id: 1 }, { year: 2025, month: 3 }, 'role=staff&staff_id=305&from_date=2025-03-01&to_date=2025-03-31'],
    ['teacher', {}, { year: 2025, month: 4 }, 'role=staff&staff_id=&from_date=2025-04-01&to_date=2025-04-30'],
  ])('%s with %j asks for %j', (variant, user, ym, q) => {
    expect(viewQuery(variant, ym, user as never)).toBe(q);
  });
});

describe('month grid colours', () => {
  const kind = (blank: boolean, eventDay: boolean, sundayColumn: boolean): CellKind => ({ blank, eventDay, sundayColumn });
  // The rows fix which rule wins. An event day in the Sunday column takes the event colours, not
  // the Sunday ones. A blank cell never has a border, and in the Sunday column it keeps the Sunday
  // background for students but has none for teachers.
  it.each<[ViewVariant, CellKind, string | undefined, string, string | undefined]>([
    ['student', kind(false, true, true), '#FFE0B2', '#E65100', '1px solid #CE93D8'],
    ['student', kind(false, true, false), '#FFE0B2', '#E65100', '1px solid #CE93D8'],
    ['student', kind(false, false, true), '#E3F2FD', '#2196F3', '1px solid #CE93D8'],
    ['student', kind(false, false, false), undefined, '#000000', '1px solid #CE93D8'],
    ['student', kind(true, false, true), '#E3F2FD', '#000000', undefined],
    ['student', kind(true, false, false), undefined, '#000000', undefined],
    ['teacher', kind(false, true, true), '#FFCC80', '#000000', undefined],
    ['teacher', kind(false, false, true), '#BBDEFB', '#000000', undefined],
    ['teacher', kind(false, false, false), '#F3E5F5', '#000000', undefined],
    ['teacher', kind(true, false, true), undefined, '#000000', undefined],
  ])('%s %j: background %s, number %s, border %s', (variant, cell, background, color, border) => {
    expect(cellPaint(variant, cell)).toEqual({ background, color, border });
  });
});

describe('getEmoji', () => {
  // Several texts hold two keywords, and the expected emoji shows which is tried first: sports
  // before competition, exam before result, birthday before holiday. Reordering the checks in
  // `getEmoji` would break these rows. A text without a keyword, an empty one and null all give
  // the empty text.
  it.each([
    ['Annual Sports and Competition day', '🏅'],
    ['Examination results', '📝'],
    ['Birthday holiday', '🎂'],
    ['SUMMER HOLIDAY', '\u{1F3D6}'],
    ['Diwali celebration', '🎉'],
    ['Harvest Festival', '🎊'],
    ["Parents' Meeting", '📅'],
    ['Result day', '📊'],
    ['Farewell to class 12', '👋'],
    ['Quiz competition', '🥇'],
    ['Science fair', ''],
    ['', ''],
    [null, ''],
  ])('%j gets %j', (description, emoji) => {
    expect(getEmoji(description)).toBe(emoji);
  });

  it('writes the holiday as the one character, without a variation selector', () => {
    // Spreading splits by code point, so the emoji counts as one element although it takes two
    // code units; a trailing variation selector would show up as a second.
    expect([...getEmoji('holiday')]).toEqual(['\u{1F3D6}']);
  });
});

describe('the event list', () => {
  // A chosen branch replaces the stored one, so 2 wins over the user's 1. The role is sent in its
  // stored letter case and stays in the query even when empty, and a space is encoded as %20, not
  // as a plus. Months in `new Date` count from 0, so 2 is March.
  it.each<[string, Record<string, unknown>, { branchId: number | null; fromDate: Date | null; toDate: Date | null }, string]>([
    ['nothing chosen', { role: 'admin', branch_id: 1 }, { branchId: null, fromDate: null, toDate: null }, 'role=admin&branch_id=1'],
    ['a branch', { role: 'admin', branch_id: 1 }, { branchId: 2, fromDate: null, toDate: null }, 'role=admin&branch_id=2'],
    ['no branch of its own', { role: 'admin' }, { branchId: null, fromDate: null, toDate: null }, 'role=admin'],
    ['a from date alone', { role: 'admin' }, { branchId: null, fromDate: new Date(2025, 2, 5), toDate: null }, 'role=admin&from_date=2025-03-05'],
    ['both dates', { role: 'Admin', branch_id: 3 }, { branchId: null, fromDate: new Date(2025, 0, 1), toDate: new Date(2025, 11, 31) }, 'role=Admin&branch_id=3&from_date=2025-01-01&to_date=2025-12-31'],
    ['a role to encode', { role: 'a&b c' }, { branchId: 4, fromDate: null, toDate: null }, 'role=a%26b%20c&branch_id=4'],
    ['no stored user', {}, { branchId: null, fromDate: null, toDate: new Date(2025, 1, 28) }, 'role=&to_date=2025-02-28'],
  ])('asks with %s', (_case, user, filters, q) => {
    expect(eventListQuery(user as never, filters)).toBe(q);
  });

  it('searches the descriptions in any letter case, an absent one as empty', () => {
    // The ids are the positions 0 to 3, so the results below show both which events matched and
    // that they kept their order. The null description is found only by the empty search.
    const events = ['Sports Day', 'annual SPORTS meet', 'Exam week', null].map((description, id) => decodeCalendarEvent({ id, description }));
    const search = eventSearch(events);
    const found = (text: string) => search(text).map((e) => e.id);
    expect(found('SPORTS')).toEqual([0, 1]);
    expect(found('sports')).toEqual([0, 1]);
    expect(found('week')).toEqual([2]);
    expect(found('')).toEqual([0, 1, 2, 3]);
  });
});

describe('monthEvents', () => {
  it('trims each day, leaves out the empty ones and keeps day order', () => {
    const days = ['2025-03-01', '2025-03-03', '2025-03-17', '2025-03-20'];
    // The keys are out of order on purpose: the result must follow `days`, not the order of this
    // object. Three spaces trim down to nothing, so that day is dropped like the empty one.
    const texts = { '2025-03-17': ' Science fair ', '2025-03-01': '   ', '2025-03-03': 'Sports day', '2025-03-20': '' };
    expect(monthEvents(days, texts, { branchId: null, classId: null, sectionId: null })).toEqual([
      { title: 'Event', description: 'Sports day', event_date: '2025-03-03', branch_id: null, class_id: null, section_id: null, teacher_id: null, target_role: 'both' },
      { title: 'Event', description: 'Science fair', event_date: '2025-03-17', branch_id: null, class_id: null, section_id: null, teacher_id: null, target_role: 'both' },
    ]);
  });
});

describe('shortBody', () => {
  // The limit is 300 code units, and exactly 300 pass without an ellipsis. In the last row the
  // emoji fills units 300 and 301, so the cut falls back to 299.
  it.each([
    ['short', 'short'],
    ['x'.repeat(300), 'x'.repeat(300)],
    ['x'.repeat(301), `${'x'.repeat(300)}…`],
    // A character of two code units is never cut in half.
    [`${'x'.repeat(299)}😀tail`, `${'x'.repeat(299)}…`],
  ])('cuts %#', (body, shown) => {
    expect(shortBody(body)).toBe(shown);
  });
});
