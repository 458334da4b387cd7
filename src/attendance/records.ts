import { asObject, DecodeError, optStr, reqInt } from '../platform/decode';
import { isJsonObject, textForm, type JsonObject, type JsonValue } from '../platform/json';

/** The status words of class attendance, in this letter case. */
export const STATUS_WORDS = ['Present', 'Absent', 'Leave', 'Half Day Leave', 'Late', 'Holiday'] as const;
export type StatusWord = (typeof STATUS_WORDS)[number];

export function isStatusWord(v: unknown): v is StatusWord {
  return typeof v === 'string' && (STATUS_WORDS as readonly string[]).includes(v);
}

/** A text value as received; any other value but null in its text form. */
function lenientText(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : textForm(v);
}

/** One student of a section, as "/api/attendance/students" lists it. */
export interface AttendanceStudentRow {
  id: number;
  full_name: string | null;
  raw: JsonObject;
}

export function decodeAttendanceStudentRow(o: JsonObject): AttendanceStudentRow {
  return { id: reqInt(o, 'id'), full_name: lenientText(o, 'full_name'), raw: o };
}

/** One element of the array posted to "/api/attendance/mark"; the keys go out in this order. */
export interface AttendanceMarkEntry {
  student_id: number;
  status: StatusWord;
  date: string;
  marked_by: number;
}

/**
 * One entry per listed student, in the list's order: "Holiday" for all on a holiday,
 * otherwise "Present" for the ticked and "Absent" for the rest.
 */
export function buildMarkEntries(
  students: readonly AttendanceStudentRow[],
  presentIds: ReadonlySet<number>,
  isHoliday: boolean,
  date: string,
  markedBy: number,
): AttendanceMarkEntry[] {
  return students.map((s) => ({
    student_id: s.id,
    status: isHoliday ? 'Holiday' : presentIds.has(s.id) ? 'Present' : 'Absent',
    date,
    marked_by: markedBy,
  }));
}

/** One recorded entry of a section and day, from "/api/attendance/history". */
export interface AttendanceHistoryRecord {
  id: number;
  status: string | null;
  remarks: string | null;
  updated_at: string | null;
  student: { full_name: string | null; admission_no: string | null } | null;
  raw: JsonObject;
}

export function decodeAttendanceHistoryRecord(o: JsonObject): AttendanceHistoryRecord {
  const s = o['student'];
  const student = s === undefined || s === null ? null : asObject(s, 'student');
  return {
    id: reqInt(o, 'id'),
    status: optStr(o, 'status'),
    remarks: lenientText(o, 'remarks'),
    updated_at: optStr(o, 'updated_at'),
    student: student && { full_name: lenientText(student, 'full_name'), admission_no: lenientText(student, 'admission_no') },
    raw: o,
  };
}

/** One dated attendance status. */
export interface DailyStatusRecord {
  date: string;
  status: string | null;
  raw: JsonObject;
}

export function decodeDailyStatus(o: JsonObject): DailyStatusRecord {
  const date = optStr(o, 'date');
  if (date === null) throw new DecodeError('date is missing');
  return { date, status: optStr(o, 'status'), raw: o };
}

/**
 * Sorts by name, lower-cased, a missing name counting as the empty text; ascending by code
 * unit. The sort is stable, though nothing relies on the order of equal names. Each name is
 * lower-cased once, not at every comparison: registers run to thousands.
 */
export function sortByName<T>(rows: readonly T[], nameOf: (row: T) => string | null | undefined): T[] {
  const keyed = rows.map((row) => ({ row, key: (nameOf(row) ?? '').toLowerCase() }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return keyed.map((k) => k.row);
}

/** "Updated" time of a history row: the first "T" as a blank, cut before the second colon. */
export function updatedAtText(updatedAt: string): string {
  const text = updatedAt.replace('T', ' ');
  const first = text.indexOf(':');
  const second = first < 0 ? -1 : text.indexOf(':', first + 1);
  return second < 0 ? text : text.slice(0, second);
}

/** The `detail` of an error reply object, or undefined when missing or null. */
export function detailOf(body: JsonValue): JsonValue | undefined {
  if (!isJsonObject(body)) return undefined;
  const d = body['detail'];
  return d === undefined || d === null ? undefined : d;
}
