import { parseDate } from '../platform/dates';
import type { SubjectRecord } from '../school/records';
import { inDayRange } from './dates';
import type { ClassworkRecord } from './records';

/** The rules of the students' classwork screens, apart from their drawing. */

/** Periods that are not taught subjects: they get no tile, compared exactly as written. */
export const CLASSWORK_NO_TILE: readonly string[] = [
  'Kung FU', 'PET', 'Art&Craft', 'Water Bell', 'Lunch Break', 'Abacus', 'Dance', 'Prayer', 'Dispersal',
  'Handwriting', 'Vocabulary', 'Story Telling', 'Object Talk', 'Games',
];

/** The subjects that get a tile, in the reply's order. */
export function classworkTiles(subjects: readonly SubjectRecord[]): SubjectRecord[] {
  return subjects.filter((s) => s.subject_name === null || !CLASSWORK_NO_TILE.includes(s.subject_name));
}

/** A day that sorts after nothing the school ever posted. */
const FLOOR = new Date(2000, 0, 1).getTime();

function sortTime(c: ClassworkRecord): number {
  return parseDate(c.work_date)?.getTime() ?? FLOOR;
}

/** A sorted copy, newest "work_date" first; records of one day keep their order. */
export function newestFirst(list: readonly ClassworkRecord[]): ClassworkRecord[] {
  return list
    .map((c, i) => ({ c, i, t: sortTime(c) }))
    .sort((a, b) => b.t - a.t || a.i - b.i)
    .map((x) => x.c);
}

/** The classwork dated exactly today ("yyyy-MM-dd"), in the order given. */
export function todaysClasswork(sorted: readonly ClassworkRecord[], today: string): ClassworkRecord[] {
  return sorted.filter((c) => c.work_date === today);
}

/**
 * Every subject's classwork not dated today, newest first; days after today are kept. A record
 * without a subject id belongs to no tile.
 */
export function groupOldClassworkBySubject(list: readonly ClassworkRecord[], today: string): Map<number, ClassworkRecord[]> {
  const groups = new Map<number, ClassworkRecord[]>();
  for (const c of newestFirst(list)) {
    if (c.work_date === today || c.subject_id === null) continue;
    let g = groups.get(c.subject_id);
    if (!g) groups.set(c.subject_id, (g = []));
    g.push(c);
  }
  return groups;
}

export interface ClassworkFilter {
  search: string;
  /** A range applies only with both ends. */
  range: { start: Date; end: Date } | null;
}

/** The records whose title or description holds the search text in any letter case (untrimmed), and whose day lies in the range. */
export function filterClasswork(list: readonly ClassworkRecord[], filter: ClassworkFilter): ClassworkRecord[] {
  const q = filter.search.toLowerCase();
  const { range } = filter;
  return list.filter(
    (c) =>
      (q === '' || (c.title ?? '').toLowerCase().includes(q) || (c.description ?? '').toLowerCase().includes(q)) &&
      (!range || inDayRange(c.work_date ?? '', range.start, range.end)),
  );
}
