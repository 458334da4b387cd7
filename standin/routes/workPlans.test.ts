/*
 * Exercises the work plan routes by signing in as the demo teacher or administrator and sending
 * either form data or JSON. Some tests also reach into `db`, to plant another teacher's plan or to
 * pick one to update, because the routes offer no way to do that. Between them they check
 * ownership, the refusals for bad input and the rules for a status change.
 */
import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { DEMO } from '../seed';

/**
 * The fields the tests use by name are typed; the rest stay `unknown`.
 */
type Plan = Record<string, unknown> & { id: number; status: string; staff_id: number; work_date: string; topic: string };

function school() {
  const { app, db, tokens } = createStandin();
  const as = (userId: number) => {
    const token = tokens.issue(userId).access_token;
    return async (method: string, path: string, body?: Record<string, unknown> | FormData) => {
      // Form data must go out without a content type of our own, because the request adds one with
      // the multipart boundary. Only JSON bodies get the header, and a GET has neither.
      const json = body !== undefined && !(body instanceof FormData);
      const res = await app.request(path, {
        method,
        headers: { Authorization: `Bearer ${token}`, ...(json ? { 'Content-Type': 'application/json' } : {}) },
        body: json ? JSON.stringify(body) : body,
      });
      // The body is parsed for each answer, so refusals have to be JSON too. The type is both one
      // plan and a list, because create returns one while bulk create and the list return many.
      return { status: res.status, json: (await res.json()) as Plan & Plan[] & { detail?: string } };
    };
  };
  return { db, teacher: as(DEMO.teacherId), admin: as(DEMO.adminId) };
}

/**
 * Form values are text, so ids are written as "15" here but as numbers in the JSON bodies.
 */
const form = (fields: Record<string, string>) => {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return f;
};
const english = { class_id: 15, section_id: 152, subject_id: 32 };
/**
 * `branch_id` and `staff_id` hold the word "null", and the create still works because the route
 * does not read them.
 */
const day = { branch_id: 'null', class_id: '15', section_id: '151', subject_id: '32', staff_id: 'null', chapter: '2', topic: 'Verbs', work_date: '2026-03-04' };

describe('work plans', () => {
  it("keeps the teacher's plans as planned, with her own staff and branch, and lists only hers", async () => {
    const { teacher, db } = school();
    // Sends a false branch and staff id on purpose; the answer below must show the teacher's own
    // instead.
    const one = await teacher('POST', '/api/work-plan/create', form({ ...day, branch_id: '2', staff_id: '1' }));
    expect(one.status).toBe(200);
    expect(one.json).toMatchObject({ staff_id: DEMO.teacherId, branch_id: 1, status: 'Planned', topic: 'Verbs', chapter: '2', remarks: null });
    const bulk = await teacher('POST', '/api/work-plan/bulk-create', { branch_id: null, ...english, chapter: '', topic: 'Poem', work_dates: ['2026-03-05', '2026-03-06'] });
    // Two dates give two plans, in the order sent and otherwise alike. The empty chapter is
    // accepted.
    expect(bulk.json.map((p) => [p.section_id, p.topic, p.work_date, p.status])).toEqual([[152, 'Poem', '2026-03-05', 'Planned'], [152, 'Poem', '2026-03-06', 'Planned']]);

    // Makes sure a plan of staff 306 exists, so that the ownership check below has something to
    // catch.
    db.workPlans.push({ ...db.workPlans[0], id: 9999, staff_id: 306 });
    const mine = (await teacher('GET', '/api/work-plan/my')).json;
    expect(mine.every((p) => p.staff_id === DEMO.teacherId)).toBe(true);
    // Plans created here are all "Planned", so the other two statuses must come from the seeded
    // ones.
    expect(new Set(mine.map((p) => p.status))).toEqual(new Set(['Planned', 'Pending', 'Completed']));
    expect(mine.map((p) => p.id)).toEqual(expect.arrayContaining([one.json.id, ...bulk.json.map((p) => p.id)]));
  });

  // Well-formed ids without a matching assignment give 403; malformed input gives 400.
  // "2026-02-30" has the right shape but names no real day, and the empty list of days must be
  // refused rather than create nothing.
  it.each<[string, Record<string, unknown>, number]>([
    ['null ids', { branch_id: 1, class_id: null, section_id: null, subject_id: null, chapter: '', topic: 'x', work_dates: ['2026-03-05'] }, 400],
    ['another teacher\'s subject', { ...english, subject_id: 31, chapter: '', topic: 'x', work_dates: ['2026-03-05'] }, 403],
    ['a blank topic', { ...english, chapter: '', topic: '  ', work_dates: ['2026-03-05'] }, 400],
    ['a chapter that is no text', { ...english, chapter: 4, topic: 'x', work_dates: ['2026-03-05'] }, 400],
    ['a day that does not exist', { ...english, chapter: '', topic: 'x', work_dates: ['2026-02-30'] }, 400],
    ['no days', { ...english, chapter: '', topic: 'x', work_dates: [] }, 400],
  ])('refuses a bulk create with %s', async (_name, body, code) => {
    const { teacher } = school();
    const r = await teacher('POST', '/api/work-plan/bulk-create', body);
    expect(r.status).toBe(code);
    expect(typeof r.json.detail).toBe('string');
  });

  // The form variant of the same rules: an empty `section_id` counts as missing, and a date with
  // slashes is refused even though the day exists.
  it.each<[string, Record<string, string>, number]>([
    ['missing section', { ...day, section_id: '' }, 400],
    ['a date in another form', { ...day, work_date: '04/03/2026' }, 400],
    ['an empty topic', { ...day, topic: '' }, 400],
  ])('refuses a single create with %s', async (_name, fields, code) => {
    const { teacher } = school();
    expect((await teacher('POST', '/api/work-plan/create', form(fields))).status).toBe(code);
  });

  it('lets only teachers in, and only the owner update a plan to one of the three statuses', async () => {
    const { teacher, admin, db } = school();
    expect((await admin('GET', '/api/work-plan/my')).status).toBe(403);
    // The body is acceptable in form, so the 403 comes from the administrator's role.
    expect((await admin('POST', '/api/work-plan/bulk-create', { ...english, chapter: '', topic: 'x', work_dates: ['2026-03-05'] })).status).toBe(403);
    // This is the stored object itself, not a copy, so the updates sent below change it.
    const plan = db.workPlans.find((p) => p.staff_id === DEMO.teacherId && p.status === 'Planned')!;
    const update = { status: 'Completed', remarks: 'Read aloud', chapter: '9', topic: 'Story', work_date: '2026-04-01' };
    // Both refused updates differ from the good one in a single field: the first has an unknown
    // status, the second a month 13.
    expect((await teacher('PATCH', `/api/work-plan/update-status/${plan.id}`, { ...update, status: 'Done' })).status).toBe(400);
    expect((await teacher('PATCH', `/api/work-plan/update-status/${plan.id}`, { ...update, work_date: '2026-13-01' })).status).toBe(400);
    expect((await teacher('PATCH', `/api/work-plan/update-status/${plan.id}`, update)).json).toMatchObject({ id: plan.id, ...update });

    // By now `plan` carries the update, and the copy differs only in id and owner. Another
    // teacher's plan gives the same 404 as an id that does not exist.
    db.workPlans.push({ ...plan, id: 9999, staff_id: 306 });
    expect((await teacher('PATCH', '/api/work-plan/update-status/9999', update)).status).toBe(404);
    expect((await teacher('PATCH', '/api/work-plan/update-status/123456', update)).status).toBe(404);
  });

  it('adds the long list for measuring when asked', () => {
    const { db } = createStandin({ longLists: 50 });
    // At least 50 and not exactly, because the ordinary seeded plans may count as well.
    expect(db.workPlans.filter((p) => p.staff_id === DEMO.teacherId).length).toBeGreaterThanOrEqual(50);
  });
});
