/*
 * Exercises the management's notification routes over HTTP requests made directly to the app,
 * without a network port. Each test builds its own instance through standin(), then acts as one or
 * more demo users, whose tokens are issued directly instead of through a login. The tests follow a
 * notice from creation to the student's feed, the sent list and deletion, and cover refusals, role
 * checks and read marks.
 */
import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { DEMO } from '../seed';

type Notice = Record<string, unknown>;

/**
 * The eight signature bytes of a PNG followed by three filler bytes: enough for the type to be
 * recognised from the content, though it is not a picture that could be displayed.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

function standin() {
  const { app, tokens } = createStandin();
  const as = (userId: number) => {
    const Authorization = `Bearer ${tokens.issue(userId).access_token}`;
    // The body is parsed as JSON whatever the status, so refusals must answer with JSON too. The
    // attachment download and the calls without a token use app.request directly instead.
    const call = async (method: string, path: string, body?: FormData) => {
      const res = await app.request(path, { method, headers: { Authorization }, body });
      return { status: res.status, body: await res.json() };
    };
    return {
      get: (path: string) => call('GET', path),
      post: (path: string, body?: FormData) => call('POST', path, body),
      delete: (path: string) => call('DELETE', path),
    };
  };
  return { app, as };
}

/**
 * With a FormData body, the request sets the multipart content type and its boundary itself, which
 * is why the helpers send no Content-Type header.
 */
function form(fields: Record<string, string>, file?: Blob, name = 'photo.png'): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  if (file) f.append('file', file, name);
  return f;
}

const CREATE = '/api/notification/notifications/create';
const base = { title: 'Trip', message: 'Zoo on Friday' };

describe('the management’s notification paths', () => {
  it('sends a class notice with a picture that the class’s student then sees, and lists it as sent', async () => {
    const s = standin();
    const admin = s.as(DEMO.adminId);
    // The declared type and the file name both mislead on purpose. The assertions below expect a
    // generated name ending in .png and the type image/png, which can come only from the bytes.
    const created = await admin.post(CREATE, form({ ...base, type: 'class', branch_id: '1', class_id: '15', section_id: '151' }, new Blob([PNG], { type: 'application/octet-stream' }), '../../evil.png'));
    expect(created.status).toBe(200);

    const feed = (await s.as(DEMO.studentId).get('/api/notification/student')).body as { class: Notice[] };
    const mine = feed.class.find((n) => n.id === created.body.id)!;
    expect(mine).toMatchObject({ title: 'Trip', is_read: false });
    expect(mine.attachment).toMatch(/^notice_[0-9a-f]{24}\.png$/);
    // The feed gives the bare file name, so the /uploads/ prefix has to be put back to fetch it.
    const file = await s.app.request(`/uploads/${mine.attachment as string}`);
    expect([file.status, file.headers.get('Content-Type')]).toEqual([200, 'image/png']);
    // Another section's student is not told.
    const other = (await s.as(DEMO.siblingId).get('/api/notification/student')).body as { class: Notice[] };
    expect(other.class.some((n) => n.id === created.body.id)).toBe(false);

    const sent = (await s.as(DEMO.executiveId).get('/api/notification/notifications/admin/sent')).body as Notice[];
    // Index 0 works because the sent list is newest first and the notice was just created. The
    // executive sees a notice the administrator sent, since the list covers the whole management
    // and not just the caller.
    expect(sent[0]).toMatchObject({ id: created.body.id, title: 'Trip', branch_name: 'Orvanel Main Campus, Chennai', class_label: 'Grade 5', section_name: 'A', student: null });
  });

  it('names the student of a personal notice in the sent list', async () => {
    const s = standin();
    // No class or section is sent here; the labels expected below come from the student's own row.
    const created = await s.as(DEMO.executiveId).post(CREATE, form({ ...base, type: 'student', branch_id: '1', student_id: String(DEMO.studentId) }));
    expect(created.status).toBe(200);
    const sent = (await s.as(DEMO.adminId).get('/api/notification/notifications/admin/sent')).body as Notice[];
    expect(sent[0]).toMatchObject({ student: { full_name: 'Anika Kumar' }, class_label: 'Grade 5', section_name: 'A' });
  });

  // The rows differ from a valid form in one respect, such as a missing field or ids that exist
  // but do not belong together: class 15 is accepted under branch 1 in the first test and refused
  // under branch 2 here.
  it.each<[string, Record<string, string>, number]>([
    ['an unknown type', { ...base, type: 'everyone', branch_id: '1' }, 400],
    ['no branch', { ...base, type: 'school' }, 400],
    ['an unknown branch', { ...base, type: 'school', branch_id: '99' }, 400],
    ['a class notice without a section', { ...base, type: 'class', branch_id: '1', class_id: '15' }, 400],
    ['a class of another branch', { ...base, type: 'class', branch_id: '2', class_id: '15', section_id: '151' }, 400],
    ['a section of another class', { ...base, type: 'class', branch_id: '1', class_id: '14', section_id: '151' }, 400],
    ['a student notice without a student', { ...base, type: 'student', branch_id: '1' }, 400],
    ['a student of another section', { ...base, type: 'student', branch_id: '1', class_id: '15', section_id: '152', student_id: '101' }, 400],
    ['an empty title', { title: '', message: 'x', type: 'school', branch_id: '1' }, 400],
    ['an empty message', { title: 'x', message: '', type: 'school', branch_id: '1' }, 400],
  ])('refuses %s', async (_what, fields, code) => {
    const s = standin();
    const r = await s.as(DEMO.adminId).post(CREATE, form(fields));
    expect(r.status).toBe(code);
    expect(typeof r.body.detail).toBe('string');
  });

  it('refuses a file above 10 MB', async () => {
    const s = standin();
    // One byte over the limit of 10,485,760. The rest of the form is far smaller than the 64 KiB
    // allowed on top for the whole body, so this aims at the check on the file's own size.
    const r = await s.as(DEMO.adminId).post(CREATE, form({ ...base, type: 'school', branch_id: '1' }, new Blob([new Uint8Array(10 * 1024 * 1024 + 1)])));
    expect(r.status).toBe(413);
  });

  it.each([
    ['GET', '/api/notification/notifications/admin/sent'],
    ['GET', '/api/notification/notifications/admin/list'],
    ['POST', CREATE],
    ['DELETE', '/api/notification/notifications/delete/1'],
    ['POST', '/api/notification/mark-read/1'],
  ])('keeps %s %s to administrators and executives', async (method, path) => {
    const s = standin();
    for (const user of [DEMO.teacherId, DEMO.studentId, DEMO.parentId]) {
      // The same valid school form goes to both POST paths, so a 403 comes from the role and not
      // from a bad body.
      const r = method === 'GET' ? await s.as(user).get(path) : method === 'DELETE' ? await s.as(user).delete(path) : await s.as(user).post(path, form({ ...base, type: 'school', branch_id: '1' }));
      expect(r.status).toBe(403);
    }
    // Without a token the answer is 401 rather than 403, which pins the order: authentication runs
    // before the role check.
    expect((await s.app.request(path, { method })).status).toBe(401);
  });

  it('deletes a sent notice, and answers 404 for one that is not there or was not sent', async () => {
    const s = standin();
    const admin = s.as(DEMO.adminId);
    const created = await admin.post(CREATE, form({ ...base, type: 'school', branch_id: '1' }));
    expect((await admin.delete(`/api/notification/notifications/delete/${created.body.id}`)).status).toBe(200);
    expect((await admin.delete(`/api/notification/notifications/delete/${created.body.id}`)).status).toBe(404);
    const received = (await admin.get('/api/notification/notifications/admin/list')).body as Notice[];
    // A received notice exists and is visible to the administrator, yet deletion answers as if it
    // were absent, because it does not count as sent by the management.
    expect((await admin.delete(`/api/notification/notifications/delete/${received[0].id}`)).status).toBe(404);
  });

  it('lists the received notices with their senders, and marks one read for the caller alone', async () => {
    const s = standin();
    const admin = s.as(DEMO.adminId);
    const list = (await admin.get('/api/notification/notifications/admin/list')).body as Notice[];
    // The seeded categories mix cases, such as 'Leave' beside 'receipt_upload', so they are
    // compared in lower case.
    const categories = new Set(list.map((n) => String(n.category).toLowerCase()));
    for (const c of ['leave', 'permission', 'indent', 'support', 'receipt_upload', 'concession', 'absent']) expect(categories).toContain(c);
    const leave = list.find((n) => n.category === 'Leave')!;
    expect(leave.student).toMatchObject({ full_name: 'Anika Kumar', class_label: 'Grade 5 A' });
    // This notice's extra_data is JSON text encoded twice, hence the two parses, while the
    // permission notice below carries a plain object. The list must pass both through unchanged.
    expect(JSON.parse(JSON.parse(leave.extra_data as string))).toMatchObject({ from_date: expect.any(String) });
    expect(list.find((n) => n.category === 'Permission')).toMatchObject({ staff_name: 'Suresh Babu', extra_data: { reason: 'Hospital visit' } });
    // Comparing sets ignores order and repeats; null stands for notices from which no branch could
    // be worked out.
    expect(new Set(list.map((n) => n.branch_id))).toEqual(new Set([1, 2, null]));

    const before = (await admin.get('/api/notification/unread-count')).body.unread_count;
    const unread = list.find((n) => n.is_read === false)!;
    expect((await admin.post(`/api/notification/mark-read/${unread.id}`)).status).toBe(200);
    expect((await admin.get('/api/notification/unread-count')).body.unread_count).toBe(before - 1);
    const execList = (await s.as(DEMO.executiveId).get('/api/notification/notifications/admin/list')).body as Notice[];
    // The executive's copy of the same notice stays unread. If it were absent from the list, the
    // value would be undefined and the assertion would fail as well.
    expect(execList.find((n) => n.id === unread.id)?.is_read).toBe(false);
    expect((await admin.post('/api/notification/mark-read/99999')).status).toBe(404);
  });
});
