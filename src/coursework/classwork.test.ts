/*
 * Checks the sorting, grouping and filtering rules of the classwork screens on small hand-made
 * lists. Records start from the shared scenario, take a few overrides and pass through the
 * decoder, and results are compared by id alone, so an expectation shows both which records stay
 * and in what order. Today is handed in as a text, so the grouping reads no clock.
 */
import { decodeClasswork, type ClassworkRecord } from './records';
import { filterClasswork, groupOldClassworkBySubject, newestFirst } from './classwork';
import { classwork } from './classworkScenarios';
import { TODAY_TEXT } from './homeworkScenarios';

const cw = (id: number, o: Record<string, unknown> = {}): ClassworkRecord => decodeClasswork(classwork(id, o));
const ids = (list: readonly ClassworkRecord[]) => list.map((c) => c.id);

describe('grouping older classwork by subject', () => {
  // id, work_date, subject
  const table: [number, string | null, number][] = [
    [1, TODAY_TEXT, 32],
    [2, '2025-03-06', 32],
    [3, '2025-03-09', 32],
    [4, null, 32],
    [5, 'someday', 32],
    [6, '2025-03-06', 32],
    [7, '1999-12-31', 32],
    [8, '2025-01-10', 33],
    [9, TODAY_TEXT, 34],
  ];
  // Ids rise with the list's order, which decides ties: 2 and 6 share a day, as do 4 and 5 once
  // both fall back to the same floor.
  const list = table.map(([id, work_date, subject_id]) => cw(id, { work_date, subject_id }));

  it('leaves out only today, puts later days first, and sorts missing days as 1 January 2000', () => {
    const groups = groupOldClassworkBySubject(list, TODAY_TEXT);
    // One day keeps the reply's order; missing and unparsable days sort after 2000 and before 1999.
    expect(ids(groups.get(32)!)).toEqual([3, 2, 6, 4, 5, 7]);
    expect(ids(groups.get(33)!)).toEqual([8]);
    // Subject 34 has only a record of today. A group is made when its first record is kept, so the
    // key is absent instead of holding an empty list.
    expect(groups.has(34)).toBe(false);
  });

  it('sorts a copy and keeps the given list as it was', () => {
    const before = ids(list);
    // Record 3 is dated after today and so comes ahead of record 1; unlike the grouping, the sort
    // drops nothing.
    expect(ids(newestFirst(list)).slice(0, 2)).toEqual([3, 1]);
    expect(ids(list)).toEqual(before);
  });
});

describe('filtering one subject classwork', () => {
  const list = [
    cw(1, { title: 'Poems ', description: 'Learn by heart', work_date: '2025-03-05' }),
    cw(2, { title: 'Essay', description: 'My SCHOOL trip', work_date: '2025-03-06' }),
    cw(3, { title: null, description: null, work_date: null }),
    cw(4, { title: 'Grammar', description: 'Nouns', work_date: 'soon' }),
  ];
  const one = (d: number) => new Date(2025, 2, d);

  // "poems " finds record 1 because its title ends in a blank too, while "essay " finds nothing.
  // With a range set, records 3 and 4 drop out, having no usable day. The last row needs both
  // tests: "e" occurs in records 1 and 2, but only 1 lies on 5 March.
  it.each<[string, { start: Date; end: Date } | null, number[]]>([
    ['', null, [1, 2, 3, 4]],
    ['school', null, [2]],
    ['POEMS', null, [1]],
    ['poems ', null, [1]],
    ['essay ', null, []],
    ['', { start: one(6), end: one(6) }, [2]],
    ['', { start: one(5), end: one(6) }, [1, 2]],
    ['', { start: one(1), end: one(4) }, []],
    ['e', { start: one(5), end: one(5) }, [1]],
  ])('search %j with range %j keeps %j', (search, range, kept) => {
    expect(ids(filterClasswork(list, { search, range }))).toEqual(kept);
  });
});
