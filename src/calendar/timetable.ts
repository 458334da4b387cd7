import { optInt, optStr, reqInt } from '../platform/decode';
import type { JsonObject } from '../platform/json';

/** One weekly period as the timetable paths list it. */
export interface TimetableEntryRecord {
  id: number | null;
  branch_id: number | null;
  class_id: number | null;
  section_id: number | null;
  subject_id: number | null;
  staff_id: number | null;
  day_of_week: string | null;
  start_time: string | null;
  end_time: string | null;
  subject_name: string | null;
  staff_name: string | null;
  class_name: string | null;
  section_name: string | null;
  raw: JsonObject;
}

export function decodeTimetableEntry(o: JsonObject): TimetableEntryRecord {
  return {
    id: optInt(o, 'id'),
    branch_id: optInt(o, 'branch_id'),
    class_id: optInt(o, 'class_id'),
    section_id: optInt(o, 'section_id'),
    subject_id: optInt(o, 'subject_id'),
    staff_id: optInt(o, 'staff_id'),
    day_of_week: optStr(o, 'day_of_week'),
    start_time: optStr(o, 'start_time'),
    end_time: optStr(o, 'end_time'),
    subject_name: optStr(o, 'subject_name'),
    staff_name: optStr(o, 'staff_name'),
    class_name: optStr(o, 'class_name'),
    section_name: optStr(o, 'section_name'),
    raw: o,
  };
}

/** A period of the administrators' list, which edits and deletes it by its id. */
export type ListedEntry = TimetableEntryRecord & { id: number };

export function decodeListedEntry(o: JsonObject): ListedEntry {
  return { ...decodeTimetableEntry(o), id: reqInt(o, 'id') };
}

export const WEEK_DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

// Saturdays: two screens, two readings of one fact (a branch that has no Saturday classes).

/** The students' day tabs: branch 9 works Monday to Friday, every other branch six days. */
export function studentWeekDays(firstPeriodBranchId: number | null): readonly string[] {
  return firstPeriodBranchId === 9 ? WEEK_DAYS.slice(0, 5) : WEEK_DAYS;
}

/** The administrators' list drops Saturday periods of a branch whose name holds "kl", in any case. */
export function hidesSaturday(branchName: string | null | undefined): boolean {
  return branchName !== null && branchName !== undefined && branchName.toLowerCase().includes('kl');
}

/** The periods the list shows for a branch, in the server's order. */
export function listedPeriods<T extends { day_of_week: string | null }>(periods: readonly T[], branchName: string | null | undefined): T[] {
  if (!hidesSaturday(branchName)) return [...periods];
  return periods.filter((p) => (p.day_of_week ?? 'null').toLowerCase() !== 'saturday');
}

// The three ways a time text is shown or sent.

/** The week views: the first five characters ("09:40:00" → "09:40"); an absent time is empty. */
export function periodTime(text: string | null | undefined): string {
  return (text ?? '').slice(0, 5);
}

/** Sent by the entry form: the text up to its second colon, nothing padded ("9:5:00" → "9:5"). */
export function formatTime(text: string): string {
  const parts = text.split(':');
  if (parts.length < 2) return text;
  return `${parts[0]}:${parts[1]}`;
}

/** Shown by the administrators' list: hours and minutes padded to two ("9:5" → "09:05"). */
export function paddedTime(text: string): string {
  const parts = text.split(':');
  if (parts.length < 2) return text;
  return `${parts[0].padStart(2, '0')}:${parts[1].padStart(2, '0')}`;
}
