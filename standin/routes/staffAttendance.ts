/*
 * Registers two routes over the table `db.staffAttendance`: an admin posts a list of entries, and
 * admins or executives read a date range back. The post checks the whole list before it writes a
 * row, so a refused list changes nothing. Days are kept and compared as text in the form that
 * `isDay` admits, which is why both routes put their dates through it. A staff member has at most
 * one entry a day through this route, because a repeated mark updates the row already there.
 */
import type { Hono } from 'hono';
import { DAY_TEXT, timestamp } from '../clock';
import { ATTENDANCE_STATUSES, type Db, type StaffAttendanceRow } from '../db';
import { queryNumber, readJson, refuse, requireRole } from '../http';
import { requireUser, type Env, type Tokens } from '../tokens';

/** A day the shape allows and Date.parse takes: so 30 February passes, and 32 January does not. */
function isDay(v: unknown): v is string {
  return typeof v === 'string' && DAY_TEXT.test(v) && !Number.isNaN(Date.parse(`${v}T00:00:00Z`));
}

export function staffCode(id: number): string {
  return `STF${id}`;
}

/** Staff attendance: marking a day for all staff, and the history over a range. */
export function registerStaffAttendance(app: Hono<Env>, db: Db, tokens: Tokens): void {
  const auth = requireUser(db, tokens);

  app.post('/api/staff-attendance/mark', auth, requireRole('admin'), async (c) => {
    const user = c.get('user');
    const body = await readJson(c);
    if (!Array.isArray(body) || body.length === 0) return refuse(c, 400, 'Expected a non-empty list of entries');
    const entries: Omit<StaffAttendanceRow, 'id' | 'remarks' | 'updated_at'>[] = [];
    for (const e of body as Record<string, unknown>[]) {
      // A null entry in the list becomes an empty object here, so it is refused as an unknown
      // staff member instead of throwing in the destructuring.
      const { staff_id, status, date, marked_by } = e ?? {};
      if (typeof staff_id !== 'number' || !db.staffMember(staff_id)) return refuse(c, 400, `Unknown staff member: ${String(staff_id)}`);
      if (typeof status !== 'string' || !ATTENDANCE_STATUSES.includes(status)) return refuse(c, 400, `Invalid status: ${String(status)}`);
      if (!isDay(date)) return refuse(c, 400, `Invalid date: ${String(date)}`);
      if (typeof marked_by !== 'number') return refuse(c, 400, 'marked_by must be an integer');
      // Nobody marks a day in another's name.
      if (marked_by !== user.id) return refuse(c, 403, 'marked_by must be the signed-in user');
      entries.push({ staff_id, status, date, marked_by });
    }
    // Marking a day again replaces that day's entry of each staff member.
    const stamp = timestamp();
    // The table is searched anew for each entry, so when one list names the same staff member and
    // day twice, the second overwrites the first, and `count` still counts both.
    for (const e of entries) {
      // An existing row keeps its id and its remarks, since the checked entry carries neither of
      // them.
      const existing = db.staffAttendance.find((r) => r.staff_id === e.staff_id && r.date === e.date);
      if (existing) Object.assign(existing, e, { updated_at: stamp });
      else db.staffAttendance.push({ id: db.nextId(), remarks: '', updated_at: stamp, ...e });
    }
    return c.json({ message: 'Staff attendance marked', count: entries.length });
  });

  app.get('/api/staff-attendance/history', auth, requireRole('admin', 'executive'), (c) => {
    const from = c.req.query('from_date');
    const to = c.req.query('to_date');
    // A parameter left out arrives as undefined and fails the type test in `isDay`, so both ends
    // of the range are required.
    if (!isDay(from) || !isDay(to)) return refuse(c, 422, 'from_date and to_date must be dates (yyyy-MM-dd)');
    const branchId = queryNumber(c, 'branch_id');
    const staffId = queryNumber(c, 'staff_id');
    if ((branchId !== undefined && !Number.isInteger(branchId)) || (staffId !== undefined && !Number.isInteger(staffId))) {
      return refuse(c, 422, 'branch_id and staff_id must be integers');
    }
    // Both ends are included, and a range that runs backwards gives an empty list. A row whose
    // staff member is no longer found stays in with a null name, but drops out as soon as a branch
    // is asked for. The filters build new arrays, so the sort leaves the table's own order alone.
    const rows = db.staffAttendance
      .filter((r) => r.date >= from && r.date <= to)
      .filter((r) => staffId === undefined || r.staff_id === staffId)
      .map((r) => ({ r, s: db.staffMember(r.staff_id) }))
      .filter(({ s }) => branchId === undefined || s?.branch_id === branchId)
      .sort((a, b) => (a.r.date < b.r.date ? -1 : a.r.date > b.r.date ? 1 : a.r.staff_id - b.r.staff_id))
      .map(({ r, s }) => ({
        id: r.id,
        staff_id: r.staff_id,
        staff_name: s?.full_name ?? null,
        staff_code: staffCode(r.staff_id),
        date: r.date,
        status: r.status,
        remarks: r.remarks,
      }));
    return c.json(rows);
  });
}
