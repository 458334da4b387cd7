import { parseDate } from '../platform/dates';
import { isTaught, type AssignmentRow, type TeacherPost } from './posting';

/** A class-section-subject as "class_section_subject", the key posts and tiles meet on. */
export function subjectKey(classId: number | null, sectionId: number | null, subjectId: number | null): string {
  return `${classId}_${sectionId}_${subjectId}`;
}

export interface SubjectNames {
  className: string;
  sectionName: string;
  subjectName: string;
}

/** The tiles of the history: the assigned rows less the periods that are no taught subjects. */
export function subjectTiles(rows: readonly AssignmentRow[]): AssignmentRow[] {
  return rows.filter((r) => isTaught(r.subject_name));
}

/** Adds (or overwrites) the names of each tile under its key; entries are never removed. */
export function withSubjectNames(known: ReadonlyMap<string, SubjectNames>, tiles: readonly AssignmentRow[]): Map<string, SubjectNames> {
  const next = new Map(known);
  for (const r of tiles) {
    next.set(subjectKey(r.class_id, r.section_id, r.subject_id), {
      className: r.class_name ?? '',
      sectionName: r.section_name ?? '',
      subjectName: r.subject_name ?? '',
    });
  }
  return next;
}

const DAY_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Milliseconds of a date text; a missing or unparsable one counts as 1 January 2000, local. */
function timeOf(text: string | null, fallback: number): number {
  if (text === null) return fallback;
  // The common "yyyy-MM-dd" without the general parser: the lists run to thousands.
  const m = DAY_ONLY.exec(text);
  if (m) {
    const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    if (d.getDate() === Number(m[3]) && d.getMonth() === Number(m[2]) - 1) {
      d.setFullYear(Number(m[1]));
      return d.getTime();
    }
    return fallback;
  }
  const d = parseDate(text);
  return d ? d.getTime() : fallback;
}

/**
 * The latest post of each class-section-subject, newest posted first. A post replaces the one
 * held for its key only when its day is strictly later, so on equal days the earlier one in the
 * list stays.
 */
export function recentPosts(posts: readonly TeacherPost[]): TeacherPost[] {
  const floor = new Date(2000, 0, 1).getTime();
  const held = new Map<string, { post: TeacherPost; day: number }>();
  for (const post of posts) {
    const key = subjectKey(post.class_id, post.section_id, post.subject_id);
    const day = timeOf(post.date, floor);
    const before = held.get(key);
    if (!before || day > before.day) held.set(key, { post, day });
  }
  return [...held.values()]
    .map(({ post }) => ({ post, at: timeOf(post.created_at, floor) }))
    .sort((a, b) => b.at - a.at)
    .map(({ post }) => post);
}
