/*
 * Tests what a teacher may do with exams and syllabi: list exams, view a section's marks, and post
 * or edit a syllabus with an attached picture. Reading tests use the app from `school()`; those
 * that post build one with `formSender`, because they need multipart forms and direct access to
 * `db`. The refusals expect 422 for ids or fields that do not fit, 403 for something that is not
 * the user's to touch, and 413 for a picture that is too large.
 */
import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { today } from '../clock';
import { EXAM_TYPES } from '../examsSeed';
import { DEMO } from '../seed';
import { encodePng } from './files';
import { school } from './testSchool';

type Exam = { id: number; exam_id?: number; section_id: number; subject_id: number; exam_date: string };
type Syllabus = { id: number; section_id: number; subject_id: number; syllabus_text: string; attachment_path: string | null; is_active: boolean };
/**
 * Takes a response or the promise of one, so a request can be passed in without awaiting it first.
 * The type is a plain cast, with no check at run time.
 */
const json = async <T>(r: Response | Promise<Response>) => (await (await r).json()) as T;
/**
 * A one-pixel picture with real PNG bytes, small enough to send with any test.
 */
const png = encodePng(1, 1, new Uint8Array([0, 0, 0, 255]));
/**
 * Leaves out the exam type, which each use appends as the last parameter.
 */
const VIEW_A = '/api/exam/exam-marks/multi-view?branch_id=1&class_id=15&section_id=151';

/**
 * Creates its own app on each call, so rows posted or users added in one test do not reach
 * another. `send` posts form fields with an optional file, and `as` makes requests without a body.
 */
function formSender() {
  const { app, db, tokens } = createStandin();
  const send = (userId: number, method: string, path: string, fields: Record<string, string>, file?: { bytes: Uint8Array; name: string }) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    // Every file is declared as plain bytes, whatever it holds, so the server gets no hint of a
    // picture from the declared type.
    if (file) form.append('file', new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' }), file.name);
    // No Content-Type is set, because the request derives it from the form together with the
    // boundary between the parts; a hand-written header would lack that boundary.
    return app.request(path, { method, headers: { Authorization: `Bearer ${tokens.issue(userId).access_token}` }, body: form });
  };
  const as = (userId: number) => (method: string, path: string) =>
    app.request(path, { method, headers: { Authorization: `Bearer ${tokens.issue(userId).access_token}` } });
  return { app, db, send, as };
}

/**
 * A complete, acceptable post. The refusal cases copy it and spoil one field, so the status they
 * get can be traced to that field. All values are text, as form fields are.
 */
const post = { branch_id: '1', class_id: '15', section_id: '152', subject_id: '32', syllabus_text: 'Units 1-3', exam_type_id: String(EXAM_TYPES.unitTest) };

describe('stand-in teacher exams', () => {
  it("lists the teacher's exams of their sections and subjects, upcoming from today, scheduled with exam_id", async () => {
    const { as } = school();
    const teacher = as(DEMO.teacherId);
    const upcoming = await json<Exam[]>(teacher('GET', '/api/exam/teacher-upcoming'));
    // Guards the `every` below, which would also pass on an empty list.
    expect(upcoming.length).toBeGreaterThan(0);
    expect(upcoming.every((e) => e.subject_id === 32 && [151, 152].includes(e.section_id) && e.exam_date >= today())).toBe(true);
    const scheduled = await json<Exam[]>(teacher('GET', '/api/exam/teacher-scheduled-subjects'));
    // The scheduled list must hold at least one exam more than the upcoming one, so it cannot be
    // limited in the same way.
    expect(scheduled.length).toBeGreaterThan(upcoming.length);
    expect(scheduled.every((e) => e.exam_id === e.id && e.subject_id === 32)).toBe(true);
  });

  it("gives a section's students with their marks of one exam type, and refuses another's section or a wrong branch", async () => {
    const { as } = school();
    const teacher = as(DEMO.teacherId);
    const rows = await json<{ student_id: number; marks: { subject_id: number; marks_obtained: number }[] }[]>(teacher('GET', `${VIEW_A}&exam_type_id=${EXAM_TYPES.term}`));
    // Compares the exact ids in their order, so adding or removing a seeded student in this
    // section changes the expected list.
    expect(rows.map((r) => r.student_id)).toEqual([101, 103, 104, 105, 106, 107, 108, 115, 125]);
    expect(rows[0].marks.find((m) => m.subject_id === 32)).toBeDefined();
    // Only the branch is altered, so it no longer fits section 151, and that gives 422. The next
    // request names a section that is not the teacher's and gives 403.
    expect((await teacher('GET', `${VIEW_A.replace('branch_id=1', 'branch_id=2')}&exam_type_id=2`)).status).toBe(422);
    expect((await teacher('GET', '/api/exam/exam-marks/multi-view?branch_id=2&class_id=25&section_id=251&exam_type_id=2')).status).toBe(403);
  });

  // The executive's path is one that works for the teacher, so its 403 comes from who is asking
  // and not from the parameters.
  it.each([
    ['an administrator', DEMO.adminId, 'GET', '/api/exam/teacher-upcoming', 403],
    ['a student', DEMO.studentId, 'GET', '/api/exam/syllabus/teacher/list', 403],
    ['an executive', DEMO.executiveId, 'GET', `${VIEW_A}&exam_type_id=2`, 403],
  ])('refuses %s', async (_who, userId, method, path, code) => {
    const { as } = school();
    expect((await as(userId)(method, path)).status).toBe(code);
  });

  it('posts a syllabus with a picture checked from its bytes, inactive, listed and served; the teacher edits only their own', async () => {
    const { app, db, send, as } = formSender();
    // A second teacher's account, who teaches Mathematics in the same sections.
    db.users.push({ ...db.users.find((u) => u.id === DEMO.teacherId)!, id: 306, username: 'suresh@orvanel.school', staffId: 306 });
    // The name ends in .txt, yet the stored path must end in .png, so the extension has to come
    // from the bytes.
    const res = await send(DEMO.teacherId, 'POST', '/api/exam/syllabus/post', post, { bytes: png, name: 'page.txt' });
    expect(res.status).toBe(201);
    const made = (await res.json()) as Syllabus;
    expect(made).toMatchObject({ section_id: 152, subject_id: 32, syllabus_text: 'Units 1-3', is_active: false });
    expect(made.attachment_path).toMatch(/^uploads\/syllabus\/.+\.png$/);
    // Fetched without a token, by the stored path with a slash in front, which is how the
    // attachment is addressed.
    const served = await app.request(`/${made.attachment_path}`);
    expect([served.status, served.headers.get('Content-Type')]).toEqual([200, 'image/png']);

    const mine = await json<Syllabus[]>(as(DEMO.teacherId)('GET', '/api/exam/syllabus/teacher/list'));
    expect(mine.map((s) => s.id)).toContain(made.id);
    // The seeded one with its picture, and nobody else's.
    expect(mine.map((s) => s.id)).toEqual(expect.arrayContaining([502, 503]));
    // The ids 502 and 503 are the teacher's own seeded syllabi, while 501 belongs to someone else.
    expect(mine.map((s) => s.id)).not.toContain(501);
    expect((await app.request(`/${mine.find((s) => s.id === 503)!.attachment_path}`)).status).toBe(200);

    // An update may empty the text, although a new post with an empty text is refused below. Only
    // the text is sent, so the other fields are not needed for an edit.
    const edited = await send(DEMO.teacherId, 'PUT', `/api/exam/syllabus/update/${made.id}`, { syllabus_text: '' });
    expect(edited.status).toBe(200);
    expect(((await edited.json()) as Syllabus).syllabus_text).toBe('');
    // The added user is a copy of the demo teacher's account with another id, so the role is the
    // same and does not explain the 403.
    expect((await send(306, 'PUT', `/api/exam/syllabus/update/${made.id}`, { syllabus_text: 'x' })).status).toBe(403);
  });

  // The oversized file is 5 × 1024 × 1024 + 1 = 5,242,881 bytes, a single byte over the limit. Its
  // bytes are all 0xff and make no picture either, so the 413 shows that the size is judged before
  // the content.
  it.each([
    ['a missing field', { ...post, syllabus_text: '' }, undefined, 422],
    ['an unknown exam type', { ...post, exam_type_id: '99' }, undefined, 422],
    ['a subject not assigned', { ...post, subject_id: '31' }, undefined, 403],
    ['a branch not the section\'s', { ...post, branch_id: '2' }, undefined, 422],
    ['a file that is no picture', post, { bytes: new TextEncoder().encode('<html>'), name: 'x.png' }, 422],
    ['a picture over 5 MB', post, { bytes: new Uint8Array(5 * 1024 * 1024 + 1).fill(0xff), name: 'big.jpg' }, 413],
  ])('refuses a post with %s', async (_what, fields, file, code) => {
    const { db, send } = formSender();
    // The count is taken before the request, so the last check proves that a refused post leaves
    // no syllabus behind.
    const before = db.syllabi.length;
    expect((await send(DEMO.teacherId, 'POST', '/api/exam/syllabus/post', fields, file)).status).toBe(code);
    expect(db.syllabi).toHaveLength(before);
  });
});
