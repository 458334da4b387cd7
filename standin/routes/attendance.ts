/*
 * Serves the attendance register of a section: listing its active students, marking a day, reading
 * a day back and correcting one row. Every route first checks the sign-in and the role, then uses
 * mayKeep to hold teachers to their own section. Marking validates the complete list before it
 * writes, so a refused request leaves db.attendance as it was. Later corrections go through the
 * update route, because marking a student twice for one date is refused.
 */
import type { Context, Hono } from 'hono';
import { isCalendarDay, timestamp } from '../clock';
import { ATTENDANCE_STATUSES, type Db, type UserRow } from '../db';
import { pathId, queryId, readJson, refuse, requireRole } from '../http';
import { requireUser, type Env, type Tokens } from '../tokens';

/** Class attendance: the students of a section, marking, history and correction. */

/** The register a request names by query, or null where an id is missing. */
function registerOf(c: Context<Env>): { branchId: number; classId: number; sectionId: number } | null {
  const branchId = queryId(c, 'branch_id');
  const classId = queryId(c, 'class_id');
  const sectionId = queryId(c, 'section_id');
  return branchId === null || classId === null || sectionId === null ? null : { branchId, classId, sectionId };
}

/** A teacher keeps only the register of the own section; administrators and executives any. */
function mayKeep(db: Db, user: UserRow, sectionId: number): boolean {
  // Every other role passes here, so this relies on keepers having already turned away roles that
  // keep no register.
  if (user.role !== 'teacher') return true;
  const staff = user.staffId === undefined ? undefined : db.staffMember(user.staffId);
  // A teacher without a staff record gives undefined, which matches no section, so access is
  // refused.
  return staff?.section_id === sectionId;
}

export function registerAttendance(app: Hono<Env>, db: Db, tokens: Tokens): void {
  const auth = requireUser(db, tokens);
  const keepers = requireRole('admin', 'executive', 'teacher');

  app.get('/api/attendance/students', auth, keepers, (c) => {
    const register = registerOf(c);
    if (!register) return refuse(c, 422, 'branch_id, class_id and section_id are required');
    const { branchId, classId, sectionId } = register;
    if (!mayKeep(db, c.get('user'), sectionId)) return refuse(c, 403, 'Not your section');
    // Only active students are offered for marking. Branch, class and section must all match, so
    // ids that do not belong together give an empty list, not an error.
    const rows = db.students.filter(
      (s) => s.branch_id === branchId && s.class_id === classId && s.section_id === sectionId && s.status === 'Active',
    );
    return c.json(rows.map((s) => ({ id: s.id, full_name: s.full_name, admission_no: s.admission_no })));
  });

  app.post('/api/attendance/mark', auth, keepers, async (c) => {
    const user = c.get('user');
    const body = await readJson(c);
    if (!Array.isArray(body) || body.length === 0) return refuse(c, 422, 'A non-empty list of entries is required');
    // Accepted entries are collected here first and written only after the whole list has passed,
    // so a bad last entry cannot leave the earlier ones recorded.
    const entries: { student_id: number; status: string; date: string; marked_by: number }[] = [];
    for (const e of body as Record<string, unknown>[]) {
      if (typeof e !== 'object' || e === null) return refuse(c, 422, 'Each entry must be an object');
      const { student_id, status, date, marked_by } = e;
      if (!Number.isInteger(student_id) || !Number.isInteger(marked_by) || typeof status !== 'string' || !isCalendarDay(date)) {
        return refuse(c, 422, 'student_id, status, date (yyyy-MM-dd) and marked_by are required');
      }
      // The marker is the signed-in user, never someone named in the body.
      if (marked_by !== user.id) return refuse(c, 403, 'marked_by must be the signed-in user');
      if (!ATTENDANCE_STATUSES.includes(status)) return refuse(c, 400, `Invalid status ${status}`);
      const student = db.student(student_id as number);
      if (!student) return refuse(c, 400, 'Invalid student');
      // The section comes from the student's row and not from the request, so a teacher cannot
      // reach another section by naming its students.
      if (!mayKeep(db, user, student.section_id)) return refuse(c, 403, 'Not your section');
      // Copies just the four known fields, so extra keys in the body never reach the db.
      entries.push({ student_id: student.id, status, date, marked_by: user.id });
    }
    // Catches repeats inside the list itself, which the comparison with stored rows below cannot
    // see. Two entries for student 101 on 2025-03-05 share the key 101|2025-03-05, so the set
    // holds one key for two entries.
    const keys = new Set(entries.map((e) => `${e.student_id}|${e.date}`));
    if (keys.size !== entries.length) return refuse(c, 400, 'A student appears twice for one date');
    // One student already marked for the date refuses the whole list, including those not yet
    // marked.
    const marked = entries.find((e) => db.attendance.some((a) => a.student_id === e.student_id && a.date === e.date));
    if (marked) return refuse(c, 400, `Attendance already marked for ${marked.date}`);
    const stamp = timestamp();
    // All rows of one request share the same updated_at, taken once before the loop.
    for (const e of entries) db.attendance.push({ id: db.nextId(), ...e, remarks: '', updated_at: stamp });
    return c.json({ message: 'Attendance marked', count: entries.length });
  });

  app.get('/api/attendance/history', auth, keepers, (c) => {
    const register = registerOf(c);
    const forDate = c.req.query('for_date');
    if (!register || !isCalendarDay(forDate)) {
      return refuse(c, 422, 'branch_id, class_id, section_id and for_date (yyyy-MM-dd) are required');
    }
    const { branchId, classId, sectionId } = register;
    if (!mayKeep(db, c.get('user'), sectionId)) return refuse(c, 403, 'Not your section');
    // Returning an empty array drops a row and a one-element array keeps it, so flatMap filters
    // and joins in one pass. The section compared is the student's present one, so past rows
    // follow a student who has moved.
    const rows = db.attendance.flatMap((a) => {
      const s = db.student(a.student_id);
      if (a.date !== forDate || !s || s.branch_id !== branchId || s.class_id !== classId || s.section_id !== sectionId) return [];
      return [{ ...a, student: { id: s.id, full_name: s.full_name, admission_no: s.admission_no } }];
    });
    return c.json(rows);
  });

  app.put('/api/attendance/update/:id', auth, keepers, async (c) => {
    const id = pathId(c);
    const row = db.attendance.find((a) => a.id === id);
    if (!row) return refuse(c, 404, 'Attendance record not found');
    const student = db.student(row.student_id);
    // The right to correct is judged by the student's section, since the attendance row does not
    // hold one.
    if (!student || !mayKeep(db, c.get('user'), student.section_id)) return refuse(c, 403, 'Not your section');
    const body = await readJson(c);
    // A body that is not an object becomes an empty one, which then fails the status check with
    // 400.
    const { status, remarks } = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    if (typeof status !== 'string' || !ATTENDANCE_STATUSES.includes(status)) return refuse(c, 400, 'Invalid status');
    if (remarks !== undefined && remarks !== null && typeof remarks !== 'string') return refuse(c, 422, 'Invalid remarks');
    row.status = status;
    // Missing or null remarks clear the old text; a correction that should keep them must send
    // them again.
    row.remarks = typeof remarks === 'string' ? remarks : '';
    row.updated_at = timestamp();
    return c.json({ message: 'Attendance updated' });
  });
}
