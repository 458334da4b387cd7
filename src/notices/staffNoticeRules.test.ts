/*
 * Runs the notice rules as pure functions over small hand-made records and compares the exact
 * texts and ids they give back. The first groups follow one record through decoding `extra_data`,
 * the detail lines of both feeds, the sender and the heading. The date group repeats its cases
 * under two time zones, and the last group runs the search over one shared list. Symbols, spacing
 * and line order are part of the expected values, so a changed label in the rules must be changed
 * here too.
 */
import {
  adminReceivedLines,
  detailsTitle,
  executiveDetailLines,
  extraDataOf,
  filterStaffNotices,
  noticeTime,
  rowDate,
  sentHeading,
  shortRangeLabel,
} from './staffNoticeRules';
import { entriesOf, type NotificationRecord } from './records';
import type { JsonValue } from '../platform/json';

const leave = { from_date: '2025-03-05', to_date: '2025-03-07', description: 'Fever' };

describe('extra_data', () => {
  // A string is parsed once, and once more if the result is itself a string. Text encoded twice
  // therefore still yields the object, while a list, a number or a failed parse ends as an empty
  // object.
  it.each<[string, JsonValue | undefined, object]>([
    ['an object', leave, leave],
    ['JSON text of an object', JSON.stringify(leave), leave],
    ['JSON text of JSON text of an object', JSON.stringify(JSON.stringify(leave)), leave],
    ['JSON text of a list', '[1, 2]', {}],
    ['text that is no JSON', '{from_date:', {}],
    ['JSON text of text that is no JSON', JSON.stringify('not json'), {}],
    ['blank text', '   ', {}],
    ['a number', 5, {}],
    ['missing', undefined, {}],
  ])('reads %s', (_what, extra_data, expected) => {
    // The missing case gets a record without the key at all, not a key holding undefined.
    const r: NotificationRecord = extra_data === undefined ? {} : { extra_data };
    expect(extraDataOf(r)).toEqual(expected);
  });
});

describe('the details of a received notice', () => {
  const student = { full_name: 'Anika Kumar', father_name: 'Ravi Kumar', class_label: 'Grade 5 A', branch_name: 'Main' };

  // The detail table is looked up by the category exactly as written, so 'leave' finds no rows
  // although its extra data is readable. A null value drops its line, and the number 12 is turned
  // into text.
  it.each<[string, NotificationRecord, string[]]>([
    ['a Leave, encoded twice', { category: 'Leave', extra_data: JSON.stringify(JSON.stringify(leave)) }, ['📅 From: 2025-03-05', '📅 To: 2025-03-07', '📝 Description: Fever']],
    ['a leave in lower case', { category: 'leave', extra_data: leave }, []],
    ['a Permission with a null description', { category: 'Permission', extra_data: { reason: 'Dentist', description: null } }, ['📌 Reason: Dentist']],
    ['an Indent with a number', { category: 'Indent', extra_data: { date: '2025-03-05', description: 12 } }, ['📅 Date: 2025-03-05', '📦 Description: 12']],
    ['another category', { category: 'support', extra_data: leave }, []],
    ['a Leave whose extra data is unreadable', { category: 'Leave', extra_data: '{oops' }, []],
  ])('on the administrators’ feed: %s', (_what, r, lines) => {
    expect(adminReceivedLines(r)).toEqual(lines);
  });

  it('lists the student before the details, leaving out empty values', () => {
    // The null father name overrides the spread one, so only that line disappears and the others
    // keep their order.
    const r = { category: 'Leave', student: { ...student, father_name: null }, extra_data: { description: 'Fever' } };
    expect(adminReceivedLines(r)).toEqual(['👧 Student: Anika Kumar', '📘 Class: Grade 5 A', '🏫 Branch: Main', '📝 Description: Fever']);
  });

  // The kind's label ignores case but the detail rows do not: 'PERMISSION' gives '🏷️ Permission
  // Request' and no reason line. 'Indent' has no label of its own, so the raw category is shown.
  // An unreadable date such as 'yesterday' leaves out the time line.
  it.each<[string, NotificationRecord, string[]]>([
    [
      'a Leave with a zoned time',
      { category: 'Leave', created_at: '2025-03-05T14:30:00Z', student, extra_data: JSON.stringify(leave) },
      ['👧 Student: Anika Kumar', '👨👧 Father: Ravi Kumar', '📘 Class: Grade 5 A', '🏫 Branch: Main', '🕒 05 Mar 2025, 02:30 PM', '🏷️ Leave Request', '📅 From: 2025-03-05', '📅 To: 2025-03-07', '📝 Fever'],
    ],
    ['a leave in lower case', { category: 'leave', created_at: '2025-03-05T09:05:00', extra_data: leave }, ['🕒 05 Mar 2025, 09:05 AM', '🏷️ Leave Request']],
    ['a PERMISSION', { category: 'PERMISSION', extra_data: { reason: 'x' } }, ['🏷️ Permission Request']],
    ['a Permission', { category: 'Permission', extra_data: { reason: 'Dentist', description: 'At 3' } }, ['🏷️ Permission Request', '📌 Dentist', '📝 At 3']],
    ['an Indent', { category: 'Indent', extra_data: { date: '2025-03-05', description: 'Chalk' } }, ['🏷️ Indent', '📅 Date: 2025-03-05', '📦 Chalk']],
    ['no category and no date', { created_at: 'yesterday' }, []],
  ])('on the executives’ feed: %s', (_what, r, lines) => {
    expect(executiveDetailLines(r)).toEqual(lines);
  });

  // An empty name falls through just as a missing one does, and the numeric `created_by` comes out
  // as the text '7'.
  it.each<[NotificationRecord, string]>([
    [{ student: { full_name: 'Anika' }, staff_name: 'Priya', created_by: 7 }, 'Anika'],
    [{ student: { full_name: '' }, staff_name: 'Priya', created_by: 7 }, 'Priya'],
    [{ student: null, created_by: 7 }, '7'],
    [{}, '—'],
  ])('is titled by the sender of %j', (r, title) => {
    expect(detailsTitle(r)).toBe(title);
  });
});

describe('a sent notice’s heading', () => {
  // Class and section are joined by one space as soon as either is set. Class '5' with an empty
  // section gives '5 ', and section 'A' alone gives ' A', hence the two spaces after the last
  // dash.
  it.each<[NotificationRecord, string]>([
    [{ title: 'Exam', branch_name: 'North', class_label: '5', section_name: '' }, 'Exam - North - 5 '],
    [{ title: 'Exam', branch_name: 'North', class_label: 'Grade 5', section_name: 'A', student: { full_name: 'Anika' } }, 'Exam - North - Grade 5 A - Anika'],
    [{ title: 'Holiday', branch_name: 'North', section_name: 'A' }, 'Holiday - North -  A'],
    [{ title: 'Holiday', branch_name: null, class_label: null, student: null }, 'Holiday'],
    [{}, ''],
  ])('of %j is "%s"', (r, heading) => {
    expect(sentHeading(r)).toBe(heading);
  });
});

// One zone lies behind UTC and the other ahead, and both must give the same texts, so a result
// that leaned on the machine's zone would fail in at least one.
describe.each(['America/New_York', 'Asia/Kolkata'])('dates in %s', (zone) => {
  beforeEach(() => {
    vi.stubEnv('TZ', zone);
  });
  afterEach(() => {
    // Puts the runner's own zone back, so the groups that follow do not inherit the stub.
    vi.unstubAllEnvs();
  });

  // A text with an offset is shown by its UTC clock: 23:30 at +05:30 is 18:00 UTC, so 06:00 PM. A
  // text without a zone keeps the clock it was written with.
  it.each([
    ['2025-03-05T23:30:00Z', '05 Mar 2025, 11:30 PM', 'Date: 05 Mar 2025'],
    ['2025-03-05T23:30:00+05:30', '05 Mar 2025, 06:00 PM', 'Date: 05 Mar 2025'],
    ['2025-03-05T00:15:00', '05 Mar 2025, 12:15 AM', 'Date: 05 Mar 2025'],
    ['soon', '', 'Date: Unknown'],
    [null, '', 'Date: Unknown'],
  ])('shows %s as "%s" and "%s"', (created_at, time, date) => {
    expect([noticeTime({ created_at }), rowDate({ created_at })]).toEqual([time, date]);
  });

  // The start carries its year only when the range crosses into another one, and a single day is
  // still written as two ends.
  it.each([
    [new Date(2025, 2, 5), new Date(2025, 2, 10), '05 Mar → 10 Mar 2025'],
    [new Date(2024, 11, 28), new Date(2025, 0, 3), '28 Dec 2024 → 03 Jan 2025'],
    [new Date(2025, 2, 5), new Date(2025, 2, 5), '05 Mar → 05 Mar 2025'],
  ])('labels %s to %s', (start, end, label) => {
    expect(shortRangeLabel({ start, end })).toBe(label);
  });

  // February: a day is 24 hours in both zones (New York moves its clocks on 9 March).
  it('keeps the window from after the day before the first day to before the day after the last', () => {
    // For 10 to 12 February the limits are 9 February 00:00 and 13 February 00:00, both excluded.
    // Ids 2 and 4 sit exactly on them and drop out, ids 1 and 3 lie just inside, and id 5 has no
    // date to place.
    const records: NotificationRecord[] = [
      { id: 1, created_at: '2025-02-09T08:00:00' },
      { id: 2, created_at: '2025-02-09T00:00:00' },
      { id: 3, created_at: '2025-02-12T23:59:59' },
      { id: 4, created_at: '2025-02-13T00:00:00' },
      { id: 5 },
      { id: 6, created_at: '2025-02-08T23:30:00' },
    ];
    const kept = filterStaffNotices(entriesOf(records), '', { start: new Date(2025, 1, 10), end: new Date(2025, 1, 12) }, 'titleMessage');
    expect(kept.map((e) => e.record['id'])).toEqual([1, 3]);
  });
});

describe('the feeds’ search', () => {
  // The same record objects serve each case below. The rules cache lower-cased texts per record
  // and per key set, so these cases also show that the two sets do not mix.
  const entries = entriesOf([
    { id: 1, title: 'Leave request', message: 'Friday' },
    { id: 2, title: 'Receipt', message: 'Paid the LEAVE fee' },
    { id: 3, title: 'Hello', message: null, category: 'leave' },
    { id: 4, title: null, message: null, category: null },
  ]);

  // Id 3 is found only through its category. The search is not trimmed, so ' leave' matches 'Paid
  // the LEAVE fee' but not a title that starts with the word. An empty search keeps even the
  // record whose texts are null.
  it.each<[string, 'titleMessage' | 'withCategory', number[]]>([
    ['LEAVE', 'withCategory', [1, 2, 3]],
    ['leave', 'titleMessage', [1, 2]],
    ['', 'titleMessage', [1, 2, 3, 4]],
    [' leave', 'withCategory', [2]],
  ])('finds "%s" over %s', (search, keys, ids) => {
    expect(filterStaffNotices(entries, search, null, keys).map((e) => e.record['id'])).toEqual(ids);
  });
});
