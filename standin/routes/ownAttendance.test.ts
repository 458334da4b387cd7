import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { dayDate, today, ymd } from '../clock';
import { DEMO } from '../seed';

const { app, tokens } = createStandin();

/**
 * Without a userId no Authorization header is sent, which is how the 401 case is made.
 */
async function get(path: string, userId?: number) {
  const headers: Record<string, string> = userId === undefined ? {} : { Authorization: `Bearer ${tokens.issue(userId).access_token}` };
  const res = await app.request(path, { headers });
  return { status: res.status, body: await res.json() };
}

describe('own attendance paths', () => {
  it("seeds the demo student's last months up to the day before yesterday, in date order", async () => {
    const { status, body } = await get(`/api/attendance/student/${DEMO.studentId}`, DEMO.studentId);
    expect(status).toBe(200);
    const dates = (body as { date: string; status: string }[]).map((r) => r.date);
    const now = dayDate(today());
    // The spread copies first because sort works in place; sorting dates itself would compare the
    // array with itself.
    expect(dates).toEqual([...dates].sort());
    // Date rolls an out-of-range month into the year before: in January the month index is 0, and
    // -2 gives November.
    expect(dates[0] <= ymd(new Date(now.getFullYear(), now.getMonth() - 2, 1))).toBe(true);
    expect(dates.at(-1)! <= ymd(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 2))).toBe(true);
    const statuses = new Set((body as { status: string }[]).map((r) => r.status));
    expect(statuses).toContain('Present');
    expect(statuses).toContain('Absent');
    expect(statuses).toContain('Half Day Leave');
  });

  it('lists the signed-in student newest first, and nothing for a parent', async () => {
    const calendar = (await get(`/api/attendance/student/${DEMO.studentId}`, DEMO.studentId)).body as unknown[];
    // Both reverse and sort change their array, so the calendar is copied before it is turned
    // round.
    expect((await get('/api/attendance/me', DEMO.studentId)).body).toEqual([...calendar].reverse());
    expect(await get('/api/attendance/me', DEMO.parentId)).toEqual({ status: 200, body: [] });
    expect((await get('/api/attendance/me')).status).toBe(401);
  });

  // The last two rows use an administrator, so the role cannot be what refuses them.
  it.each([
    ['the student itself', DEMO.studentId, `${DEMO.studentId}`, 200],
    ['another student', DEMO.studentId, `${DEMO.siblingId}`, 403],
    ["the student's parent", DEMO.parentId, `${DEMO.siblingId}`, 200],
    ['another parent', DEMO.parentId, '103', 403],
    ['a teacher', DEMO.teacherId, '103', 200],
    ['anyone, for no such student', DEMO.adminId, '999', 404],
    ['anyone, for an id that is no number', DEMO.adminId, '1e2', 422],
  ])("gives a student's attendance to %s", async (_who, userId, id, status) => {
    expect((await get(`/api/attendance/student/${id}`, userId)).status).toBe(status);
  });
});
