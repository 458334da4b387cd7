import type { Hono } from 'hono';
import type { Db, StaffAttendanceRow } from '../db';
import { requireRole, requireUser, type Env, type Tokens } from '../tokens';

const STATUSES = ['Present', 'Absent', 'Leave', 'Half Day Leave', 'Late', 'Holiday'];
const DAY = /^\d{4}-\d{2}-\d{2}$/;

function isDay(v: unknown): v is string {
  return typeof v === 'string' && DAY.test(v) && !Number.isNaN(Date.parse(`${v}T00:00:00Z`));
}

/** "yyyy-MM-dd" of a local date. */
function ymd(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

export function staffCode(id: number): string {
  return `STF${id}`;
}

/** A week of staff attendance before today, so the report has something to show. */
function seedStaffAttendance(db: Db): void {
  if (db.staffAttendance.length > 0) return;
  const today = new Date();
  for (let back = 7; back >= 1; back--) {
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    if (d.getDay() === 0) continue;
    for (const s of db.staff) {
      const roll = (s.id * 7 + back * 3) % 11;
      const status = roll === 0 ? 'Absent' : roll === 1 ? 'Leave' : 'Present';
      db.staffAttendance.push({ id: db.nextId(), staff_id: s.id, date: ymd(d), status, remarks: '', marked_by: 301, updated_at: d.toISOString() });
    }
  }
}

/** Staff attendance: marking a day for all staff, and the history over a range. */
export function registerStaffAttendance(app: Hono<Env>, db: Db, tokens: Tokens): void {
  seedStaffAttendance(db);
  const auth = requireUser(db, tokens);

  app.post('/api/staff-attendance/mark', auth, requireRole('admin'), async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    if (!Array.isArray(body) || body.length === 0) return c.json({ detail: 'Expected a non-empty list of entries' }, 400);
    const entries: Omit<StaffAttendanceRow, 'id' | 'remarks' | 'updated_at'>[] = [];
    for (const e of body as Record<string, unknown>[]) {
      const { staff_id, status, date, marked_by } = e ?? {};
      if (typeof staff_id !== 'number' || !db.staffMember(staff_id)) return c.json({ detail: `Unknown staff member: ${String(staff_id)}` }, 400);
      if (typeof status !== 'string' || !STATUSES.includes(status)) return c.json({ detail: `Invalid status: ${String(status)}` }, 400);
      if (!isDay(date)) return c.json({ detail: `Invalid date: ${String(date)}` }, 400);
      if (typeof marked_by !== 'number') return c.json({ detail: 'marked_by must be an integer' }, 400);
      entries.push({ staff_id, status, date, marked_by });
    }
    // Marking a day again replaces that day's entry of each staff member.
    const now = new Date().toISOString();
    for (const e of entries) {
      const existing = db.staffAttendance.find((r) => r.staff_id === e.staff_id && r.date === e.date);
      if (existing) Object.assign(existing, e, { updated_at: now });
      else db.staffAttendance.push({ id: db.nextId(), remarks: '', updated_at: now, ...e });
    }
    return c.json({ message: 'Staff attendance marked', count: entries.length });
  });

  app.get('/api/staff-attendance/history', auth, requireRole('admin', 'executive'), (c) => {
    const from = c.req.query('from_date');
    const to = c.req.query('to_date');
    if (!isDay(from) || !isDay(to)) return c.json({ detail: 'from_date and to_date must be dates (yyyy-MM-dd)' }, 422);
    const branch = c.req.query('branch_id');
    const staff = c.req.query('staff_id');
    const branchId = branch === undefined ? null : Number(branch);
    const staffId = staff === undefined ? null : Number(staff);
    if ((branchId !== null && !Number.isInteger(branchId)) || (staffId !== null && !Number.isInteger(staffId))) {
      return c.json({ detail: 'branch_id and staff_id must be integers' }, 422);
    }
    const rows = db.staffAttendance
      .filter((r) => r.date >= from && r.date <= to)
      .filter((r) => staffId === null || r.staff_id === staffId)
      .map((r) => ({ r, s: db.staffMember(r.staff_id) }))
      .filter(({ s }) => branchId === null || s?.branch_id === branchId)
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
