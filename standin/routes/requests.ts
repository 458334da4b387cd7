/*
 * Takes requests from students and staff, lists them and records one decision on each. Both kinds
 * live in the same table and are told apart by their kind field, which the listing and review
 * handlers filter on. Filing checks the form, stores a pending row and then writes a notice about
 * it. A review turns that row from Pending to Approved or Rejected, after which it leaves the
 * pending list but stays in the history.
 */
import type { Context, Hono } from 'hono';
import type { Db, RequestRow } from '../db';
import { isCalendarDay, timestamp, today } from '../clock';
import { isId, pathId, readJsonObject, refuse, requireRole, SCHOOL_STAFF } from '../http';
import { newestFirst, noticeOfRequest, requestJson } from '../requests';
import { requireUser, type Env, type Tokens } from '../tokens';

const STUDENT_TYPES = ['Leave', 'Appointment', 'Permission', 'Support'];
const STAFF_TYPES = ['Leave', 'Permission', 'Indent'];
const DECISIONS = ['Approved', 'Rejected'];

/**
 * Optional text that is missing or of another type becomes an empty string, so the stored row
 * always holds a string.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The checks both forms share: a known type and two school days in order, none past. */
function dateRefusal(body: Record<string, unknown>, types: readonly string[]): string | null {
  if (typeof body.type !== 'string' || !types.includes(body.type)) return 'Unknown request type';
  // The comparisons below work on text, so both dates must have passed this check first.
  if (!isCalendarDay(body.from_date) || !isCalendarDay(body.to_date)) return 'Dates must be yyyy-MM-dd';
  if (body.to_date < body.from_date) return 'To date is before from date';
  // Today itself passes; only earlier days are refused.
  if (body.from_date < today()) return 'From date is in the past';
  // A reason of nothing but spaces counts as missing.
  if (body.type === 'Permission' && textOf(body.reason).trim() === '') return 'A permission request needs a reason';
  return null;
}

/**
 * Requests: students and staff file them and list their own; administrators and executives list
 * the pending ones and the whole history, and approve or reject a pending one.
 */
export function registerRequests(app: Hono<Env>, db: Db, tokens: Tokens): void {
  const auth = requireUser(db, tokens);
  const student = requireRole('student');
  const staff = requireRole(...SCHOOL_STAFF);
  const reviewer = requireRole('admin', 'executive');
  // sort works in place and the history passes the table itself, so the rows are copied first to
  // keep the stored order.
  const listed = (rows: RequestRow[]) => [...rows].sort(newestFirst).map((r) => requestJson(db, r));

  app.post('/api/request/student', auth, student, async (c) => {
    // A body that cannot be read as an object becomes an empty one, which then fails the type
    // check with a 400.
    const body = (await readJsonObject(c)) ?? {};
    const refusal = dateRefusal(body, STUDENT_TYPES);
    if (refusal) return refuse(c, 400, refusal);
    const teacherId = body.teacher_id;
    // Only an appointment must name someone from the staff table; for the other types the teacher
    // is optional.
    if (body.type === 'Appointment' && !(isId(teacherId) && db.staff.some((s) => s.id === teacherId))) return refuse(c, 400, 'Choose a known teacher');
    const user = c.get('user');
    const s = db.students.find((x) => x.id === user.studentId);
    const row: RequestRow = {
      id: db.nextId(),
      kind: 'student',
      user_id: user.id,
      student_id: user.studentId,
      user_role: 'student',
      type: body.type as string,
      from_date: body.from_date as string,
      to_date: body.to_date as string,
      text: textOf(body.message),
      attachment: textOf(body.attachment),
      reason: body.type === 'Permission' ? textOf(body.reason) : null,
      teacher_id: isId(teacherId) ? teacherId : null,
      status: 'Pending',
      review_comment: null,
      created_at: timestamp(),
    };
    db.requests.push(row);
    // The notice takes the branch of the student's record, or null when no record is found.
    noticeOfRequest(db, row, user.fullName, s?.branch_id ?? null);
    return c.json(requestJson(db, row));
  });
  app.get('/api/request/student/my-requests', auth, student, (c) =>
    c.json(listed(db.requests.filter((r) => r.kind === 'student' && r.user_id === c.get('user').id))),
  );

  app.post('/api/staff-request/staff', auth, staff, async (c) => {
    const body = (await readJsonObject(c)) ?? {};
    const refusal = dateRefusal(body, STAFF_TYPES);
    if (refusal) return refuse(c, 400, refusal);
    const user = c.get('user');
    const t = db.staff.find((x) => x.id === user.staffId);
    // The row differs from a student's in three ways: the text comes from description, the role is
    // the caller's own at the time of filing, and there is never a teacher.
    const row: RequestRow = {
      id: db.nextId(),
      kind: 'staff',
      user_id: user.id,
      staff_id: user.staffId,
      user_role: user.role,
      type: body.type as string,
      from_date: body.from_date as string,
      to_date: body.to_date as string,
      text: textOf(body.description),
      attachment: textOf(body.attachment),
      reason: body.type === 'Permission' ? textOf(body.reason) : null,
      teacher_id: null,
      status: 'Pending',
      review_comment: null,
      created_at: timestamp(),
    };
    db.requests.push(row);
    noticeOfRequest(db, row, user.fullName, t?.branch_id ?? null);
    return c.json(requestJson(db, row));
  });
  app.get('/api/staff-request/staff/my-requests', auth, staff, (c) =>
    c.json(listed(db.requests.filter((r) => r.kind === 'staff' && r.user_id === c.get('user').id))),
  );

  // The table is filtered again on every call, so a request drops out of the list as soon as it is
  // reviewed.
  const pending = (kind: RequestRow['kind']) => listed(db.requests.filter((r) => r.kind === kind && r.status === 'Pending'));
  app.get('/api/request/pending', auth, reviewer, (c) => c.json(pending('student')));
  app.get('/api/staff-request/pending', auth, reviewer, (c) => c.json(pending('staff')));
  app.get('/api/request/all-history', auth, reviewer, (c) => c.json(listed(db.requests)));

  // Builds the handler for one kind. An id of the other kind is answered like an unknown one, with
  // 404.
  const review = (kind: RequestRow['kind']) => async (c: Context<Env>) => {
    const id = pathId(c);
    const row = id === null ? undefined : db.requests.find((r) => r.kind === kind && r.id === id);
    if (!row) return refuse(c, 404, 'Request not found');
    const body = (await readJsonObject(c)) ?? {};
    if (typeof body.status !== 'string' || !DECISIONS.includes(body.status)) return refuse(c, 400, 'Status must be Approved or Rejected');
    // This check comes after the body has been awaited, and nothing is awaited between it and the
    // assignment. Of two reviews arriving together, only the first can therefore find the request
    // pending.
    if (row.status !== 'Pending') return refuse(c, 400, 'Request already reviewed');
    // row is the object held in the table, so assigning to it is what stores the decision.
    row.status = body.status;
    // Without a comment in the body the stored one stays null.
    if (typeof body.review_comment === 'string') row.review_comment = body.review_comment;
    return c.json(requestJson(db, row));
  };
  app.post('/api/request/:id/review', auth, reviewer, review('student'));
  app.post('/api/staff-request/:id/review', auth, reviewer, review('staff'));
}
