import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { dayDate, today, ymd } from '../clock';
import { DEMO } from '../seed';

type Row = Record<string, unknown>;

function standin() {
  const { app, tokens, db } = createStandin();
  const as = (userId: number) => {
    const headers = { Authorization: `Bearer ${tokens.issue(userId).access_token}`, 'Content-Type': 'application/json' };
    const call = async (method: string, path: string, body?: unknown) => {
      // A missing body stays undefined, so a GET goes out with no body; fetch requests do not
      // allow one there.
      const res = await app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
      // The cast joins both shapes, so a test can read the reply as one object or as a list
      // without casting again.
      return { status: res.status, body: (await res.json()) as Row & Row[] };
    };
    return { get: (path: string) => call('GET', path), post: (path: string, body?: unknown) => call('POST', path, body) };
  };
  return { as, db };
}

/**
 * Dates are counted from today because the route refuses past ones; fixed dates would make these
 * tests fail as time passes. setDate carries over the end of a month, so offset 1 on the 31st
 * gives the 1st.
 */
const day = (offset: number) => {
  const d = dayDate(today());
  d.setDate(d.getDate() + offset);
  return ymd(d);
};
const leave = { type: 'Leave', from_date: day(1), to_date: day(2), message: 'Trip', attachment: '' };

describe('the request paths', () => {
  it('files a student’s leave, tells the management, and lists it pending, then reviewed', async () => {
    const s = standin();
    const student = s.as(DEMO.studentId);
    const admin = s.as(DEMO.adminId);
    // The number of notices is taken before filing, so the slice below holds only what filing
    // added. Matching it against a list of one also proves that exactly one notice was written.
    const notices = s.db.notices.length;
    const filed = await student.post('/api/request/student', leave);
    expect(filed.status).toBe(200);
    expect(s.db.notices.slice(notices)).toMatchObject([{ category: 'leave', about: { extra_data: { from_date: day(1), to_date: day(2), description: 'Trip' } } }]);

    const mine = (await student.get('/api/request/student/my-requests')).body;
    // The newest request comes first, so the one just filed must be at index 0.
    expect(mine[0]).toMatchObject({ id: filed.body.id, status: 'Pending', message: 'Trip' });
    const pending = (await admin.get('/api/request/pending')).body;
    expect(pending.find((r) => r.id === filed.body.id)).toMatchObject({ user_role: 'student', student: { full_name: 'Anika Kumar', admission_no: 'ADM1001' } });

    expect((await admin.post(`/api/request/${filed.body.id as number}/review`, { status: 'Approved' })).status).toBe(200);
    // A second decision is refused, and the next line shows that the first one stands.
    expect((await admin.post(`/api/request/${filed.body.id as number}/review`, { status: 'Rejected' })).status).toBe(400);
    expect((await student.get('/api/request/student/my-requests')).body[0]).toMatchObject({ status: 'Approved' });
    expect((await admin.get('/api/request/pending')).body.some((r) => r.id === filed.body.id)).toBe(false);
  });

  it('keeps a staff request’s text under description alone, with the caller’s role', async () => {
    const s = standin();
    // Both dates are today, the earliest day allowed, and a request may begin and end on the same
    // day.
    const filed = await s.as(DEMO.executiveId).post('/api/staff-request/staff', { type: 'Indent', from_date: day(0), to_date: day(0), description: 'Chairs', attachment: '' });
    expect(filed.status).toBe(200);
    const pending = (await s.as(DEMO.adminId).get('/api/staff-request/pending')).body;
    const row = pending.find((r) => r.id === filed.body.id)!;
    expect(row).toMatchObject({ user_role: 'executive', description: 'Chairs', staff: { full_name: 'Arjun Pillai', id: DEMO.executiveId } });
    // The row stores its text in one field for both kinds; the name it gets in the reply depends
    // on the kind.
    expect(row).not.toHaveProperty('message');
  });

  // Each case spoils one point of a leave that is otherwise valid, so only the check under test
  // can refuse it. A yesterday start with day(2) as its end, for instance, keeps the dates in
  // order and fails only for being past.
  it.each([
    ['an unknown type', { ...leave, type: 'Holiday' }],
    ['a date not yyyy-MM-dd', { ...leave, from_date: '5/3/2030' }],
    ['to before from', { ...leave, from_date: day(3), to_date: day(2) }],
    ['from in the past', { ...leave, from_date: day(-1) }],
    ['permission without reason', { ...leave, type: 'Permission' }],
    ['appointment without a known teacher', { ...leave, type: 'Appointment', teacher_id: 9999 }],
  ])('refuses a student request with %s', async (_case, body) => {
    const res = await standin().as(DEMO.studentId).post('/api/request/student', body);
    expect(res.status).toBe(400);
    expect(typeof res.body.detail).toBe('string');
  });

  it('keeps the chosen teacher of an appointment', async () => {
    const s = standin();
    const filed = await s.as(DEMO.studentId).post('/api/request/student', { ...leave, type: 'Appointment', teacher_id: DEMO.teacherId });
    expect(filed.body).toMatchObject({ teacher_id: DEMO.teacherId });
  });

  it('answers each path only to its roles', async () => {
    const s = standin();
    // The body is a valid leave, so the role alone causes the refusal.
    expect((await s.as(DEMO.teacherId).post('/api/request/student', leave)).status).toBe(403);
    expect((await s.as(DEMO.studentId).post('/api/staff-request/staff', leave)).status).toBe(403);
    for (const path of ['/api/request/pending', '/api/staff-request/pending', '/api/request/all-history']) {
      expect((await s.as(DEMO.teacherId).get(path)).status).toBe(403);
      expect((await s.as(DEMO.executiveId).get(path)).status).toBe(200);
    }
    // The role is checked before the id is looked up, so this holds whether or not request 1
    // exists.
    expect((await s.as(DEMO.teacherId).post('/api/staff-request/1/review', { status: 'Approved' })).status).toBe(403);
  });

  it('reviews only known pending requests of its own kind, with a decision', async () => {
    const s = standin();
    const admin = s.as(DEMO.adminId);
    const staffPending = (await admin.get('/api/staff-request/pending')).body[0];
    const history = (await admin.get('/api/request/all-history')).body;
    const reviewed = history.find((r) => r.user_role === 'student' && r.status !== 'Pending')!;
    // The request is known and pending, so the word Done is the only reason to refuse.
    expect((await admin.post(`/api/staff-request/${staffPending.id as number}/review`, { status: 'Done' })).status).toBe(400);
    // The id exists, but as a staff request, and the student route must not find it.
    expect((await admin.post(`/api/request/${staffPending.id as number}/review`, { status: 'Approved' })).status).toBe(404);
    expect((await admin.post('/api/request/999999/review', { status: 'Approved' })).status).toBe(404);
    // This one passes the lookup and the decision check and fails only because it is no longer
    // pending.
    expect((await admin.post(`/api/request/${reviewed.id as number}/review`, { status: 'Approved' })).status).toBe(400);
    // Both kinds sit in the one history, their ids apart.
    const ids = history.map((r) => r.id);
    // A set drops duplicates, so equal sizes mean that no id is used twice across the two kinds.
    expect(new Set(ids).size).toBe(ids.length);
    expect(new Set(history.map((r) => r.user_role))).toEqual(new Set(['student', 'teacher', 'executive']));
  });
});
