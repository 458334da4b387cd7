import type { Failure } from '../platform/api';
import { isJsonObject, textForm, tryParseJson } from '../platform/json';
import type { SubjectRecord } from '../school/records';
import { inDayRange } from './dates';
import type { HomeworkRecord } from './records';

/** The rules of the students' homework screens, apart from their drawing. */

/** Periods of the timetable that are not taught subjects: they get no tile, compared exactly as written. */
export const NO_TILE_SUBJECTS: readonly string[] = [
  'Dance', 'Kung FU', 'PET', 'Art&Craft', 'Water Bell', 'Lunch Break', 'Abacus', 'Dance', 'Prayer', 'Dispersal',
  'Handwriting', 'Vocabulary', 'Story Telling', 'Object Talk', 'Games',
];

/** The subjects that get a tile, in the reply's order. */
export function tileSubjects(subjects: readonly SubjectRecord[]): SubjectRecord[] {
  return subjects.filter((s) => s.subject_name === null || !NO_TILE_SUBJECTS.includes(s.subject_name));
}

/** The homework set today: its "homework_date" is exactly today's "yyyy-MM-dd" text. */
export function todaysHomework(list: readonly HomeworkRecord[], today: string): HomeworkRecord[] {
  return list.filter((h) => h.homework_date === today);
}

export interface HomeworkFilter {
  search: string;
  /** Both ends, or none: a range applies only while both are set. */
  range: { start: Date; end: Date } | null;
}

/** A record with its searched texts lower-cased once, so a keystroke only compares. */
export interface Searchable {
  hw: HomeworkRecord;
  title: string;
  description: string;
}

export function searchable(list: readonly HomeworkRecord[]): Searchable[] {
  return list.map((hw) => ({ hw, title: (hw.title ?? '').toLowerCase(), description: (hw.description ?? '').toLowerCase() }));
}

/** The records whose title or description holds the search text in any letter case, and whose day lies in the range. */
export function filterHomework(list: readonly Searchable[], filter: HomeworkFilter): HomeworkRecord[] {
  const q = filter.search.toLowerCase();
  const { range } = filter;
  const out: HomeworkRecord[] = [];
  for (const s of list) {
    if (q !== '' && !s.title.includes(q) && !s.description.includes(q)) continue;
    if (range && !inDayRange(s.hw.homework_date ?? '', range.start, range.end)) continue;
    out.push(s.hw);
  }
  return out;
}

/**
 * The message of a refused online submission: the server's "detail" after "❌ ", "❌ Submission
 * failed" for an object without one, and "❌ Failed to submit homework" for no connection or a
 * reply that is not a JSON object.
 */
export function submissionFailureText(f: Failure): string {
  if (f.kind !== 'status') return '❌ Failed to submit homework';
  const body = tryParseJson(f.body);
  if (!isJsonObject(body)) return '❌ Failed to submit homework';
  const detail = body['detail'];
  if (detail === undefined || detail === null) return '❌ Submission failed';
  return `❌ ${textForm(detail)}`;
}
