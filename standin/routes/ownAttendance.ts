import type { Context, Hono } from 'hono';
import type { Db, UserRow } from '../db';
import { DEMO } from '../seed';
import { requireUser, type Env, type Tokens } from '../tokens';

function ymd(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The main branch's weekly offs: Sundays and the second Saturday. */
function weeklyOff(d: Date): boolean {
  return d.getDay() === 0 || (d.getDay() === 6 && d.getDate() >= 8 && d.getDate() <= 14);
}

/**
 * The demo student's register from the 1st of the month three months back up to the day before
 * yesterday, so today's and yesterday's registers stay unmarked. Mostly present, with a few of
 * every other status, always on the same days for the same dates.
 */
export function seedOwnAttendance(db: Db, now: Date): void {
  const last = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 2);
  const day = new Date(now.getFullYear(), now.getMonth() - 3, 1);
  for (; day <= last; day.setDate(day.getDate() + 1)) {
    if (weeklyOff(day)) continue;
    const n = day.getDate();
    const status =
      n === 26 ? 'Holiday' : n % 11 === 4 ? 'Absent' : n % 13 === 6 ? 'Half Day Leave' : n === 17 ? 'Leave' : n === 29 ? 'Late' : 'Present';
    db.attendance.push({
      id: db.nextId(),
      student_id: DEMO.studentId,
      date: ymd(day),
      status,
      remarks: '',
      marked_by: DEMO.teacherId,
      updated_at: `${ymd(day)}T09:15:00`,
    });
  }
}

const STAFF_ROLES = new Set(['admin', 'executive', 'teacher', 'incharge', 'finance']);

/** Whether the user may read this student's attendance: staff any, a student its own, a parent its children's. */
function maySee(db: Db, user: UserRow, studentId: number): boolean {
  if (STAFF_ROLES.has(user.role)) return true;
  if (user.role === 'student') return user.studentId === studentId;
  if (user.role === 'parent') return db.student(studentId)?.parent_id === user.parentId;
  return false;
}

function daily(rows: { date: string; status: string }[]) {
  return rows.map((r) => ({ date: r.date, status: r.status }));
}

/** A person's own attendance and a student's month calendar. */
export function registerOwnAttendance(app: Hono<Env>, db: Db, tokens: Tokens): void {
  seedOwnAttendance(db, new Date());
  const auth = requireUser(db, tokens);

  // Newest first: the list shows the server's order.
  app.get('/api/attendance/me', auth, (c: Context<Env>) => {
    const user = c.get('user');
    const byDateDesc = (a: { date: string }, b: { date: string }) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0);
    if (user.studentId !== undefined) {
      return c.json(daily(db.attendance.filter((r) => r.student_id === user.studentId).sort(byDateDesc)));
    }
    if (user.staffId !== undefined) {
      return c.json(daily(db.staffAttendance.filter((r) => r.staff_id === user.staffId).sort(byDateDesc)));
    }
    return c.json([]);
  });

  app.get('/api/attendance/student/:id', auth, (c: Context<Env>) => {
    const text = c.req.param('id') ?? '';
    if (!/^\d+$/.test(text)) return c.json({ detail: 'Invalid student id' }, 422);
    const id = Number(text);
    if (!db.student(id)) return c.json({ detail: 'Student not found' }, 404);
    if (!maySee(db, c.get('user'), id)) return c.json({ detail: 'Not allowed' }, 403);
    const rows = db.attendance.filter((r) => r.student_id === id).sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.id - b.id));
    return c.json(daily(rows));
  });
}
