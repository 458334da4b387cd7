/*
 * Checks which post the history keeps for each class, section and subject, and how the names for
 * those keys are gathered. Plain rows go through the posting decoders first, so the tests cover
 * the reading of fields together with the choice made from them. Posts are identified by the id in
 * their raw row.
 */
import { recentPosts, subjectTiles, withSubjectNames } from './history';
import { decodeAssignment, teacherPostList } from './posting';

/**
 * Posts share one class, section and subject by default and so compete for a single place; `keys`
 * is spread last so that a row can move a post to another key.
 */
const post = (id: number, keys: Record<string, unknown>) => ({ id, class_id: 15, section_id: 151, subject_id: 32, ...keys });
const recent = (list: Record<string, unknown>[]) => recentPosts(teacherPostList('Homework')(list as never)).map((p) => p.raw['id']);

describe('recentPosts', () => {
  // "someday" counts as 1 January 2000, so 2 January 2000 beats it, while a post dated exactly
  // that day only ties and the earlier one stays. In the ordering row each post has a key of its
  // own, the null class included: post 4 has the oldest homework day but the latest posting time
  // and leads, and "bad" falls to the floor and comes last.
  it.each<[string, Record<string, unknown>[], number[]]>([
    ['keeps the first of two posts of the latest day', [post(1, { homework_date: '2025-03-01' }), post(2, { homework_date: '2025-03-05' }), post(3, { homework_date: '2025-03-05' })], [2]],
    ['lets any dated post beat one without a day', [post(1, { homework_date: 'someday' }), post(2, { homework_date: '2000-01-02' })], [2]],
    ['counts a missing day as 1 January 2000', [post(1, {}), post(2, { homework_date: '2000-01-01' })], [1]],
    ['compares days with a time of day too', [post(1, { homework_date: '2025-03-05' }), post(2, { homework_date: '2025-03-05T08:00:00' })], [2]],
    [
      'orders one post per subject by posting time, newest first, undated last',
      [
        post(1, { homework_date: '2025-03-01', created_at: '2025-03-01T09:00:00' }),
        post(2, { subject_id: 33, homework_date: '2025-03-02', created_at: '2025-03-02T09:00:00' }),
        post(3, { section_id: 152, homework_date: '2025-03-01', created_at: 'bad' }),
        post(4, { class_id: null, homework_date: '2025-02-01', created_at: '2025-03-03T09:00:00' }),
      ],
      [4, 2, 1, 3],
    ],
    ['gives nothing for no posts', [], []],
  ])('%s', (_name, list, ids) => {
    expect(recent(list)).toEqual(ids);
  });

  it('reads classwork by its work day', () => {
    // The homework_date of post 1 would win if it were read; by work_date, 2 March beats 1 March.
    const list = [post(1, { work_date: '2025-03-01', homework_date: '2025-03-09' }), post(2, { work_date: '2025-03-02' })];
    expect(recentPosts(teacherPostList('Classwork')(list as never)).map((p) => p.raw['id'])).toEqual([2]);
  });
});

describe('subject tiles and names', () => {
  const rows = [
    { class_id: 15, section_id: 151, subject_id: 32, class_name: '5', section_name: 'A', subject_name: 'English' },
    { class_id: 15, section_id: 151, subject_id: 40, class_name: '5', section_name: 'A', subject_name: ' Games ' },
    { class_id: 15, section_id: 151, subject_id: 41, class_name: '5', section_name: 'A', subject_name: 'games' },
    { class_id: 15, section_id: 152, subject_id: 32, class_name: null, section_name: 'B', subject_name: null },
  ].map((r) => decodeAssignment(r as never));

  it('leaves out the periods by their trimmed name and keeps names earlier loads gave', () => {
    const tiles = subjectTiles(rows);
    // " Games " goes once trimmed, but "games" stays because case still counts, and the row
    // without a subject name keeps its tile.
    expect(tiles.map((t) => t.subject_id)).toEqual([32, 41, 32]);
    const before = new Map([['9_9_9', { className: 'old', sectionName: 'x', subjectName: 'y' }], ['15_151_32', { className: 'stale', sectionName: '', subjectName: '' }]]);
    const names = withSubjectNames(before, tiles);
    // The key 9_9_9 has no tile and survives, the stale entry is replaced as a whole, and null
    // names become empty texts. Turning the map into an object leaves the order of entries out of
    // the comparison.
    expect(Object.fromEntries(names)).toEqual({
      '9_9_9': { className: 'old', sectionName: 'x', subjectName: 'y' },
      '15_151_32': { className: '5', sectionName: 'A', subjectName: 'English' },
      '15_151_41': { className: '5', sectionName: 'A', subjectName: 'games' },
      '15_152_32': { className: '', sectionName: 'B', subjectName: '' },
    });
  });
});
