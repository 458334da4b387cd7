import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { encodePng } from './files';

type App = ReturnType<typeof createStandin>['app'];

/**
 * The status is not looked at: a reply without an access_token yields undefined, so the tests
 * prove a sign-in by expecting any string.
 */
async function signIn(app: App, username: string, password: string): Promise<string> {
  const res = await app.request('/api/auth/token', { method: 'POST', body: new URLSearchParams({ username, password }) });
  return ((await res.json()) as { access_token: string }).access_token;
}

const admin = (app: App) => signIn(app, 'admin@orvanel.school', 'Admin@123');

/**
 * No Content-Type header is set, because the request has to add the multipart boundary itself. The
 * file is declared as application/octet-stream, so the server gets no hint of its picture type.
 */
function form(token: string, method: string, fields: Record<string, string>, file?: [string, Uint8Array, string]) {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  if (file) body.append(file[0], new Blob([file[1] as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' }), file[2]);
  return { method, headers: { Authorization: `Bearer ${token}` }, body };
}

const json = (token: string, method: string, body: unknown) => ({
  method,
  headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

const get = async (app: App, token: string, path: string) => (await app.request(path, { headers: { Authorization: `Bearer ${token}` } })).json();

/**
 * The values are texts because form fields travel as text. The ids must fit together: section 152
 * has to belong to class 15, and class 15 to branch 1, or the register path answers 400.
 */
const newStudent = {
  admission_no: 'ADM2001',
  full_name: 'Meena Das',
  dob: '2015-02-01',
  doj: '2025-06-02',
  aadhar_no: '700000002001',
  pen_no: 'PEN2001',
  password: 'Start@123',
  branch_id: '1',
  class_id: '15',
  section_id: '152',
  gender: 'Female',
  parent_id: '201',
  academic_year_id: '2',
};

describe('stand-in: students, parents and staff', () => {
  it('adds a student with a photo, lists it with its class and section, serves the photo, and signs it in', async () => {
    const { app } = createStandin();
    const token = await admin(app);
    // One pixel takes four bytes, here opaque red.
    const png = encodePng(1, 1, new Uint8Array([255, 0, 0, 255]));
    const res = await app.request('/api/student/register', form(token, 'POST', newStudent, ['photo', png, 'meena.png']));
    expect(res.status).toBe(201);
    const list = (await get(app, token, '/api/student/all')) as Record<string, unknown>[];
    const row = list.find((s) => s.admission_no === 'ADM2001')!;
    expect(row).toMatchObject({ full_name: 'Meena Das', class_name: 'Grade 5', section: 'B', status: 'Active', academic_year_id: 2 });
    // The record holds the path without its leading slash, so the slash is put back to fetch the
    // file.
    const picture = await app.request(`/${row.profile_pic}`);
    // The upload was declared as application/octet-stream, so image/png here shows that the type
    // came from the bytes.
    expect(picture.headers.get('Content-Type')).toBe('image/png');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(png);
    expect(await signIn(app, 'ADM2001', 'Start@123')).toEqual(expect.any(String));

    // The same form is sent again without a photo; the admission number is refused before any
    // picture would be handled.
    const again = await app.request('/api/student/register', form(token, 'POST', newStudent));
    expect([again.status, await again.json()]).toEqual([400, { detail: 'Admission number already exists' }]);
    // The name ends in .png but the bytes are text, and the empty field set leaves the picture as
    // the one thing that can be refused.
    const notPicture = await app.request(`/api/student/${row.id}`, form(token, 'PUT', {}, ['photo', new TextEncoder().encode('<svg/>'), 'x.png']));
    expect(notPicture.status).toBe(415);
  });

  it.each([
    ['an executive reads the lists', 'exec@orvanel.school', 'Exec@123', 'GET', '/api/staff/?branch_id=2', 200],
    // The lists carry identity numbers and addresses: only the management reads them.
    ['a teacher may not read', 'teacher@orvanel.school', 'Teacher@123', 'GET', '/api/student/all', 403],
    ['a teacher may not add', 'teacher@orvanel.school', 'Teacher@123', 'POST', '/api/student/register', 403],
    ['a parent may not read', '9876500001', 'Parent@123', 'GET', '/api/parent/all', 403],
    ['a student may not read', 'ADM1001', 'Student@123', 'GET', '/api/student/all', 403],
  ])('%s', async (_case, user, pass, method, path, code) => {
    const { app } = createStandin();
    const token = await signIn(app, user, pass);
    // The POST case sends a complete form, so its 403 comes from the role check and not from a
    // missing field.
    const res = await app.request(path, method === 'GET' ? { headers: { Authorization: `Bearer ${token}` } } : form(token, method, newStudent));
    expect(res.status).toBe(code);
    if (code === 200) expect(((await res.json()) as { branch_id: number }[]).every((s) => s.branch_id === 2)).toBe(true);
  });

  it('checks a parent form, keeps fields sent empty, and unlinks the children of a deleted parent', async () => {
    const { app } = createStandin();
    const token = await admin(app);
    const refused = await app.request('/api/parent/register', json(token, 'POST', { father_name: 'Arun Das', branch_id: 1 }));
    expect(refused.status).toBe(422);
    // Each entry's loc is the pair "body" and field name, so index 1 gives the field. The order
    // follows the server's list of required fields.
    expect(((await refused.json()) as { detail: { loc: string[] }[] }).detail.map((d) => d.loc[1])).toEqual(['mobile', 'password']);

    // The empty e-mail must leave the seeded address in place while the father's name changes.
    await app.request('/api/parent/update/201', json(token, 'PUT', { father_name: 'Ravi K', email: '' }));
    const parents = (await get(app, token, '/api/parent/all')) as Record<string, unknown>[];
    expect(parents.find((p) => p.id === 201)).toMatchObject({
      father_name: 'Ravi K',
      email: 'parent1@orvanel.school',
      student_name: 'Anika Kumar, Vihaan Kumar',
      branch_name: 'Orvanel Main Campus, Chennai',
    });

    expect((await app.request('/api/parent/201', { method: 'DELETE', headers: { Authorization: `Bearer ${token}` } })).status).toBe(200);
    const students = (await get(app, token, '/api/student/all')) as { id: number; parent_id: number | null }[];
    // A student removed along with the parent would give undefined and fail toBeNull, so this also
    // proves that the child's record stays.
    expect(students.find((s) => s.id === 101)?.parent_id).toBeNull();
  });

  it('adds a staff member who can sign in, serves the full record, and switches a status', async () => {
    const { app } = createStandin();
    const token = await admin(app);
    const fields = { full_name: 'Rekha Pillai', mobile: '9840001313', email: 'rekha@orvanel.school', staff_type: 'Teaching', doj: '2025-06-02', dob: '1990-01-09', role: 'teacher', password: 'Start@123', branch_id: '2' };
    const res = await app.request('/api/staff/register', form(token, 'POST', fields));
    const { id } = (await res.json()) as { id: number };
    expect(res.status).toBe(201);
    expect(await get(app, token, `/api/staff/${id}`)).toMatchObject({ email: 'rekha@orvanel.school', branch_name: 'Orvanel Kuala Lumpur', status: 'Active' });
    // With an e-mail given, the e-mail is the username and the mobile an alias, so this sign-in
    // goes through the alias.
    expect(await signIn(app, '9840001313', 'Start@123')).toEqual(expect.any(String));

    expect((await app.request(`/api/staff/status/${id}`, form(token, 'PUT', { status: 'Not Active' }))).status).toBe(200);
    // Status words are matched exactly, and the read that follows shows that the refused word
    // changed nothing.
    expect((await app.request(`/api/staff/status/${id}`, form(token, 'PUT', { status: 'inactive' }))).status).toBe(422);
    expect(await get(app, token, `/api/staff/${id}`)).toMatchObject({ status: 'Not Active' });
  });
});
