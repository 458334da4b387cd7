import { DecodeError, decodeListBody, optStr } from '../platform/decode';
import type { JsonObject } from '../platform/json';

/** One row of a person's own attendance list: both texts as received, either may be missing. */
export interface OwnAttendanceRow {
  date: string | null;
  status: string | null;
}

export function decodeOwnAttendance(body: string): OwnAttendanceRow[] {
  return decodeListBody(body, (o) => ({ date: optStr(o, 'date'), status: optStr(o, 'status') }));
}

function reqText(o: JsonObject, key: string): string {
  const v = optStr(o, key);
  if (v === null) throw new DecodeError(`${key} is missing`);
  return v;
}

/**
 * A student's attendance as the month calendars read it: date text → status. Every element
 * needs a text date and status; a later element of the same date replaces the earlier one.
 */
export function statusMapFromReply(body: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const e of decodeListBody(body, (o) => ({ date: reqText(o, 'date'), status: reqText(o, 'status') }))) {
    map.set(e.date, e.status);
  }
  return map;
}
