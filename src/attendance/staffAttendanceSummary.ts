import { optStr, reqInt } from '../platform/decode';
import type { JsonObject } from '../platform/json';

/** One attendance entry of one staff member, as the history lists it. */
export interface StaffAttendanceHistoryRecord {
  staff_id: number;
  staff_name: string | null;
  staff_code: string | null;
  status: string | null;
}

export function decodeStaffAttendanceHistory(o: JsonObject): StaffAttendanceHistoryRecord {
  return { staff_id: reqInt(o, 'staff_id'), staff_name: optStr(o, 'staff_name'), staff_code: optStr(o, 'staff_code'), status: optStr(o, 'status') };
}

/** The tally of one staff member over the whole range. */
export interface StaffAttendanceSummary {
  staff_id: number;
  staff_name: string;
  staff_code: string;
  /** Per status word; "Present", "Absent" and "Leave" are always there. */
  counts: Map<string, number>;
}

/**
 * Tallies the entries per staff member, in the order their ids first appear; name and code
 * come from a member's first entry. With a filter, only members with at least one entry of
 * that word are kept.
 */
export function summarizeStaffAttendance(records: StaffAttendanceHistoryRecord[], statusFilter: string | null): StaffAttendanceSummary[] {
  const byId = new Map<number, StaffAttendanceSummary>();
  for (const r of records) {
    let tally = byId.get(r.staff_id);
    if (!tally) {
      tally = {
        staff_id: r.staff_id,
        staff_name: r.staff_name ?? 'Unknown',
        staff_code: r.staff_code ?? '',
        counts: new Map([
          ['Present', 0],
          ['Absent', 0],
          ['Leave', 0],
        ]),
      };
      byId.set(r.staff_id, tally);
    }
    const word = r.status ?? 'Unknown';
    tally.counts.set(word, (tally.counts.get(word) ?? 0) + 1);
  }
  const all = [...byId.values()];
  return statusFilter === null ? all : all.filter((t) => (t.counts.get(statusFilter) ?? 0) > 0);
}
