import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { today } from '../clock';
import { DEMO } from '../seed';
import { encodePng } from './files';

type Hw = { id: number; subject_id: number; subject_name: string; homework_date: string; submission_type: string; attachment_path: string; stored_filename: string | null; section_id: number };

/**
 * Sixteen bytes make four for each of the 2 × 2 pixels. The result has to be a real PNG, because
 * the hand-in route judges a picture by its bytes. The cast narrows the buffer type so that Blob
 * takes the array as a part.
 */
const png = encodePng(2, 2, new Uint8Array(16).fill(200)) as Uint8Array<ArrayBuffer>;

/** Requests signed in as a user; a FormData body goes as multipart, anything else as JSON. */
function signedIn(userId: number) {
  const { app, db, tokens } = createStandin();
  const token = tokens.issue(userId).access_token;
  // For a form no Content-Type is set, because the request itself must add one that carries the
  // multipart boundary; a fixed header would leave the body unreadable. A call without a body
  // sends none, so GET works through the same function.
  const send = (method: string, path: string, body?: unknown) =>
    app.request(path, {
      method,
      headers: body instanceof FormData ? { Authorization: `Bearer ${token}` } : { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : body instanceof FormData ? body : JSON.stringify(body),
    });
  return { app, db, send };
}

describe('the students\' homework paths', () => {
  const { send, app } = signedIn(DEMO.studentId);
  const list = async (path: string) => (await (await send('GET', path)).json()) as Hw[];

  it("seeds today's homework of the demo student's section, a PDF and an online one with a picture among it", async () => {
    const all = await list('/api/homework/student-homework');
    expect(all.every((h) => h.section_id === DEMO.sectionOfTeacher)).toBe(true);
    // The inner array is a copy, since sort and reverse work in place and would otherwise change
    // the very list being compared. Equal days look the same here, so the order within one day is
    // not tested.
    expect(all.map((h) => h.homework_date)).toEqual([...all.map((h) => h.homework_date)].sort().reverse());
    const todays = all.filter((h) => h.homework_date === today());
    expect(todays.length).toBeGreaterThanOrEqual(2);
    expect(new Set(all.map((h) => h.subject_name)).size).toBeGreaterThanOrEqual(4);

    // The find results are asserted to exist; if the seed loses its PDF or online homework, the
    // test stops with an error when it reads the file name.
    const pdf = todays.find((h) => h.attachment_path.endsWith('.pdf'))!;
    const online = todays.find((h) => h.submission_type === 'Online')!;
    // Files are fetched without a token, by a path relative to /uploads/.
    const served = async (name: string) => new Uint8Array(await (await app.request(`/uploads/${name}`)).arrayBuffer());
    expect(new TextDecoder().decode((await served(pdf.attachment_path)).slice(0, 5))).toBe('%PDF-');
    // The first four bytes of a PNG are 0x89 followed by the letters P, N and G.
    expect([...(await served(online.stored_filename!)).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);

    const statuses = (await (await send('GET', '/api/homework/status')).json()) as { status: string }[];
    // Sorted, so the test does not depend on the order in which the statuses are listed.
    expect(statuses.map((s) => s.status).sort()).toEqual(['completed', 'opened']);
  });

  it("lists the section's subjects, and one subject's homework only", async () => {
    const subjects = (await (await send('GET', '/api/homework/student-subjects')).json()) as { id: number; subject_name: string }[];
    expect(subjects.map((s) => s.subject_name)).toContain('English');
    const english = subjects.find((s) => s.subject_name === 'English')!;
    const hw = await list(`/api/homework/subject/${english.id}`);
    // Needed before the next check, because every() is true for an empty list.
    expect(hw.length).toBeGreaterThan(0);
    expect(hw.every((h) => h.subject_id === english.id && h.section_id === DEMO.sectionOfTeacher)).toBe(true);
    // Text that is no id gets 422, while a well-formed id with no subject behind it gets 404.
    expect((await send('GET', '/api/homework/subject/3x')).status).toBe(422);
    expect((await send('GET', '/api/homework/subject/999')).status).toBe(404);
  });

  it.each([
    ['a teacher', DEMO.teacherId, 403],
    ['a parent', DEMO.parentId, 403],
    ['an administrator', DEMO.adminId, 403],
  ])('refuses %s', async (_who, userId, code) => {
    const other = signedIn(userId);
    // The role check comes before any lookup, so subject 32 here and homework 1 below need not
    // exist for the answer to be 403.
    for (const path of ['/api/homework/student-homework', '/api/homework/student-subjects', '/api/homework/subject/32', '/api/homework/status']) {
      expect((await other.send('GET', path)).status).toBe(code);
    }
    expect((await other.send('POST', '/api/homework/status', { homework_id: 1, status: 'opened' })).status).toBe(code);
    // Without a token the answer is 401, which tells a caller who is not signed in from one with
    // the wrong role.
    expect((await app.request('/api/homework/status')).status).toBe(401);
  });
});

describe('homework statuses', () => {
  it.each([
    ['another word', { status: 'seen' }, 400],
    ['an id in a text', { homework_id: 'ID' }, 400],
    ['an id with a fraction', { homework_id: 1.5 }, 400],
    ['homework of another section', { homework_id: 'B' }, 404],
    ['no such homework', { homework_id: 987654 }, 404],
  ])('refuses %s', async (_what, change, code) => {
    const { db, send } = signedIn(DEMO.studentId);
    const mine = db.homework.find((h) => h.section_id === DEMO.sectionOfTeacher)!;
    const other = db.homework.find((h) => h.section_id !== DEMO.sectionOfTeacher)!;
    // Starts from a body that would be accepted and lets the case's change override one field, so
    // the refusal can be traced to that field.
    const body: Record<string, unknown> = { homework_id: mine.id, status: 'opened', ...change };
    if (body.homework_id === 'B') body.homework_id = other.id;
    // The right id as text, so the 400 comes from its type and not from an unknown homework.
    if (body.homework_id === 'ID') body.homework_id = String(mine.id);
    expect((await send('POST', '/api/homework/status', body)).status).toBe(code);
  });

  it('records opened and completed, and never lowers completed to opened', async () => {
    const { db, send } = signedIn(DEMO.studentId);
    // Picks homework that has no status yet, so that the first post has to add a row and the later
    // ones have to change it.
    const hw = db.homework.find((h) => h.section_id === DEMO.sectionOfTeacher && !db.homeworkStatuses.some((s) => s.homework_id === h.id))!;
    const statusOf = async () =>
      ((await (await send('GET', '/api/homework/status')).json()) as { homework_id: number; status: string }[]).filter((s) => s.homework_id === hw.id);
    expect(await (await send('POST', '/api/homework/status', { homework_id: hw.id, status: 'opened' })).json()).toMatchObject({ status: 'opened' });
    expect(await statusOf()).toEqual([{ homework_id: hw.id, status: 'opened' }]);
    await send('POST', '/api/homework/status', { homework_id: hw.id, status: 'completed' });
    // The reply carries the status that is held, not the one just sent: "opened" goes in and
    // "completed" comes back.
    expect(await (await send('POST', '/api/homework/status', { homework_id: hw.id, status: 'opened' })).json()).toMatchObject({ status: 'completed' });
    // Comparing the whole filtered list also shows that three posts left a single row.
    expect(await statusOf()).toEqual([{ homework_id: hw.id, status: 'completed' }]);
  });
});

describe('online hand-ins', () => {
  // Builds a form from name and value pairs. A third element gives the file name and is used for
  // blobs alone.
  const form = (parts: [string, string | Blob, string?][]) => {
    const f = new FormData();
    for (const [k, v, name] of parts) {
      if (typeof v === 'string') f.append(k, v);
      else f.append(k, v, name);
    }
    return f;
  };
  // The declared type is not a picture type, so acceptance can only rest on the bytes.
  const picture = new Blob([png], { type: 'application/octet-stream' });

  // Finds one homework for each outcome of a hand-in: online in the student's section, physical in
  // the same section, and online in another section.
  function online() {
    const s = signedIn(DEMO.studentId);
    const hw = s.db.homework.find((h) => h.section_id === DEMO.sectionOfTeacher && h.submission_type === 'Online')!;
    const physical = s.db.homework.find((h) => h.section_id === DEMO.sectionOfTeacher && h.submission_type === 'Physical')!;
    const elsewhere = s.db.homework.find((h) => h.section_id !== DEMO.sectionOfTeacher && h.submission_type === 'Online')!;
    return { ...s, hw, physical, elsewhere };
  }

  it('keeps the picture and the remarks, and counts the homework as completed', async () => {
    const { app, db, send, hw } = online();
    const res = await send('POST', `/api/homework/submit/${hw.id}`, form([['remarks', '  Done, see photo  '], ['image', picture, 'work.png'], ['document', picture, 'page2.png']]));
    expect(res.status).toBe(200);
    const reply = (await res.json()) as { image_path: string; document_path: string };
    const bytes = new Uint8Array(await (await app.request(`/uploads/${reply.image_path}`)).arrayBuffer());
    expect(bytes).toEqual(png);
    // Both parts hold identical bytes and must still be kept under different names.
    expect(reply.document_path).not.toBe(reply.image_path);
    expect(db.submissions.at(-1)).toMatchObject({ homework_id: hw.id, student_id: DEMO.studentId, remarks: 'Done, see photo' });
    expect(db.homeworkStatuses.find((s) => s.homework_id === hw.id && s.student_id === DEMO.studentId)?.status).toBe('completed');
    // Remarks alone are a hand-in too, and a second one is taken.
    expect((await send('POST', `/api/homework/submit/${hw.id}`, form([['remarks', 'Again']]))).status).toBe(200);
  });

  // Each case breaks one rule. The file that is no picture is named a.png but starts like a PDF,
  // so its name does not help it. The large one starts with a real PNG and adds 5 × 1024 × 1024
  // bytes, which puts it over the limit by just the length of that PNG.
  it.each([
    ['nothing', [] as [string, string | Blob, string?][], 400, /Nothing to submit/],
    ['blank remarks alone', [['remarks', '   ']] as [string, string | Blob, string?][], 400, /Nothing to submit/],
    ['an empty file', [['image', new Blob([]), 'a.png']] as [string, string | Blob, string?][], 400, /empty/],
    ['a file that is no picture', [['document', new Blob(['%PDF-1.4']), 'a.png']] as [string, string | Blob, string?][], 400, /not a JPEG/],
    ['a picture over 5 MB', [['image', new Blob([png, new Uint8Array(5 * 1024 * 1024)]), 'big.png']] as [string, string | Blob, string?][], 400, /larger than 5 MB/],
  ])('refuses %s with a detail, keeping nothing', async (_what, parts, code, detail) => {
    const { db, send, hw } = online();
    // The seed already keeps files, so the count is compared with its own earlier value;
    // submissions start out empty and can be checked against zero.
    const files = db.uploads.size;
    const res = await send('POST', `/api/homework/submit/${hw.id}`, form(parts));
    expect(res.status).toBe(code);
    expect(((await res.json()) as { detail: string }).detail).toMatch(detail);
    expect(db.uploads.size).toBe(files);
    expect(db.submissions).toHaveLength(0);
  });

  it('refuses homework that is not online, and homework of another section', async () => {
    const { send, physical, elsewhere } = online();
    // The form itself is acceptable in these calls, so the code depends on the homework: 400 for
    // one in the student's own section that is not online, 404 for one outside it.
    expect((await send('POST', `/api/homework/submit/${physical.id}`, form([['remarks', 'x']]))).status).toBe(400);
    expect((await send('POST', `/api/homework/submit/${elsewhere.id}`, form([['remarks', 'x']]))).status).toBe(404);
    // Text that is no id matches no homework and gets 404 here, unlike the subject route, which
    // answers 422.
    expect((await send('POST', '/api/homework/submit/abc', form([['remarks', 'x']]))).status).toBe(404);
  });
});

describe('the large switch', () => {
  it('adds homework of one subject to the demo section, none of it today', async () => {
    const { db } = createStandin({ longLists: 300 });
    const { db: plain } = createStandin();
    // Seeded after the demo school's own homework.
  const added = db.homework.slice(plain.homework.length).filter((h) => h.staff_id !== DEMO.teacherId);
    expect(added).toHaveLength(300);
    // Joins section and subject into one key, so a set of size 1 means that all 300 rows share
    // both.
    expect(new Set(added.map((h) => `${h.section_id}/${h.subject_id}`)).size).toBe(1);
    expect(added.some((h) => h.homework_date === today())).toBe(false);
  });
});
