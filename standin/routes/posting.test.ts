/*
 * Sends multipart requests to the homework and classwork routes and checks the replies, then looks
 * straight into the database rows for the long-list option. Each posting test builds its own app
 * through school(), so nothing posted in one test is seen by another. Callers are bound to a
 * user's token, which decides who is posting.
 */
import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { today } from '../clock';
import { simplePdf } from '../courseworkSeed';
import { DEMO } from '../seed';

type Post = Record<string, unknown> & { id: number; attachment_path: string; staff_id: number; branch_id: number };

function school() {
  const { app, db, tokens } = createStandin();
  // Issues the token once and returns a caller bound to it, so a test changes identity by choosing
  // another caller, not by sending other fields.
  const as = (userId: number) => {
    const token = tokens.issue(userId).access_token;
    return async (method: string, path: string, fields?: Record<string, string | File>) => {
      let body: FormData | undefined;
      // A call without fields has no body, as a GET requires. With FormData the runtime writes the
      // multipart Content-Type and its boundary itself, so setting that header by hand would break
      // parsing.
      if (fields) {
        body = new FormData();
        for (const [k, v] of Object.entries(fields)) body.append(k, v);
      }
      const res = await app.request(path, { method, headers: { Authorization: `Bearer ${token}` }, body });
      // The body is parsed whatever the status, so a refusal that did not answer in JSON would
      // fail the test here.
      return { status: res.status, json: (await res.json()) as Post & { detail?: string } };
    };
  };
  return { app, db, teacher: as(DEMO.teacherId), admin: as(DEMO.adminId), executive: as(DEMO.executiveId), student: as(DEMO.studentId) };
}

const english = { class_id: '15', section_id: '151', subject_id: '32' };
const pdf = () => new File([simplePdf('Sheet', ['one']) as Uint8Array<ArrayBuffer>], 'sheet.pdf', { type: 'application/pdf' });

describe('posting homework and classwork', () => {
  it("keeps a teacher's homework with the poster and branch of the server's own, and serves its file", async () => {
    const { teacher, app } = school();
    // The form claims branch 99 and staff 1; the reply must show the teacher's own id and branch 1
    // instead.
    const made = await teacher('POST', '/api/homework/create', {
      branch_id: '99', staff_id: '1', ...english, title: 'Poem', description: 'Learn it', homework_date: today(), submission_type: 'Online', due_date: '2030-01-01', file: pdf(),
    });
    expect(made.status).toBe(200);
    expect(made.json).toMatchObject({ staff_id: DEMO.teacherId, branch_id: 1, title: 'Poem', submission_type: 'Online', due_date: '2030-01-01', original_file_name: 'sheet.pdf' });
    const served = await app.request(`/uploads/${made.json.attachment_path}`);
    expect(new TextDecoder().decode((await served.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
    const list = (await teacher('GET', '/api/homework/teacher-list')).json as unknown as Post[];
    // The list is sorted by falling id, so the new post must come first even when the teacher
    // already has seeded ones.
    expect(list[0].id).toBe(made.json.id);
    expect(list.every((p) => p.staff_id === DEMO.teacherId)).toBe(true);
  });

  // Each row breaks one rule and leaves the rest valid. Subject 31 does exist for section 151, as
  // the administrator's post below shows, so the 403 comes from the teacher's assignments. 30
  // February has the form of a day but is not on the calendar.
  it.each([
    ['a class the teacher is not assigned to', { class_id: '15', section_id: '151', subject_id: '31', title: 'x' }, 403],
    ['no title', { ...english, title: ' ' }, 400],
    ['no section', { class_id: '15', subject_id: '32', title: 'x' }, 400],
    ['an unreadable day', { ...english, title: 'x', homework_date: '2025-02-30' }, 400],
    ['a file that is no document by its bytes', { ...english, title: 'x', file: new File(['MZ..'], 'sheet.pdf') }, 400],
  ])('refuses a homework for %s', async (_name, fields, code) => {
    const { teacher } = school();
    // The cast only quiets the type checker: the last case holds a File, which FormData takes as
    // it is.
    expect((await teacher('POST', '/api/homework/create', fields as Record<string, string>)).status).toBe(code);
  });

  it('lets administrators and executives post to any mapped class, and nobody else', async () => {
    const { admin, executive, student } = school();
    const maths = { class_id: '15', section_id: '151', subject_id: '31', title: 'Sums', staff_id: '0' };
    expect((await admin('POST', '/api/homework/create', maths)).status).toBe(200);
    expect((await executive('POST', '/api/homework/create', maths)).json.branch_id).toBe(1);
    // Section 999 has no mapped subject, so even an executive gets 403 from the placement lookup;
    // the student below is stopped by role.
    expect((await executive('POST', '/api/homework/create', { ...maths, section_id: '999' })).status).toBe(403);
    expect((await student('POST', '/api/homework/create', maths)).status).toBe(403);
  });

  it('updates only the poster\'s own post, dropping its file on "remove_attachment"', async () => {
    const { teacher, admin } = school();
    const made = (await teacher('POST', '/api/classwork/create', { ...english, title: 'Notes', classwork_date: '2025-03-01', attachment: pdf() })).json;
    expect(made).toMatchObject({ work_date: '2025-03-01' });
    expect(made.attachment_path).not.toBe('');
    // Neither a file nor "remove_attachment" is sent, so the stored attachment must survive the
    // update.
    const kept = await teacher('PUT', `/api/classwork/update/${made.id}`, { ...english, title: 'Notes 2', classwork_date: '2025-03-01' });
    expect(kept.json).toMatchObject({ title: 'Notes 2', attachment_path: made.attachment_path });
    const dropped = await teacher('PUT', `/api/classwork/update/${made.id}`, { ...english, title: 'Notes 2', remove_attachment: 'true' });
    expect(dropped.json.attachment_path).toBe('');
    // Someone else's post answers 404, not 403, because the lookup matches id and poster together.
    // The next line gets 404 since homework is searched apart from classwork.
    expect((await admin('PUT', `/api/classwork/update/${made.id}`, { ...english, title: 'x' })).status).toBe(404);
    expect((await teacher('PUT', `/api/homework/update/${made.id}`, { ...english, title: 'x' })).status).toBe(404);
  });
});

describe('the large switch', () => {
  it("adds posts of each kind to the demo teacher's own subjects", () => {
    const { db } = createStandin({ longLists: 200 });
    const mine = (rows: { staff_id: number; section_id: number; subject_id: number }[]) => rows.filter((r) => r.staff_id === DEMO.teacherId);
    const { db: plain } = createStandin();
    expect(mine(db.homework).length - mine(plain.homework).length).toBe(200);
    expect(mine(db.classwork).length - mine(plain.classwork).length).toBe(200);
    const places = new Set(db.teacherAssignments.filter((a) => a.staff_id === DEMO.teacherId).map((a) => `${a.section_id}/${a.subject_id}`));
    expect(db.homework.slice(-200).every((h) => places.has(`${h.section_id}/${h.subject_id}`))).toBe(true);
  });
});
