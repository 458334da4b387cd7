import { api, listOf, type Result } from '../platform/api';
import { DecodeError, decodeList, optStr } from '../platform/decode';
import { idSeg } from '../platform/http';
import type { JsonObject, JsonValue } from '../platform/json';

/** One row of a person's own attendance list: both texts as received, either may be missing. */
export interface OwnAttendanceRow {
  date: string | null;
  status: string | null;
}

export const decodeOwnAttendance = listOf((o): OwnAttendanceRow => ({ date: optStr(o, 'date'), status: optStr(o, 'status') }));

function reqText(o: JsonObject, key: string): string {
  const v = optStr(o, key);
  if (v === null) throw new DecodeError(`${key} is missing`);
  return v;
}

/**
 * A student's attendance as the month calendars read it: date text → status. Every element
 * needs a text date and status; a later element of the same date replaces the earlier one.
 */
export function decodeStatusMap(v: JsonValue): Map<string, string> {
  const map = new Map<string, string>();
  for (const e of decodeList(v, (o) => ({ date: reqText(o, 'date'), status: reqText(o, 'status') }))) {
    map.set(e.date, e.status);
  }
  return map;
}

/** The whole attendance of one student, read once by a month calendar. */
export function fetchStudentAttendance(studentId: number, signal: AbortSignal): Promise<Result<Map<string, string>>> {
  return api({ path: `/api/attendance/student/${idSeg(studentId)}`, auth: 'bearer', decode: decodeStatusMap, signal });
}
