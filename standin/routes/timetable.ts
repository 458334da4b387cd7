/*
 * Serves and edits `db.timetable`, the one list behind all the routes here. Reads go through
 * `listOf`, which filters, sorts into week order and adds names. Creates and updates share `save`,
 * which accepts a body only after `periodFields` has checked it against the sections, classes and
 * teacher assignments.
 */
import type { Context, Hono } from 'hono';
import type { Db, TimetableRow } from '../db';
import { digits, isId, pathId, readJsonObject, refuse, requireRole } from '../http';
import { nextPeriodId } from '../timetableSeed';
import { requireUser, type Env, type Tokens } from '../tokens';

/**
 * Serves both as the list of accepted names and as the sort rank, so reordering it reorders each
 * timetable. Matching is case-sensitive: "monday" is refused.
 */
const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * Two digits are required on both sides, from 00:00 to 23:59, so "9:40" and "24:00" fail. The
 * fixed width also lets `inWeekOrder` compare times as plain text.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const KEYS = ['branch_id', 'class_id', 'section_id', 'subject_id', 'staff_id', 'day_of_week', 'start_time', 'end_time'] as const;

/** Day by day, each day by its start. */
const inWeekOrder = (a: TimetableRow, b: TimetableRow) =>
  DAYS.indexOf(a.day_of_week) - DAYS.indexOf(b.day_of_week) || (a.start_time < b.start_time ? -1 : a.start_time > b.start_time ? 1 : a.id - b.id);

/** A period checked from a body: its fields, or the reason it is refused. */
function periodFields(db: Db, body: Record<string, unknown>): Omit<TimetableRow, 'id'> | string {
  // The first gap in `KEYS` order is the one reported. A 0 is not treated as missing and goes on
  // to the id check.
  for (const k of KEYS) if (body[k] === undefined || body[k] === null || body[k] === '') return `${k} is required`;
  const { branch_id, class_id, section_id, subject_id, staff_id, day_of_week, start_time, end_time } = body;
  if (![branch_id, class_id, section_id, subject_id, staff_id].every(isId)) return 'The ids must be whole numbers';
  if (typeof day_of_week !== 'string' || !DAYS.includes(day_of_week)) return 'day_of_week must be one of Monday to Saturday';
  for (const [k, v] of [['start_time', start_time], ['end_time', end_time]] as const) {
    if (typeof v !== 'string' || !TIME.test(v)) return `${k} must be a time written HH:mm`;
  }
  const s = db.section(section_id as number);
  // Three links must hold: section to class, section to branch, and class to branch. Section 151
  // sent with class 14 stops here.
  if (!s || s.class_id !== class_id || s.branch_id !== branch_id || db.classroom(s.class_id)?.branch_id !== branch_id) {
    return 'The branch, class and section do not belong together';
  }
  // One assignment must match section, subject and teacher together; two that each cover a part do
  // not count.
  const taught = db.teacherAssignments.some((a) => a.section_id === s.id && a.subject_id === subject_id && a.staff_id === staff_id);
  if (!taught) return 'That teacher is not assigned that subject in this section';
  // Seconds are added for storage, so "14:00" is kept as "14:00:00". The result has no id, which
  // lets `save` use it for new and existing rows alike.
  return {
    branch_id: s.branch_id,
    class_id: s.class_id,
    section_id: s.id,
    subject_id: subject_id as number,
    staff_id: staff_id as number,
    day_of_week,
    start_time: `${start_time as string}:00`,
    end_time: `${end_time as string}:00`,
  };
}

/** The weekly timetables: administrators keep them, students and teachers read their own week. */
export function registerTimetable(app: Hono<Env>, db: Db, tokens: Tokens): void {
  const auth = requireUser(db, tokens);
  const admin = requireRole('admin');

  // Names are looked up on each read and not stored on the period, so a renamed subject or teacher
  // shows at once. A failed lookup gives null.
  const view = (p: TimetableRow) => ({
    ...p,
    subject_name: db.subjects.find((s) => s.id === p.subject_id)?.subject_name ?? null,
    staff_name: db.staffMember(p.staff_id)?.full_name ?? null,
    class_name: db.classroom(p.class_id)?.name ?? null,
    section_name: db.section(p.section_id)?.name ?? null,
  });
  // `filter` makes a copy, so sorting does not disturb the stored order.
  const listOf = (keep: (p: TimetableRow) => boolean) => db.timetable.filter(keep).sort(inWeekOrder).map(view);

  app.get('/api/timetable/student/view', auth, requireRole('student'), (c) => {
    const s = db.student(c.get('user').studentId ?? null);
    if (!s) return refuse(c, 403, 'Not allowed');
    return c.json(listOf((p) => p.section_id === s.section_id));
  });

  app.get('/api/timetable/staff/view', auth, requireRole('teacher'), (c) => {
    const staffId = c.get('user').staffId ?? null;
    return c.json(listOf((p) => p.staff_id === staffId));
  });

  app.get('/api/timetable/view', auth, requireRole('admin', 'executive'), (c) => {
    const [branchId, classId, sectionId] = ['branch_id', 'class_id', 'section_id'].map((k) => digits(c.req.query(k)));
    // All three ids are needed; a missing one or one that is not digits gives 400.
    if (branchId === null || classId === null || sectionId === null) return refuse(c, 400, 'branch_id, class_id and section_id must be whole numbers');
    return c.json(listOf((p) => p.branch_id === branchId && p.class_id === classId && p.section_id === sectionId));
  });

  const save = async (c: Context<Env>, existing: TimetableRow | null) => {
    // A body that is no JSON object is treated as empty, so it is refused with "branch_id is
    // required".
    const fields = periodFields(db, (await readJsonObject(c)) ?? {});
    if (typeof fields === 'string') return refuse(c, 400, fields);
    // `Object.assign` changes the stored row itself, keeping its id and its place in the list, so
    // only a new row needs the push below. This happens after the checks, so a refused update
    // changes nothing.
    const row = existing ? Object.assign(existing, fields) : { id: nextPeriodId(db), ...fields };
    if (!existing) db.timetable.push(row);
    return c.json(view(row));
  };

  app.post('/api/timetable/create', auth, admin, (c) => save(c, null));

  app.put('/api/timetable/update/:id', auth, admin, (c) => {
    const row = db.timetable.find((p) => p.id === pathId(c));
    // The id is looked up before the body is read, so an unknown period gives 404 whatever was
    // sent.
    if (!row) return refuse(c, 404, 'Timetable entry not found');
    return save(c, row);
  });

  app.delete('/api/timetable/delete/:id', auth, admin, (c) => {
    const i = db.timetable.findIndex((p) => p.id === pathId(c));
    if (i < 0) return c.text('Timetable entry not found', 404);
    // Removes the row in place, so `db.timetable` stays the same array.
    db.timetable.splice(i, 1);
    return c.json({ message: 'Timetable entry deleted' });
  });
}
