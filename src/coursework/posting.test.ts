/*
 * Checks the posting rules by value: when a post falls due, which fields its body carries and
 * which posts a search keeps. Body cases lay a few changes over one base form and compare every
 * part in order as short text. Cases that depend on the calendar stub TZ first and restore it
 * afterwards, because dates are built and formatted in the process's zone.
 */
import type { JsonObject, JsonValue } from '../platform/json';
import { defaultDueDate, editedDueDate, filterPosts, lastDueDay, postParts, teacherPostList, type PostForm } from './posting';

// The times carry no offset, so both columns are read in the same local zone. Only Saturday moves
// two days: a day on is Sunday 2 March, hence Monday the 3rd.
describe('defaultDueDate', () => {
  // 2025-03-01 is a Saturday.
  it.each([
    ['Monday', '2025-03-03T10:00:00', '2025-03-04T10:00:00'],
    ['Thursday', '2025-03-06T23:59:00', '2025-03-07T23:59:00'],
    ['Friday', '2025-03-07T08:00:00', '2025-03-08T08:00:00'],
    ['Saturday', '2025-03-01T09:30:00', '2025-03-03T09:30:00'],
    ['Sunday', '2025-03-02T09:30:00', '2025-03-03T09:30:00'],
  ])('on a %s it is due %#', (_day, now, due) => {
    expect(defaultDueDate(new Date(now))).toEqual(new Date(due));
  });

  it('skips the Sunday of the local calendar in a zone east of UTC', () => {
    vi.stubEnv('TZ', 'Asia/Kolkata');
    try {
      // Friday 20:00 UTC is Saturday 01:30 in Kolkata: a day on is Sunday there, so Monday.
      const due = defaultDueDate(new Date('2025-02-28T20:00:00Z'));
      // The local parts are compared: Monday, the 3rd, 01:30. Judged in UTC, a day on would still
      // be Saturday 20:00 and no day would be skipped.
      expect([due.getDay(), due.getDate(), due.getHours(), due.getMinutes()]).toEqual([1, 3, 1, 30]);
    } finally {
      // Runs even when the expectation throws, so the stubbed zone does not leak into later tests.
      vi.unstubAllEnvs();
    }
  });

  it('never lets the picker end before today', () => {
    expect(lastDueDay(new Date(2026, 5, 1))).toEqual(new Date(2030, 0, 1));
    // Once today is past 1 January 2030 it becomes the last day itself, cut from 15:00 to
    // midnight.
    expect(lastDueDay(new Date(2031, 1, 2, 15))).toEqual(new Date(2031, 1, 2));
  });
});

describe('postParts', () => {
  const file = { name: 'C:\\fakepath\\SHEET.PDF', file: new Blob(['%PDF']) };
  // Its days lie before the form's now of 3 March, so the expected body shows whether the post's
  // own day or today was sent.
  const homework: JsonObject = { id: 7, homework_date: '2025-02-20', due_date: '2025-02-21' };
  const classwork: JsonObject = { id: 8, work_date: '2025-02-19' };
  // With no existingPost this is a new post, so keepsAttachment being false adds no
  // remove_attachment. The due time of 23:30 is late on purpose of the check: the body must still
  // carry the local day, 2025-03-04.
  const base: PostForm = {
    kind: 'Homework', branchId: 1, staffId: null, classId: 15, sectionId: 151, subjectId: 32, title: '  ', description: '',
    submissionType: 'Online', dueDate: new Date(2025, 2, 4, 23, 30), picked: null, keepsAttachment: false, now: new Date(2025, 2, 3, 9),
  };
  // The seven leading fields are the same for both kinds; a null staff id travels as the text
  // "null", and the blank title is not trimmed.
  const HW = ['branch_id=1', 'staff_id=null', 'class_id=15', 'section_id=151', 'subject_id=32', 'title=  ', 'description='];
  const show = (f: PostForm) => postParts(f).map((p) => ('value' in p ? `${p.name}=${p.value}` : `${p.name}<${p.filename}|${p.contentType}>`));

  it.each<[string, Partial<PostForm>, string[]]>([
    ['a new homework, no file', {}, [...HW, 'homework_date=2025-03-03', 'submission_type=Online', 'due_date=2025-03-04']],
    ['a new homework with a file', { picked: file }, [...HW, 'homework_date=2025-03-03', 'submission_type=Online', 'due_date=2025-03-04', 'file<SHEET.PDF|application/pdf>']],
    ['a new classwork with a file', { kind: 'Classwork', picked: { name: 'notes', file: new Blob(['x']) } }, [...HW, 'classwork_date=2025-03-03', 'attachment<notes|application/octet-stream>']],
    ['an edited homework keeping its file', { existingPost: homework, keepsAttachment: true, dueDate: null }, [...HW, 'homework_date=2025-02-20', 'submission_type=Online']],
    ['an edited homework whose file was closed', { existingPost: homework }, [...HW, 'homework_date=2025-02-20', 'submission_type=Online', 'due_date=2025-03-04', 'remove_attachment=true']],
    ['an edited homework with a new file', { existingPost: homework, picked: file }, [...HW, 'homework_date=2025-02-20', 'submission_type=Online', 'due_date=2025-03-04', 'file<SHEET.PDF|application/pdf>']],
    ['an edited homework whose day is null', { existingPost: { id: 7, homework_date: null }, keepsAttachment: true }, [...HW, 'homework_date=2025-03-03', 'submission_type=Online', 'due_date=2025-03-04']],
    ['an edited classwork keeping its file', { kind: 'Classwork', existingPost: classwork, keepsAttachment: true }, [...HW, 'classwork_date=2025-02-19']],
    ['an edited classwork with neither file', { kind: 'Classwork', existingPost: classwork }, [...HW, 'classwork_date=2025-02-19', 'remove_attachment=true']],
    ['an edited classwork with a new picture', { kind: 'Classwork', existingPost: { id: 9 }, picked: { name: 'a.b.JPeG', file: new Blob(['x']) } }, [...HW, 'classwork_date=2025-03-03', 'attachment<a.b.JPeG|image/jpeg>']],
  ])('%s', (_name, over, expected) => {
    // An entry in the row replaces the base's value whole, and toEqual also fails on an extra or
    // misplaced part. remove_attachment is thus expected only for an edited post that neither
    // keeps its file nor has a new one picked.
    expect(show({ ...base, ...over })).toEqual(expected);
  });

  // West and east of UTC: reading the text in the device's zone would move these days.
  describe.each(['America/New_York', 'Asia/Kolkata'])('an edited homework whose due date is untouched, in %s', (zone) => {
    beforeAll(() => {
      vi.stubEnv('TZ', zone);
    });
    afterAll(() => {
      vi.unstubAllEnvs();
    });

    it.each<[JsonValue | undefined, string | null]>([
      ['2025-03-05T23:30:00Z', '2025-03-05'],
      ['2025-03-05T02:00:00Z', '2025-03-05'],
      ['2025-03-05T00:30:00+05:30', '2025-03-05'],
      ['2025-03-05T21:00:00-05:00', '2025-03-05'],
      ['2025-03-05', '2025-03-05'],
      ['2025-03-05T23:30:00', '2025-03-05'],
      ['2025-02-30T10:00:00Z', null],
      ['soon', null],
      [null, null],
      [undefined, null],
    ])('with %j sends %j', (due, sent) => {
      // For undefined the key is left out altogether, which tests a missing due date apart from a
      // null one.
      const post: JsonObject = { id: 7, homework_date: '2025-02-20', ...(due === undefined ? {} : { due_date: due }) };
      // The date is made inside the test, under the stubbed zone, and formatted back in that same
      // zone. 23:30Z on 5 March is 6 March in Kolkata, and 02:00Z is still 4 March in New York,
      // yet both must send the 5th.
      const field = show({ ...base, existingPost: post, dueDate: editedDueDate(post), keepsAttachment: true }).find((p) => p.startsWith('due_date='));
      // An unreadable due date yields null, so the body has no due_date part and find returns
      // undefined, turned into null here.
      expect(field ?? null).toBe(sent === null ? null : `due_date=${sent}`);
    });
  });
});

describe('filterPosts', () => {
  const posts = teacherPostList('Homework')([
    { id: 1, title: 'Mathematics Worksheet', description: null, homework_date: '2025-03-07T10:30:00' },
    { id: 2, title: 'Reading', description: 'Page 4 of the MATH book', homework_date: '2025-03-08' },
    { id: 3, title: null, description: 'math sums', homework_date: null },
    { id: 4, title: 'Spelling', description: 'words', homework_date: '2025-03-07' },
  ]);
  const ids = (search: string, day: Date | null) => filterPosts(posts, search, day).map((p) => p.raw['id']);

  it.each<[string, Date | null, number[]]>([
    ['', null, [1, 2, 3, 4]],
    ['math', null, [1, 2, 3]],
    ['MATH', null, [1, 2, 3]],
    ['math ', null, [2, 3]],
    ['', new Date(2025, 2, 7), [1, 4]],
    ['math', new Date(2025, 2, 7), [1]],
  ])('"%s" on %s gives %j', (search, day, expected) => {
    // The search is not trimmed: 'math ' misses "Mathematics Worksheet" but finds "MATH book" and
    // "math sums". A day matches as the prefix 2025-03-07, with or without a time after it, and
    // post 3, without a date, fails whenever a day is set.
    expect(ids(search, day)).toEqual(expected);
  });
});
