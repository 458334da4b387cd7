/*
 * Serves attendance as plain date and status pairs. One path picks rows by the caller's own
 * student or staff link, the other by the id in the path, where maySee decides. Both filter before
 * sorting, so the sort works on a new array and leaves the store's order alone.
 */
import type { Context, Hono } from 'hono';
import type { Db, UserRow } from '../db';
import { SCHOOL_STAFF, pathId, refuse } from '../http';
import { requireUser, type Env, type Tokens } from '../tokens';

/** Whether the user may read this student's attendance: staff any, a student its own, a parent its children's. */
function maySee(db: Db, user: UserRow, studentId: number): boolean {
  if (SCHOOL_STAFF.includes(user.role)) return true;
  if (user.role === 'student') return user.studentId === studentId;
  // A student without a parent holds null, which equals no parentId under strict comparison.
  if (user.role === 'parent') return db.student(studentId)?.parent_id === user.parentId;
  return false;
}

function daily(rows: { date: string; status: string }[]) {
  return rows.map((r) => ({ date: r.date, status: r.status }));
}

/** A person's own attendance and a student's month calendar. */
export function registerOwnAttendance(app: Hono<Env>, db: Db, tokens: Tokens): void {
  const auth = requireUser(db, tokens);

  // Newest first: the list shows the server's order.
  app.get('/api/attendance/me', auth, (c: Context<Env>) => {
    const user = c.get('user');
    // A positive result puts b first, so '2025-06-03' comes before '2025-06-02'.
    const byDateDesc = (a: { date: string }, b: { date: string }) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0);
    if (user.studentId !== undefined) {
      return c.json(daily(db.attendance.filter((r) => r.student_id === user.studentId).sort(byDateDesc)));
    }
    if (user.staffId !== undefined) {
      return c.json(daily(db.staffAttendance.filter((r) => r.staff_id === user.staffId).sort(byDateDesc)));
    }
    // An account with neither link, such as a parent's, gets an empty list and not an error.
    return c.json([]);
  });

  app.get('/api/attendance/student/:id', auth, (c: Context<Env>) => {
    const id = pathId(c);
    if (id === null) return refuse(c, 422, 'Invalid student id');
    // Existence is checked before permission, so an unknown id answers 404 whatever the caller's
    // role.
    if (!db.student(id)) return refuse(c, 404, 'Student not found');
    if (!maySee(db, c.get('user'), id)) return refuse(c, 403, 'Not allowed');
    const rows = db.attendance.filter((r) => r.student_id === id).sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.id - b.id));
    return c.json(daily(rows));
  });
}
