/*
 * Handles creating, listing and updating plans in `db.workPlans`. Both create routes follow one
 * path: `placement` finds the teacher's assignment, the text and dates are checked, and `add`
 * appends the plan. Helpers throw `Refusal`, which the `catch` blocks turn into a response, while
 * handlers return `refuse` directly for their own checks. Nothing is written until the whole
 * request has passed.
 */
import type { Context, Hono } from 'hono';
import { isCalendarDay, timestamp } from '../clock';
import type { Db, WorkPlanRow } from '../db';
import { isId, pathId, readForm, readJsonObject, refuse, requireRole, Refusal, answerRefusal, type Form } from '../http';
import { requireUser, type Env, type Tokens } from '../tokens';

/**
 * Teachers' work plans. The teacher comes from the token and the branch from her assignment:
 * the "staff_id" and "branch_id" a request sends are never trusted.
 */

export const PLAN_STATUSES = ['Planned', 'Pending', 'Completed'];

/**
 * Accepts one to nine digits above zero: "15" gives 15, while "", "0", "null" and an uploaded file
 * give null, which `placement` reports as missing.
 */
const formId = (form: Form, key: string): number | null => {
  const v = form[key];
  return typeof v === 'string' && /^\d{1,9}$/.test(v) && Number(v) > 0 ? Number(v) : null;
};

/** A text field: absent as `undefined`, anything but text refused. */
function optionalText(v: unknown, key: string): string | undefined {
  // Absent and null differ: null is refused as not being text. An empty string passes.
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new Refusal(400, `${key} must be text`);
  return v;
}

function topicOf(v: unknown): string {
  const topic = optionalText(v, 'topic');
  // Trimming only serves the blank check; the topic is returned with its spaces as sent.
  if (topic === undefined || topic.trim() === '') throw new Refusal(400, 'topic is required');
  return topic;
}

export function registerWorkPlans(app: Hono<Env>, db: Db, tokens: Tokens): void {
  const teachers = [requireUser(db, tokens), requireRole('teacher')] as const;
  // A missing `staffId` becomes -1, so the comparisons and new rows work with a number.
  const staffOf = (c: Context<Env>) => c.get('user').staffId ?? -1;

  /** The teacher's own assignment for the three ids, or a refusal. */
  function placement(c: Context<Env>, ids: { class_id: number | null; section_id: number | null; subject_id: number | null }) {
    // Missing ids give 400 before the assignment is looked up; 403 is kept for complete ids that
    // match no assignment of this teacher.
    if (ids.class_id === null || ids.section_id === null || ids.subject_id === null) throw new Refusal(400, 'class_id, section_id and subject_id are required');
    const row = db.teacherAssignments.find(
      (a) => a.staff_id === staffOf(c) && a.class_id === ids.class_id && a.section_id === ids.section_id && a.subject_id === ids.subject_id,
    );
    if (!row) throw new Refusal(403, 'Not assigned to this class, section and subject');
    // Only these four fields are passed on. `add` spreads them after the new plan's id, so
    // returning the whole assignment could overwrite that id with its own.
    return { branch_id: row.branch_id, class_id: row.class_id, section_id: row.section_id, subject_id: row.subject_id };
  }

  function add(c: Context<Env>, place: ReturnType<typeof placement>, chapter: string, topic: string, day: string): WorkPlanRow {
    // The id is one more than that of the last plan, or 1 for an empty list: after 9999 comes
    // 10000. This needs the list to end with its highest id, so plans are appended and the stored
    // list is not sorted.
    const plan: WorkPlanRow = {
      id: (db.workPlans.at(-1)?.id ?? 0) + 1,
      ...place,
      staff_id: staffOf(c),
      chapter,
      topic,
      work_date: day,
      status: 'Planned',
      remarks: null,
      created_at: timestamp(),
    };
    // The push must come before the next call, because a bulk create reads each new id from the
    // end of the list.
    db.workPlans.push(plan);
    return plan;
  }

  app.post('/api/work-plan/create', ...teachers, async (c) => {
    try {
      const form = await readForm(c);
      if (!form) return refuse(c, 400, 'A multipart form is required');
      const place = placement(c, { class_id: formId(form, 'class_id'), section_id: formId(form, 'section_id'), subject_id: formId(form, 'subject_id') });
      const chapter = optionalText(form['chapter'], 'chapter') ?? '';
      const topic = topicOf(form['topic']);
      const day = form['work_date'];
      // Besides refusing bad dates, this check narrows the form value to the text that `add`
      // needs.
      if (!isCalendarDay(day)) return refuse(c, 400, 'work_date is not a yyyy-MM-dd date');
      return c.json(add(c, place, chapter, topic, day));
    } catch (e) {
      return answerRefusal(c, e);
    }
  });

  app.post('/api/work-plan/bulk-create', ...teachers, async (c) => {
    try {
      const body = await readJsonObject(c);
      if (!body) return refuse(c, 400, 'A JSON object is required');
      const id = (k: string) => (isId(body[k]) ? (body[k] as number) : null);
      const place = placement(c, { class_id: id('class_id'), section_id: id('section_id'), subject_id: id('subject_id') });
      const chapter = optionalText(body['chapter'], 'chapter') ?? '';
      const topic = topicOf(body['topic']);
      const days = body['work_dates'];
      // The whole list is checked before the first plan is added, so one bad date among ten
      // creates none. The length test is needed because `every` accepts an empty list.
      if (!Array.isArray(days) || days.length === 0 || !days.every(isCalendarDay)) return refuse(c, 400, 'work_dates must be yyyy-MM-dd dates');
      // One plan per entry, in the order sent; a date given twice makes two plans.
      return c.json(days.map((d) => add(c, place, chapter, topic, d)));
    } catch (e) {
      return answerRefusal(c, e);
    }
  });

  app.get('/api/work-plan/my', ...teachers, (c) => {
    const mine = db.workPlans.filter((p) => p.staff_id === staffOf(c));
    // Dates written yyyy-MM-dd sort correctly as text; plans on the same day follow their ids. The
    // sort works on the filtered copy, which keeps the stored order that `add` depends on.
    return c.json(mine.sort((a, b) => (a.work_date < b.work_date ? -1 : a.work_date > b.work_date ? 1 : a.id - b.id)));
  });

  app.patch('/api/work-plan/update-status/:id', ...teachers, async (c) => {
    try {
      const id = pathId(c);
      // The owner is part of the search, so another teacher's plan is answered like one that does
      // not exist.
      const plan = id === null ? undefined : db.workPlans.find((p) => p.id === id && p.staff_id === staffOf(c));
      if (!plan) return refuse(c, 404, 'Work plan not found');
      const body = await readJsonObject(c);
      if (!body) return refuse(c, 400, 'A JSON object is required');
      const status = body['status'];
      if (typeof status !== 'string' || !PLAN_STATUSES.includes(status)) return refuse(c, 400, `status must be one of ${PLAN_STATUSES.join(', ')}`);
      // Three cases: null clears the remarks, text replaces them, and an absent field becomes
      // `undefined` and leaves them as they are.
      const remarks = body['remarks'] === null ? null : optionalText(body['remarks'], 'remarks');
      const chapter = optionalText(body['chapter'], 'chapter');
      const topic = optionalText(body['topic'], 'topic');
      const day = body['work_date'];
      if (day !== undefined && !isCalendarDay(day)) return refuse(c, 400, 'work_date is not a yyyy-MM-dd date');
      // Writing starts only here, after the last check, so a refused request leaves the plan
      // untouched. `status` is required each time; the other fields change only when sent.
      plan.status = status;
      if (remarks !== undefined) plan.remarks = remarks;
      if (chapter !== undefined) plan.chapter = chapter;
      if (topic !== undefined) plan.topic = topic;
      if (day !== undefined) plan.work_date = day;
      return c.json(plan);
    } catch (e) {
      return answerRefusal(c, e);
    }
  });
}
