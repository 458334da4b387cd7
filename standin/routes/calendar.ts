import type { Context, Hono } from 'hono';
import { nextEventId } from '../calendarSeed';
import { isCalendarDay } from '../clock';
import type { CalendarEventRow, Db, UserRow } from '../db';
import { isId, pathId, queryFilter, readJsonObject, refuse, requireRole, Refusal, answerRefusal } from '../http';
import { requireUser, type Env, type Tokens } from '../tokens';

/** Who an event is meant for. */
const TARGET_ROLES = ['both', 'student', 'teacher'];

/** An event as the paths answer it: where it applies in words, absent for a school-wide event. */
function eventView(db: Db, e: CalendarEventRow) {
  const names = [
    db.branch(e.branch_id)?.name,
    db.classroom(e.class_id)?.name,
    e.section_id === null ? undefined : `Section ${db.section(e.section_id)?.name ?? e.section_id}`,
    db.staffMember(e.teacher_id)?.full_name,
  ].filter((n): n is string => !!n);
  const display = e.location ?? (names.length > 0 ? names.join(' / ') : null);
  const { location: _location, ...rest } = e;
  return display === null ? rest : { ...rest, display_location: display };
}

/** An id that either is not set on the event, or is the one asked for. */
const openOr = (v: number | null, id: number | null) => id === null || v === null || v === id;

type Scope = (e: CalendarEventRow) => boolean;

/**
 * What the signed-in user may see of the calendar, from the query. A student sees the events of
 * its own branch, class and section and may ask for no others; a teacher those of its branch and
 * of the classes it teaches, and may ask for no other staff id. Everyone else filters by the query.
 */
function scopeOf(c: Context<Env>, db: Db, user: UserRow): Scope | Response {
  const ids: Record<string, number | null> = {};
  for (const key of ['branch_id', 'class_id', 'section_id', 'staff_id']) {
    const v = queryFilter(c, key);
    if (v === 'bad') return refuse(c, 422, `${key} must be a whole number`);
    ids[key] = v;
  }
  if (user.role === 'student') {
    const s = db.student(user.studentId ?? null);
    if (!s) return refuse(c, 403, 'Not allowed');
    const own: Record<string, number> = { branch_id: s.branch_id, class_id: s.class_id, section_id: s.section_id };
    if (Object.entries(own).some(([k, v]) => ids[k] !== null && ids[k] !== v) || ids['staff_id'] !== null) return refuse(c, 403, 'Not allowed');
    return (e) =>
      e.teacher_id === null && e.target_role !== 'teacher' &&
      openOr(e.branch_id, s.branch_id) && openOr(e.class_id, s.class_id) && openOr(e.section_id, s.section_id);
  }
  if (user.role === 'teacher') {
    const t = db.staffMember(user.staffId ?? null);
    if (!t || (ids['staff_id'] !== null && ids['staff_id'] !== t.id)) return refuse(c, 403, 'Not allowed');
    const taught = db.teacherAssignments.filter((a) => a.staff_id === t.id).map((a) => [a.class_id, a.section_id]);
    if (t.class_id !== null && t.section_id !== null) taught.push([t.class_id, t.section_id]);
    return (e) =>
      e.target_role !== 'student' && openOr(e.teacher_id, t.id) && openOr(e.branch_id, t.branch_id) &&
      (e.class_id === null || taught.some(([cls, sec]) => cls === e.class_id && openOr(e.section_id, sec))) &&
      (e.section_id === null || taught.some(([, sec]) => sec === e.section_id));
  }
  return (e) =>
    openOr(e.branch_id, ids['branch_id']) && openOr(e.class_id, ids['class_id']) &&
    openOr(e.section_id, ids['section_id']) && openOr(e.teacher_id, ids['staff_id']);
}

function dayFilter(c: Context, key: string): string | null {
  const v = c.req.query(key);
  if (v === undefined || v === '') return null;
  if (!isCalendarDay(v)) throw new Refusal(422, `${key} must be a day written yyyy-MM-dd`);
  return v;
}

/** An optional id of a new event: absent or null, or a positive whole number of a record that exists. */
function refId(v: unknown, n: number, key: string, exists: (id: number) => boolean): number | null {
  if (v === undefined || v === null) return null;
  if (!isId(v) || !exists(v)) throw new Refusal(400, `Event ${n}: no such ${key.replace('_id', '')} (${key})`);
  return v;
}

/** A new event from the bulk body, checked; its description is kept as sent. */
function newEvent(db: Db, raw: unknown, n: number): Omit<CalendarEventRow, 'id'> {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new Refusal(400, `Event ${n} is not an object`);
  const o = raw as Record<string, unknown>;
  if (typeof o.description !== 'string' || o.description.trim() === '') throw new Refusal(400, `Event ${n}: the description is blank`);
  if (!isCalendarDay(o.event_date)) throw new Refusal(400, `Event ${n}: event_date must be a day written yyyy-MM-dd`);
  const branchId = refId(o.branch_id, n, 'branch_id', (id) => !!db.branch(id));
  const classId = refId(o.class_id, n, 'class_id', (id) => !!db.classroom(id));
  const sectionId = refId(o.section_id, n, 'section_id', (id) => !!db.section(id));
  const teacherId = refId(o.teacher_id, n, 'teacher_id', (id) => !!db.staffMember(id));
  const cls = db.classroom(classId);
  const sec = db.section(sectionId);
  const apart =
    (cls && branchId !== null && cls.branch_id !== branchId) ||
    (sec && classId !== null && sec.class_id !== classId) ||
    (sec && branchId !== null && sec.branch_id !== branchId);
  if (apart) throw new Refusal(400, `Event ${n}: the branch, class and section do not belong together`);
  const title = o.title === undefined || o.title === null ? 'Event' : o.title;
  if (typeof title !== 'string') throw new Refusal(400, `Event ${n}: title must be a text`);
  const targetRole = o.target_role === undefined || o.target_role === null ? 'both' : o.target_role;
  if (typeof targetRole !== 'string' || !TARGET_ROLES.includes(targetRole)) throw new Refusal(400, `Event ${n}: target_role must be one of ${TARGET_ROLES.join(', ')}`);
  return {
    title,
    description: o.description,
    event_date: o.event_date,
    branch_id: branchId,
    class_id: classId,
    section_id: sectionId,
    teacher_id: teacherId,
    target_role: targetRole,
    location: null,
  };
}

const byDate = (a: CalendarEventRow, b: CalendarEventRow) => (a.event_date < b.event_date ? -1 : a.event_date > b.event_date ? 1 : a.id - b.id);

/** The school calendar: everyone signed in reads it, administrators write it. */
export function registerCalendar(app: Hono<Env>, db: Db, tokens: Tokens): void {
  const auth = requireUser(db, tokens);
  const admin = requireRole('admin');

  app.get('/api/calendar/view', auth, (c: Context<Env>) => {
    try {
      const from = dayFilter(c, 'from_date');
      const to = dayFilter(c, 'to_date');
      const scope = scopeOf(c, db, c.get('user'));
      if (scope instanceof Response) return scope;
      const rows = db.calendarEvents
        .filter((e) => (from === null || e.event_date >= from) && (to === null || e.event_date <= to) && scope(e))
        .sort(byDate);
      return c.json(rows.map((e) => eventView(db, e)));
    } catch (e) {
      return answerRefusal(c, e);
    }
  });

  // All or nothing: one event that does not pass keeps every other out too.
  app.post('/api/calendar/bulk-create', auth, admin, async (c: Context<Env>) => {
    try {
      const body = await readJsonObject(c);
      const list = body?.events;
      if (!Array.isArray(list) || list.length === 0) return refuse(c, 400, 'No events to create');
      const made = list.map((raw, i) => newEvent(db, raw, i + 1)).map((e) => ({ id: nextEventId(db), ...e }));
      db.calendarEvents.push(...made);
      return c.json({ message: 'Events created', count: made.length, ids: made.map((e) => e.id) });
    } catch (e) {
      return answerRefusal(c, e);
    }
  });

  app.put('/api/calendar/update/:id', auth, admin, async (c: Context<Env>) => {
    const event = db.calendarEvents.find((e) => e.id === pathId(c));
    if (!event) return refuse(c, 404, 'Event not found');
    const body = await readJsonObject(c);
    if (typeof body?.description !== 'string' || body.description.trim() === '') return refuse(c, 400, 'The description is blank');
    event.description = body.description;
    return c.json(eventView(db, event));
  });

  app.delete('/api/calendar/delete/:id', auth, admin, (c: Context<Env>) => {
    const id = pathId(c);
    const at = db.calendarEvents.findIndex((e) => e.id === id);
    if (at < 0) return refuse(c, 404, 'Event not found');
    db.calendarEvents.splice(at, 1);
    return c.json({ message: 'Event deleted' });
  });
}
