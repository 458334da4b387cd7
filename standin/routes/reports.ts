/*
 * Serves three read-only attendance reports to administrators and executives: a summary for each
 * branch, a list for one section and the totals of one student. Every request passes the user and
 * role checks, then has its range and ids validated, and only then are register rows filtered and
 * counted. All three share the same range filter and the same tally, so a status word counts alike
 * in each. Nothing is cached or stored; each reply is computed from the tables as they stand.
 */
import type { Context, Hono } from 'hono';
import { DAY_TEXT } from '../clock';
import type { AttendanceRow, Db } from '../db';
import { queryId, refuse, requireRole } from '../http';
import { requireUser, type Env, type Tokens } from '../tokens';

/** How the reports count the status words: a late arrival is present, a half day is leave. */
export function bucketOf(status: string): 'present' | 'absent' | 'leave' | null {
  if (status === 'Present' || status === 'Late') return 'present';
  if (status === 'Absent') return 'absent';
  if (status === 'Leave' || status === 'Half Day Leave') return 'leave';
  // Holiday and any unknown word end here, and tally then leaves the row out of all three counts.
  return null;
}

/**
 * The names bucketOf returns are also the keys of the counter, so the two must stay in step. Rows
 * of Present, Late, Absent and Holiday give present 2, absent 1, leave 0.
 */
function tally(rows: AttendanceRow[]) {
  const t = { present: 0, absent: 0, leave: 0 };
  for (const r of rows) {
    const b = bucketOf(r.status);
    if (b) t[b]++;
  }
  return t;
}

/**
 * Dates are compared as text, which gives calendar order as long as they are written yyyy-MM-dd.
 */
function byDate(a: AttendanceRow, b: AttendanceRow): number {
  return a.date < b.date ? -1 : a.date > b.date ? 1 : 0;
}

/** The range of a request, both ends included; a From after To simply matches nothing. */
function rangeOf(c: Context<Env>): { from: string; to: string } | null {
  const from = c.req.query('from_date');
  const to = c.req.query('to_date');
  if (!from || !to || !DAY_TEXT.test(from) || !DAY_TEXT.test(to)) return null;
  return { from, to };
}

/** The management attendance reports, computed from the class registers. */
export function registerReports(app: Hono<Env>, db: Db, tokens: Tokens): void {
  // The handlers run in this order, so the user is established before the role is checked.
  const readers = [requireUser(db, tokens), requireRole('admin', 'executive')] as const;
  const inRange = (r: AttendanceRow, range: { from: string; to: string }) => r.date >= range.from && r.date <= range.to;

  app.get('/api/management/attendance-dashboard/summary', ...readers, (c) => {
    const range = rangeOf(c);
    if (!range) return refuse(c, 422, 'from_date and to_date must be dates (yyyy-MM-dd)');
    const status = c.req.query('status');
    // Only the three group names are accepted. Late and Half Day Leave are refused here although
    // the register holds them, and so is an empty status.
    if (status !== undefined && !['Present', 'Absent', 'Leave'].includes(status)) return refuse(c, 422, `Invalid status: ${status}`);
    const rows = db.attendance.filter((r) => inRange(r, range));
    return c.json(
      db.branches.map((b) => {
        // A row whose student is unknown matches no branch, which is why the lookup further down
        // can rely on finding the student.
        const mine = rows.filter((r) => db.student(r.student_id)?.branch_id === b.id);
        // With a status the students of that status are listed; without, those absent or on leave.
        const wanted = (r: AttendanceRow) => (status ? bucketOf(r.status) === status.toLowerCase() : bucketOf(r.status) === 'absent' || bucketOf(r.status) === 'leave');
        // One entry is listed per student and exact status word. Two Absent days give one entry,
        // while an Absent and a Leave give two; the counts still include every day.
        const seen = new Set<string>();
        const students = [];
        for (const r of mine.filter(wanted)) {
          const key = `${r.student_id}/${r.status}`;
          if (seen.has(key)) continue;
          seen.add(key);
          const s = db.student(r.student_id)!;
          students.push({
            name: s.full_name,
            class_name: db.classroom(s.class_id)?.name ?? '',
            section_name: db.section(s.section_id)?.name ?? '',
            status: r.status,
          });
        }
        // The counts cover all of the branch's rows in the range; the status filter narrows only
        // the list of students.
        return { branch_id: b.id, branch_name: b.name, ...tally(mine), students };
      }),
    );
  });

  app.get('/api/management/class-report', ...readers, (c) => {
    const range = rangeOf(c);
    const classId = queryId(c, 'class_id');
    const sectionId = queryId(c, 'section_id');
    if (!range || classId === null || sectionId === null) {
      return refuse(c, 422, 'class_id, section_id, from_date and to_date are required');
    }
    const section = db.section(sectionId);
    if (!section || section.class_id !== classId) return refuse(c, 404, 'Section not found in this class');
    // filter makes a new array, so sorting it leaves the order of the student table alone.
    const students = db.students
      .filter((s) => s.section_id === sectionId)
      .sort((a, b) => a.full_name.localeCompare(b.full_name));
    return c.json(
      students.map((s) => {
        // A student with no marks in the range still gets an entry, with zero counts and an empty
        // list of dates.
        const mine = db.attendance.filter((r) => r.student_id === s.id && inRange(r, range)).sort(byDate);
        return {
          student_id: s.id,
          name: s.full_name,
          admission_no: s.admission_no,
          ...tally(mine),
          dates: mine.map((r) => ({ date: r.date, status: r.status })),
        };
      }),
    );
  });

  app.get('/api/management/student-report', ...readers, (c) => {
    const range = rangeOf(c);
    const studentId = queryId(c, 'student_id');
    if (!range || studentId === null) return refuse(c, 422, 'student_id, from_date and to_date are required');
    if (!db.student(studentId)) return refuse(c, 404, 'Student not found');
    const mine = db.attendance.filter((r) => r.student_id === studentId && inRange(r, range)).sort(byDate);
    const t = tally(mine);
    // The set counts each date once, so two rows on the same day would add one working day but two
    // to the counts.
    return c.json({
      student_id: studentId,
      present_count: t.present,
      absent_count: t.absent,
      leave_count: t.leave,
      // Days the register was kept for this student, holidays left out.
      working_days: new Set(mine.filter((r) => r.status !== 'Holiday').map((r) => r.date)).size,
      daily_status: mine.map((r) => ({ date: r.date, status: r.status })),
    });
  });
}
