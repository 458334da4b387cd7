import type { Context, Hono } from 'hono';
import type { Db, ParentRow, StaffRow, StudentRow, UserRow } from '../db';
import { hashPassword } from '../passwords';
import { requireRole, requireUser, type Env, type Tokens } from '../tokens';
import { pictureType } from './files';

/** Largest picture taken with a person's record, in bytes. */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

const STATUS_WORDS = ['Active', 'Not Active'];
const STAFF_ROLES = ['teacher', 'incharge', 'executive', 'finance'];
const STAFF_TEXT_KEYS = [
  'full_name', 'job_title', 'department', 'mobile', 'email', 'staff_type', 'doj', 'dob', 'degree', 'masters_degree',
  'professional_degree', 'others', 'aadhar_number', 'pan_number', 'current_address', 'permanent_address', 'role',
] as const;
const PARENT_TEXT_KEYS = [
  'father_name', 'mother_name', 'mobile', 'email', 'qualification', 'father_aadhar_number', 'mother_aadhar_number',
  'current_address', 'permanent_address',
] as const;

/** A file part as the body parser gives it. */
interface Upload {
  size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}
type Form = Record<string, string | Upload>;

const isUpload = (v: unknown): v is Upload =>
  typeof v === 'object' && v !== null && typeof (v as Upload).size === 'number' && typeof (v as Upload).arrayBuffer === 'function';
type Problem = { status: 400 | 404 | 413 | 415 | 422; detail: unknown };

class Refused extends Error {
  constructor(readonly problem: Problem) {
    super(typeof problem.detail === 'string' ? problem.detail : 'Refused');
  }
}

const missing = (keys: string[]) =>
  new Refused({ status: 422, detail: keys.map((k) => ({ type: 'missing', loc: ['body', k], msg: 'Field required' })) });
const bad = (detail: string) => new Refused({ status: 400, detail });

function refusal(c: Context<Env>, e: unknown) {
  if (e instanceof Refused) return c.json({ detail: e.problem.detail }, e.problem.status);
  throw e;
}

async function readForm(c: Context<Env>): Promise<Form> {
  const length = Number(c.req.header('Content-Length') ?? '0');
  if (length > 2 * MAX_PHOTO_BYTES + 64 * 1024) throw new Refused({ status: 413, detail: 'The pictures are too large' });
  const body = await c.req.parseBody().catch(() => null);
  if (!body) throw new Refused({ status: 422, detail: 'A multipart form is expected' });
  const form: Form = {};
  for (const [k, v] of Object.entries(body)) if (typeof v === 'string' || isUpload(v)) form[k] = v;
  return form;
}

const text = (form: Form, key: string): string | undefined => {
  const v = form[key];
  return typeof v === 'string' ? v : undefined;
};

function intField(value: string | undefined, key: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  if (!/^\d{1,9}$/.test(value)) throw new Refused({ status: 422, detail: [{ type: 'int_parsing', loc: ['body', key], msg: 'Input should be a valid integer' }] });
  return Number(value);
}

const idParam = (c: Context<Env>) => Number(c.req.param('id'));

/** The people paths: lists, the full staff record, create, update, status and delete. */
export function registerPeople(app: Hono<Env>, db: Db, tokens: Tokens): void {
  const signedIn = requireUser(db, tokens);
  // School staff read the lists; only administrators change them.
  const staffOnly = requireRole('admin', 'executive', 'incharge', 'finance', 'teacher');
  const admin = requireRole('admin');
  let uploadSeq = 0;

  /** Keeps a picked picture under "/uploads/"; the record holds the path without its first "/". */
  async function keepPicture(file: string | Upload | undefined, owner: string, old: unknown): Promise<string | undefined> {
    if (!isUpload(file) || file.size === 0) return undefined;
    if (file.size > MAX_PHOTO_BYTES) throw new Refused({ status: 413, detail: 'The picture is too large' });
    const bytes = new Uint8Array(await file.arrayBuffer());
    const type = pictureType(bytes);
    if (!type) throw new Refused({ status: 415, detail: 'The picture is not a JPEG, PNG, GIF or WebP image' });
    const path = `/uploads/${owner}_${++uploadSeq}.${type.ext}`;
    db.uploads.set(path, { contentType: type.contentType, bytes });
    if (typeof old === 'string' && old.startsWith('uploads/')) db.uploads.delete(`/${old}`);
    return path.slice(1);
  }

  /** A person's status switch: "Active" or "Not Active", sent as a form field. */
  const statusRoute = (path: string, find: (id: number) => { status: string } | undefined, notFound: string) =>
    app.put(path, signedIn, admin, async (c) => {
      const row = find(idParam(c));
      if (!row) return c.json({ detail: notFound }, 404);
      try {
        const word = text(await readForm(c), 'status');
        if (!word || !STATUS_WORDS.includes(word)) return c.json({ detail: 'Status must be "Active" or "Not Active"' }, 422);
        row.status = word;
        return c.json({ message: `Status updated to ${word}` });
      } catch (e) {
        return refusal(c, e);
      }
    });

  const signInTaken = (names: string[], except?: UserRow) =>
    names.some((n) => n !== '' && db.users.some((u) => u !== except && (u.username === n || u.aliases.includes(n))));

  // Students ---------------------------------------------------------------------------------

  const studentView = (s: StudentRow) => ({
    ...s,
    class_name: db.classroom(s.class_id)?.name ?? null,
    section: db.section(s.section_id)?.name ?? null,
    branch_name: db.branch(s.branch_id)?.name ?? null,
  });

  /** Checks the placement and the links a student form names. */
  function checkStudentLinks(s: Pick<StudentRow, 'branch_id' | 'class_id' | 'section_id' | 'parent_id' | 'academic_year_id'>) {
    const cls = db.classroom(s.class_id);
    const sec = db.section(s.section_id);
    if (!db.branch(s.branch_id)) throw bad('Branch not found');
    if (!cls || cls.branch_id !== s.branch_id) throw bad('The class is not one of the branch');
    if (!sec || sec.class_id !== s.class_id) throw bad('The section is not one of the class');
    if (s.parent_id !== null && !db.parent(s.parent_id)) throw bad('Parent not found');
    if (!db.academicYears.some((y) => y.id === s.academic_year_id)) throw bad('Academic year not found');
  }

  app.get('/api/student/all', signedIn, staffOnly, (c) => c.json(db.students.map(studentView)));

  app.post('/api/student/register', signedIn, admin, async (c) => {
    try {
      const form = await readForm(c);
      const need = ['admission_no', 'full_name', 'password', 'branch_id', 'class_id', 'section_id'].filter((k) => !text(form, k));
      if (need.length) throw missing(need);
      const admissionNo = text(form, 'admission_no')!.trim();
      if (db.students.some((s) => s.admission_no === admissionNo) || signInTaken([admissionNo])) throw bad('Admission number already exists');
      const current = db.academicYears.find((y) => y.is_current) ?? db.academicYears[0];
      const row: StudentRow = {
        id: db.nextId(),
        full_name: text(form, 'full_name')!,
        admission_no: admissionNo,
        status: 'Active',
        dob: text(form, 'dob') ?? '',
        doj: text(form, 'doj') ?? '',
        aadhar_no: text(form, 'aadhar_no') ?? '',
        pen_no: text(form, 'pen_no') ?? '',
        branch_id: intField(text(form, 'branch_id'), 'branch_id')!,
        class_id: intField(text(form, 'class_id'), 'class_id')!,
        section_id: intField(text(form, 'section_id'), 'section_id')!,
        gender: text(form, 'gender') ?? '',
        parent_id: intField(text(form, 'parent_id'), 'parent_id') ?? null,
        academic_year_id: intField(text(form, 'academic_year_id'), 'academic_year_id') ?? current?.id ?? 0,
        profile_pic: '',
      };
      checkStudentLinks(row);
      row.profile_pic = (await keepPicture(form['photo'], `student_${row.id}`, '')) ?? '';
      db.students.push(row);
      db.users.push({
        id: row.id,
        username: row.admission_no,
        aliases: [],
        passwordHash: hashPassword(text(form, 'password')!),
        role: 'student',
        studentId: row.id,
        fullName: row.full_name,
        gender: row.gender,
        profilePic: row.profile_pic,
      });
      return c.json(studentView(row), 201);
    } catch (e) {
      return refusal(c, e);
    }
  });

  statusRoute('/api/student/status/:id{[0-9]+}', (id) => db.student(id), 'Student not found');

  app.put('/api/student/:id{[0-9]+}', signedIn, admin, async (c) => {
    const s = db.student(idParam(c));
    if (!s) return c.json({ detail: 'Student not found' }, 404);
    try {
      const form = await readForm(c);
      const next = { ...s };
      for (const k of ['full_name', 'dob', 'doj', 'aadhar_no', 'pen_no', 'gender'] as const) {
        const v = text(form, k);
        if (v !== undefined && v !== '') next[k] = v;
      }
      const admissionNo = text(form, 'admission_no')?.trim();
      if (admissionNo) {
        const user = db.users.find((u) => u.studentId === s.id);
        if (admissionNo !== s.admission_no && (db.students.some((o) => o.admission_no === admissionNo) || signInTaken([admissionNo], user))) {
          throw bad('Admission number already exists');
        }
        next.admission_no = admissionNo;
      }
      for (const k of ['branch_id', 'class_id', 'section_id', 'parent_id', 'academic_year_id'] as const) {
        const v = intField(text(form, k), k);
        if (v !== undefined) next[k] = v;
      }
      checkStudentLinks(next);
      const picture = await keepPicture(form['photo'], `student_${s.id}`, s.profile_pic);
      if (picture) next.profile_pic = picture;
      Object.assign(s, next);
      for (const u of db.users.filter((u) => u.studentId === s.id)) {
        u.username = s.admission_no;
        u.fullName = s.full_name;
        u.gender = s.gender;
        u.profilePic = s.profile_pic;
      }
      return c.json(studentView(s));
    } catch (e) {
      return refusal(c, e);
    }
  });

  app.delete('/api/student/:id{[0-9]+}', signedIn, admin, (c) => {
    const id = idParam(c);
    const s = db.student(id);
    if (!s) return c.json({ detail: 'Student not found' }, 404);
    db.students = db.students.filter((x) => x !== s);
    db.users = db.users.filter((u) => u.studentId !== id);
    db.attendance = db.attendance.filter((a) => a.student_id !== id);
    if (s.profile_pic.startsWith('uploads/')) db.uploads.delete(`/${s.profile_pic}`);
    return c.json({ message: 'Student deleted' });
  });

  // Parents ----------------------------------------------------------------------------------

  const parentView = (p: ParentRow) => {
    const children = db.students.filter((s) => s.parent_id === p.id).map((s) => s.full_name);
    return { ...p, branch_name: db.branch(p.branch_id)?.name ?? null, student_name: children.length ? children.join(', ') : null };
  };

  /** A parent form's JSON: texts as texts, the branch as an integer. */
  async function parentBody(c: Context<Env>): Promise<Record<string, unknown>> {
    const body = await c.req.json().catch(() => null);
    if (!body || typeof body !== 'object' || Array.isArray(body)) throw new Refused({ status: 422, detail: 'A JSON object is expected' });
    const wrong = [...PARENT_TEXT_KEYS, 'password'].filter((k) => k in body && typeof body[k] !== 'string');
    if ('branch_id' in body && !Number.isInteger(body.branch_id)) wrong.push('branch_id');
    if (wrong.length) throw new Refused({ status: 422, detail: wrong.map((k) => ({ type: 'type_error', loc: ['body', k], msg: 'Wrong type' })) });
    if ('branch_id' in body && !db.branch(body.branch_id)) throw bad('Branch not found');
    return body;
  }

  app.get('/api/parent/all', signedIn, staffOnly, (c) => c.json(db.parents.map(parentView)));
  app.get('/api/parent/list', signedIn, staffOnly, (c) => c.json(db.parents.map((p) => ({ id: p.id, name: p.father_name }))));

  app.post('/api/parent/register', signedIn, admin, async (c) => {
    try {
      const body = await parentBody(c);
      const need = ['father_name', 'mobile', 'password', 'branch_id'].filter((k) => body[k] === undefined || body[k] === '');
      if (need.length) throw missing(need);
      const mobile = String(body.mobile).trim();
      const email = typeof body.email === 'string' ? body.email.trim() : '';
      if (db.parents.some((p) => p.mobile === mobile) || signInTaken([mobile, email])) throw bad('Mobile number or e-mail already registered');
      const row: ParentRow = {
        id: db.nextId(),
        father_name: '', mother_name: '', mobile: '', email: '', qualification: '', father_aadhar_number: '',
        mother_aadhar_number: '', current_address: '', permanent_address: '',
        branch_id: body.branch_id as number,
        status: 'Active',
      };
      for (const k of PARENT_TEXT_KEYS) if (typeof body[k] === 'string') row[k] = body[k] as string;
      row.mobile = mobile;
      row.email = email;
      db.parents.push(row);
      db.users.push({
        id: row.id,
        username: mobile,
        aliases: email ? [email] : [],
        passwordHash: hashPassword(String(body.password)),
        role: 'parent',
        parentId: row.id,
        fullName: row.father_name,
        gender: 'male',
        profilePic: '',
      });
      return c.json(parentView(row), 201);
    } catch (e) {
      return refusal(c, e);
    }
  });

  app.put('/api/parent/update/:id{[0-9]+}', signedIn, admin, async (c) => {
    const p = db.parent(idParam(c));
    if (!p) return c.json({ detail: 'Parent not found' }, 404);
    try {
      const body = await parentBody(c);
      const user = db.users.find((u) => u.parentId === p.id);
      const mobile = typeof body.mobile === 'string' && body.mobile.trim() !== '' ? body.mobile.trim() : p.mobile;
      const email = typeof body.email === 'string' && body.email.trim() !== '' ? body.email.trim() : p.email;
      if (db.parents.some((o) => o !== p && o.mobile === mobile) || signInTaken([mobile, email], user)) throw bad('Mobile number or e-mail already registered');
      for (const k of PARENT_TEXT_KEYS) if (typeof body[k] === 'string' && body[k] !== '') p[k] = body[k] as string;
      p.mobile = mobile;
      p.email = email;
      if (Number.isInteger(body.branch_id)) p.branch_id = body.branch_id as number;
      if (user) {
        user.username = p.mobile;
        user.aliases = p.email ? [p.email] : [];
        user.fullName = p.father_name;
      }
      return c.json(parentView(p));
    } catch (e) {
      return refusal(c, e);
    }
  });

  statusRoute('/api/parent/status/:id{[0-9]+}', (id) => db.parent(id), 'Parent not found');

  app.delete('/api/parent/:id{[0-9]+}', signedIn, admin, (c) => {
    const id = idParam(c);
    if (!db.parent(id)) return c.json({ detail: 'Parent not found' }, 404);
    db.parents = db.parents.filter((p) => p.id !== id);
    db.users = db.users.filter((u) => u.parentId !== id);
    for (const s of db.students) if (s.parent_id === id) s.parent_id = null;
    return c.json({ message: 'Parent deleted' });
  });

  // Staff ------------------------------------------------------------------------------------

  const staffView = (s: StaffRow) => ({ ...s, branch_name: db.branch(s.branch_id)?.name ?? null });

  const staffList = (c: Context<Env>) => {
    const branch = c.req.query('branch_id');
    if (branch !== undefined && !/^\d+$/.test(branch)) return c.json({ detail: 'branch_id must be an integer' }, 422);
    const rows = branch === undefined ? db.staff : db.staff.filter((s) => s.branch_id === Number(branch));
    return c.json(rows.map(staffView));
  };
  app.get('/api/staff/all', signedIn, staffOnly, staffList);
  app.get('/api/staff', signedIn, staffOnly, staffList);
  app.get('/api/staff/', signedIn, staffOnly, staffList);

  app.get('/api/staff/:id{[0-9]+}', signedIn, staffOnly, (c) => {
    const s = db.staffMember(idParam(c));
    return s ? c.json(staffView(s)) : c.json({ detail: 'Staff not found' }, 404);
  });

  function checkRole(role: string | undefined) {
    if (role !== undefined && role !== '' && !STAFF_ROLES.includes(role)) {
      throw new Refused({ status: 422, detail: [{ type: 'enum', loc: ['body', 'role'], msg: `Input should be ${STAFF_ROLES.join(', ')}` }] });
    }
  }

  app.post('/api/staff/register', signedIn, admin, async (c) => {
    try {
      const form = await readForm(c);
      const need = ['full_name', 'mobile', 'password', 'branch_id', 'role'].filter((k) => !text(form, k));
      if (need.length) throw missing(need);
      checkRole(text(form, 'role'));
      const branchId = intField(text(form, 'branch_id'), 'branch_id')!;
      if (!db.branch(branchId)) throw bad('Branch not found');
      const mobile = text(form, 'mobile')!.trim();
      const email = (text(form, 'email') ?? '').trim();
      if (db.staff.some((s) => s.mobile === mobile) || signInTaken([mobile, email])) throw bad('Mobile number or e-mail already registered');
      const id = db.nextId();
      const row = { id, branch_id: branchId, status: 'Active', gender: '', profile_pic: '', class_id: null, section_id: null } as unknown as StaffRow;
      for (const k of STAFF_TEXT_KEYS) row[k] = text(form, k) ?? '';
      row.mobile = mobile;
      row.email = email;
      row.profile_pic = (await keepPicture(form['profile_pic'], `staff_${id}`, '')) ?? '';
      const photo = await keepPicture(form['photo'], `staff_photo_${id}`, '');
      if (photo) row.photo = photo;
      db.staff.push(row);
      db.users.push({
        id,
        username: email || mobile,
        aliases: email ? [mobile] : [],
        passwordHash: hashPassword(text(form, 'password')!),
        role: row.role as UserRow['role'],
        staffId: id,
        fullName: row.full_name,
        gender: row.gender,
        profilePic: row.profile_pic,
      });
      return c.json(staffView(row), 201);
    } catch (e) {
      return refusal(c, e);
    }
  });

  app.put('/api/staff/update/:id{[0-9]+}', signedIn, admin, async (c) => {
    const s = db.staffMember(idParam(c));
    if (!s) return c.json({ detail: 'Staff not found' }, 404);
    try {
      const form = await readForm(c);
      checkRole(text(form, 'role'));
      const branchId = intField(text(form, 'branch_id'), 'branch_id');
      if (branchId !== undefined && !db.branch(branchId)) throw bad('Branch not found');
      const user = db.users.find((u) => u.staffId === s.id);
      const mobile = text(form, 'mobile')?.trim() || s.mobile;
      const email = text(form, 'email')?.trim() || s.email;
      if (db.staff.some((o) => o !== s && o.mobile === mobile) || signInTaken([mobile, email], user)) throw bad('Mobile number or e-mail already registered');
      const profilePic = await keepPicture(form['profile_pic'], `staff_${s.id}`, s.profile_pic);
      const photo = await keepPicture(form['photo'], `staff_photo_${s.id}`, s.photo);
      // A field left empty keeps its value.
      for (const k of STAFF_TEXT_KEYS) {
        const v = text(form, k);
        if (v !== undefined && v !== '') s[k] = v;
      }
      s.mobile = mobile;
      s.email = email;
      if (branchId !== undefined) s.branch_id = branchId;
      if (profilePic) s.profile_pic = profilePic;
      if (photo) s.photo = photo;
      if (user) {
        user.username = s.email || s.mobile;
        user.aliases = s.email ? [s.mobile] : [];
        user.fullName = s.full_name;
        user.profilePic = s.profile_pic;
        // The administrator's own account keeps its role; the form offers only the staff roles.
        if (user.role !== 'admin' && STAFF_ROLES.includes(s.role)) user.role = s.role as UserRow['role'];
      }
      return c.json(staffView(s));
    } catch (e) {
      return refusal(c, e);
    }
  });

  statusRoute('/api/staff/status/:id{[0-9]+}', (id) => db.staffMember(id), 'Staff not found');

  app.delete('/api/staff/:id{[0-9]+}', signedIn, admin, (c) => {
    const id = idParam(c);
    const s = db.staffMember(id);
    if (!s) return c.json({ detail: 'Staff not found' }, 404);
    if (c.get('user').staffId === id) return c.json({ detail: 'You cannot delete your own record' }, 400);
    db.staff = db.staff.filter((x) => x !== s);
    db.users = db.users.filter((u) => u.staffId !== id);
    for (const p of [s.profile_pic, s.photo]) if (typeof p === 'string' && p.startsWith('uploads/')) db.uploads.delete(`/${p}`);
    return c.json({ message: 'Staff deleted' });
  });
}
