/*
 * Drives the classwork and library paths through real requests to an in-process app, as the demo
 * teacher and the demo student. Each test calls school() for its own app, db and callers, sends
 * forms built by form(), and checks the answers. Where an answer alone proves too little, the test
 * also looks at the db rows behind it.
 */
import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { DEMO } from '../seed';
import { simplePdf } from '../courseworkSeed';

/**
 * The casts to this type check nothing at run time. The two file names are null together, for a
 * resource posted without a file.
 */
type Resource = { id: number; branch_id: number; class_id: number; section_id: number; subject_id: number; class_name: string; section_name: string; subject_name: string; title: string; description: string; stored_filename: string | null; original_file_name: string | null; created_at: string; staff_id: number };

/**
 * Bytes that really are a PDF, because the server tells the type from the contents. They also
 * serve as the expected value when the stored file is fetched back.
 */
const pdf = simplePdf('Atlas', ['Rivers']) as Uint8Array<ArrayBuffer>;

function school() {
  const { app, db, tokens } = createStandin();
  // The token is issued once for each caller, and the function returned sends it with every
  // request.
  const as = (userId: number) => {
    const token = tokens.issue(userId).access_token;
    // No Content-Type is set here: the runtime derives it from the FormData, with the boundary
    // that a header written by hand would lack.
    return (method: string, path: string, body?: FormData) => app.request(path, { method, headers: { Authorization: `Bearer ${token}` }, body });
  };
  return { app, db, teacher: as(DEMO.teacherId), student: as(DEMO.studentId) };
}

function form(fields: Record<string, string>, file?: { bytes: Uint8Array<ArrayBuffer>; name: string }): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  // The declared type is deliberately neutral, so an accepted file shows that its bytes were
  // recognised.
  if (file) f.append('file', new Blob([file.bytes], { type: 'application/octet-stream' }), file.name);
  return f;
}

/**
 * One assignment of the demo teacher, as text because form fields are text. Tests change or drop a
 * single id to step outside it, such as subject 31 for 32.
 */
const ENGLISH_5A = { branch_id: '1', class_id: '15', section_id: '151', subject_id: '32' };

describe('the students\' classwork paths', () => {
  it("lists the student's own section's classwork newest first, and its subjects", async () => {
    const { student, teacher, db } = school();
    const list = (await (await student('GET', '/api/classwork/student-classwork')).json()) as { section_id: number; work_date: string }[];
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((c) => c.section_id === 151)).toBe(true);
    // Only the days are compared, so rows of the same day may stand in either order here.
    expect(list.map((c) => c.work_date)).toEqual([...list.map((c) => c.work_date)].sort().reverse());
    // Without rows of other sections in the db, the check on section 151 would pass even if
    // nothing were filtered.
    expect(db.classwork.some((c) => c.section_id !== 151)).toBe(true);
    const subjects = (await (await student('GET', '/api/classwork/student-subjects')).json()) as { subject_name: string }[];
    expect(subjects.map((s) => s.subject_name)).toContain('English');
    expect((await teacher('GET', '/api/classwork/student-classwork')).status).toBe(403);
  });
});

describe('the library paths', () => {
  it('seeds a dozen resources for Grade 5 A, newest first, some with files the server serves', async () => {
    const { student, app } = school();
    const list = (await (await student('GET', '/api/library/student-resources')).json()) as Resource[];
    expect(list).toHaveLength(12);
    expect(list.map((r) => r.created_at)).toEqual([...list.map((r) => r.created_at)].sort().reverse());
    expect(new Set(list.map((r) => r.subject_id)).size).toBeGreaterThanOrEqual(5);
    expect(list.filter((r) => r.staff_id === DEMO.teacherId).length).toBe(3);
    const withPdf = list.find((r) => r.stored_filename?.endsWith('.pdf'))!;
    // Sent through the app directly, so this request carries no token.
    const served = await app.request(`/uploads/${withPdf.stored_filename}`);
    expect(new TextDecoder().decode(new Uint8Array(await served.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
    expect(list.some((r) => r.stored_filename?.endsWith('.png'))).toBe(true);
  });

  it('takes a post for the teacher\'s own assignment, and lists it for the teacher and the section', async () => {
    const { teacher, student, app } = school();
    const res = await teacher('POST', '/api/library/post', form({ ...ENGLISH_5A, title: 'Atlas', description: '' }, { bytes: pdf, name: 'Atlas.pdf' }));
    expect(res.status).toBe(201);
    const mine = (await (await teacher('GET', '/api/library/my-posts')).json()) as Resource[];
    expect(mine[0]).toMatchObject({ title: 'Atlas', class_name: 'Grade 5', section_name: 'A', subject_name: 'English', original_file_name: 'Atlas.pdf', staff_id: DEMO.teacherId });
    const theirs = (await (await student('GET', '/api/library/student-resources')).json()) as Resource[];
    // The teacher's list sorts by id and the student's by time of posting, and the new resource
    // must lead both.
    expect(theirs[0].id).toBe(mine[0].id);
    const bytes = new Uint8Array(await (await app.request(`/uploads/${mine[0].stored_filename}`)).arrayBuffer());
    expect(bytes).toEqual(pdf);
  });

  // Each row gives the form, the file and the expected status. The file called notes.pdf holds
  // plain text, so its name must not decide. The big one is 10,485,761 bytes, one over the limit.
  it.each<[string, Record<string, string>, { bytes: Uint8Array<ArrayBuffer>; name: string } | undefined, number]>([
    ['another teacher\'s subject', { ...ENGLISH_5A, subject_id: '31', title: 'x' }, undefined, 403],
    ['a branch other than the row\'s', { ...ENGLISH_5A, branch_id: '2', title: 'x' }, undefined, 403],
    ['no title', { ...ENGLISH_5A }, undefined, 400],
    ['no class', { branch_id: '1', section_id: '151', subject_id: '32', title: 'x' }, undefined, 400],
    ['a file that is not of the seven types', { ...ENGLISH_5A, title: 'x' }, { bytes: new TextEncoder().encode('plain text') as Uint8Array<ArrayBuffer>, name: 'notes.pdf' }, 400],
    ['a file over 10 MB', { ...ENGLISH_5A, title: 'x' }, { bytes: new Uint8Array(10 * 1024 * 1024 + 1), name: 'big.pdf' }, 400],
  ])('refuses a post with %s', async (_what, fields, file, code) => {
    const { teacher, db } = school();
    const before = db.library.length;
    const res = await teacher('POST', '/api/library/post', form(fields, file));
    expect(res.status).toBe(code);
    expect(((await res.json()) as { detail: string }).detail).toEqual(expect.any(String));
    // A refusal must leave no row behind, whichever check made it.
    expect(db.library.length).toBe(before);
  });

  it('lets only the poster update a resource, its texts and file', async () => {
    const { teacher, student, db } = school();
    // This is the row object held in the db, so the handler's change in place shows on it without
    // another lookup.
    const own = db.library.find((r) => r.staff_id === DEMO.teacherId)!;
    const other = db.library.find((r) => r.staff_id !== DEMO.teacherId)!;
    const res = await teacher('PUT', `/api/library/update/${own.id}`, form({ ...ENGLISH_5A, title: '', description: 'New words' }, { bytes: pdf, name: 'v2.pdf' }));
    expect(res.status).toBe(200);
    // An empty title is kept on update, although a new post with one is refused.
    expect(own).toMatchObject({ title: '', description: 'New words', original_file_name: 'v2.pdf' });
    // Another teacher's resource answers 404 like one that does not exist, while the teacher's own
    // row with a foreign subject answers 403.
    expect((await teacher('PUT', `/api/library/update/${other.id}`, form({ title: 'mine now' }))).status).toBe(404);
    expect((await teacher('PUT', `/api/library/update/${own.id}`, form({ ...ENGLISH_5A, subject_id: '31' }))).status).toBe(403);
    expect((await student('PUT', `/api/library/update/${own.id}`, form({ title: 'x' }))).status).toBe(403);
    expect(other.title).not.toBe('mine now');
  });

  // The form posted as the student is otherwise valid, so only the role can cause that 403.
  it('keeps the library to its roles', async () => {
    const { teacher, student } = school();
    expect((await teacher('GET', '/api/library/student-resources')).status).toBe(403);
    expect((await student('GET', '/api/library/my-posts')).status).toBe(403);
    expect((await student('POST', '/api/library/post', form({ ...ENGLISH_5A, title: 'x' }))).status).toBe(403);
  });
});
