import type { Context, Hono } from 'hono';
import type { Db, UserRow } from '../db';
import { requireRole, requireUser, type Env, type Tokens } from '../tokens';

/** Class attendance: the students of a section, marking, history and correction. */

const STATUS_WORDS = ['Present', 'Absent', 'Leave', 'Half Day Leave', 'Late', 'Holiday'];

/** The server's own clock as a naive ISO 8601 text, as the school server writes it. */
function localTimestamp(d = new Date()): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

function isDateText(v: unknown): v is string {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return false;
  const [y, m, d] = v.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

function intParam(c: Context<Env>, key: string): number | null {
  const v = c.req.query(key);
  return v !== undefined && /^\d+$/.test(v) ? Number(v) : null;
}

/** A teacher keeps only the register of the own section; administrators and executives any. */
function mayKeep(db: Db, user: UserRow, sectionId: number): boolean {
  if (user.role !== 'teacher') return true;
  const staff = user.staffId === undefined ? undefined : db.staffMember(user.staffId);
  return staff?.section_id === sectionId;
}

export function registerAttendance(app: Hono<Env>, db: Db, tokens: Tokens): void {
  const auth = requireUser(db, tokens);
  const keepers = requireRole('admin', 'executive', 'teacher');

  app.get('/api/attendance/students', auth, keepers, (c) => {
    const branchId = intParam(c, 'branch_id');
    const classId = intParam(c, 'class_id');
    const sectionId = intParam(c, 'section_id');
    if (branchId === null || classId === null || sectionId === null) {
      return c.json({ detail: 'branch_id, class_id and section_id are required' }, 422);
    }
    if (!mayKeep(db, c.get('user'), sectionId)) return c.json({ detail: 'Not your section' }, 403);
    const rows = db.students.filter(
      (s) => s.branch_id === branchId && s.class_id === classId && s.section_id === sectionId && s.status === 'Active',
    );
    return c.json(rows.map((s) => ({ id: s.id, full_name: s.full_name, admission_no: s.admission_no })));
  });

  app.post('/api/attendance/mark', auth, keepers, async (c) => {
    const user = c.get('user');
    const body: unknown = await c.req.json().catch(() => undefined);
    if (!Array.isArray(body) || body.length === 0) return c.json({ detail: 'A non-empty list of entries is required' }, 422);
    const entries: { student_id: number; status: string; date: string; marked_by: number }[] = [];
    for (const e of body as Record<string, unknown>[]) {
      if (typeof e !== 'object' || e === null) return c.json({ detail: 'Each entry must be an object' }, 422);
      const { student_id, status, date, marked_by } = e;
      if (!Number.isInteger(student_id) || !Number.isInteger(marked_by) || typeof status !== 'string' || !isDateText(date)) {
        return c.json({ detail: 'student_id, status, date (yyyy-MM-dd) and marked_by are required' }, 422);
      }
      // The marker is the signed-in user, never someone named in the body.
      if (marked_by !== user.id) return c.json({ detail: 'marked_by must be the signed-in user' }, 403);
      if (!STATUS_WORDS.includes(status)) return c.json({ detail: `Invalid status ${status}` }, 400);
      const student = db.student(student_id as number);
      if (!student) return c.json({ detail: 'Invalid student' }, 400);
      if (!mayKeep(db, user, student.section_id)) return c.json({ detail: 'Not your section' }, 403);
      entries.push({ student_id: student.id, status, date, marked_by: user.id });
    }
    const keys = new Set(entries.map((e) => `${e.student_id}|${e.date}`));
    if (keys.size !== entries.length) return c.json({ detail: 'A student appears twice for one date' }, 400);
    const marked = entries.find((e) => db.attendance.some((a) => a.student_id === e.student_id && a.date === e.date));
    if (marked) return c.json({ detail: `Attendance already marked for ${marked.date}` }, 400);
    const now = localTimestamp();
    for (const e of entries) db.attendance.push({ id: db.nextId(), ...e, remarks: '', updated_at: now });
    return c.json({ message: 'Attendance marked', count: entries.length });
  });

  app.get('/api/attendance/history', auth, keepers, (c) => {
    const branchId = intParam(c, 'branch_id');
    const classId = intParam(c, 'class_id');
    const sectionId = intParam(c, 'section_id');
    const forDate = c.req.query('for_date');
    if (branchId === null || classId === null || sectionId === null || !isDateText(forDate)) {
      return c.json({ detail: 'branch_id, class_id, section_id and for_date (yyyy-MM-dd) are required' }, 422);
    }
    if (!mayKeep(db, c.get('user'), sectionId)) return c.json({ detail: 'Not your section' }, 403);
    const rows = db.attendance.flatMap((a) => {
      const s = db.student(a.student_id);
      if (a.date !== forDate || !s || s.branch_id !== branchId || s.class_id !== classId || s.section_id !== sectionId) return [];
      return [{ ...a, student: { id: s.id, full_name: s.full_name, admission_no: s.admission_no } }];
    });
    return c.json(rows);
  });

  app.put('/api/attendance/update/:id', auth, keepers, async (c) => {
    const id = /^\d+$/.test(c.req.param('id')) ? Number(c.req.param('id')) : NaN;
    const row = db.attendance.find((a) => a.id === id);
    if (!row) return c.json({ detail: 'Attendance record not found' }, 404);
    const student = db.student(row.student_id);
    if (!student || !mayKeep(db, c.get('user'), student.section_id)) return c.json({ detail: 'Not your section' }, 403);
    const body: unknown = await c.req.json().catch(() => undefined);
    const { status, remarks } = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    if (typeof status !== 'string' || !STATUS_WORDS.includes(status)) return c.json({ detail: 'Invalid status' }, 400);
    if (remarks !== undefined && remarks !== null && typeof remarks !== 'string') return c.json({ detail: 'Invalid remarks' }, 422);
    row.status = status;
    row.remarks = typeof remarks === 'string' ? remarks : '';
    row.updated_at = localTimestamp();
    return c.json({ message: 'Attendance updated' });
  });
}
