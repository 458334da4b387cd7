/*
 * Registers the management paths for students, parents and staff over the shared db. A person
 * lives in two places: a row in the students, parents or staff list, and a row in db.users that
 * holds the sign-in names, password hash and copies of some fields, so create, update and delete
 * must change both. Handlers that read a body first check the input, throwing Refusal for
 * answerRefusal to turn into a reply, and write to the lists afterwards. Pictures are stored as
 * separate files, and the record keeps only their path.
 */
import type { Context, Hono } from 'hono';
import type { Db, ParentRow, StaffRow, StudentRow, UserRow } from '../db';
import {
  Refusal, answerRefusal, declaredLength, digits, formInt, formText, isUpload, missingFields, pathId, readForm,
  readJsonObject, refuse, requireRole, type Form, type Upload,
} from '../http';
import { hashPassword } from '../passwords';
import { requireUser, type Env, type Tokens } from '../tokens';
import { MAX_PICTURE_BYTES, pictureType } from './files';

/**
 * The comparison is exact, so "active" or "inactive" is refused with 422.
 */
const STATUS_WORDS = ['Active', 'Not Active'];
/** The roles a staff form may give; an administrator is never made here. */
const FORM_ROLES = ['teacher', 'incharge', 'executive', 'finance'];
/**
 * The staff handlers loop over these keys to copy form texts into the row. The password is left
 * out because only its hash is kept, in the sign-in row, and branch_id because it is a number with
 * a check of its own.
 */
const STAFF_TEXT_KEYS = [
  'full_name', 'job_title', 'department', 'mobile', 'email', 'staff_type', 'doj', 'dob', 'degree', 'masters_degree',
  'professional_degree', 'others', 'aadhar_number', 'pan_number', 'current_address', 'permanent_address', 'role',
] as const;
/**
 * Serves both as the list of fields that must be text in the JSON body and as the list of fields
 * copied to the row.
 */
const PARENT_TEXT_KEYS = [
  'father_name', 'mother_name', 'mobile', 'email', 'qualification', 'father_aadhar_number', 'mother_aadhar_number',
  'current_address', 'permanent_address',
] as const;

/** A person's form: a record may carry two pictures, so it may be twice a picture's size. */
async function personForm(c: Context<Env>): Promise<Form> {
  // The declared length is checked before the body is read, so an oversized request is turned away
  // early. The extra 64 KiB leaves room for the text fields and the multipart framing; keepPicture
  // still limits each picture by itself.
  if (declaredLength(c) > 2 * MAX_PICTURE_BYTES + 64 * 1024) throw new Refusal(413, 'The pictures are too large');
  const form = await readForm(c);
  if (!form) throw new Refusal(422, 'A multipart form is expected');
  return form;
}

/** The people paths: lists, the full staff record, create, update, status and delete. */
export function registerPeople(app: Hono<Env>, db: Db, tokens: Tokens): void {
  const signedIn = requireUser(db, tokens);
  // School staff read the lists; only administrators change them.
  // The school's people lists carry identity numbers, addresses and birth dates: only the
  // management's screens read them.
  const management = requireRole('admin', 'executive');
  const admin = requireRole('admin');

  /** Keeps a picked picture under "/uploads/"; the record holds the path without its first "/". */
  async function keepPicture(file: string | Upload | undefined, owner: string, old: unknown): Promise<string | undefined> {
    // A missing field, a plain text value or an empty file all mean that no picture was picked.
    // The callers take undefined as "keep what is there", or as an empty path for a new record.
    if (!isUpload(file) || file.size === 0) return undefined;
    if (file.size > MAX_PICTURE_BYTES) throw new Refusal(413, 'The picture is too large');
    const bytes = new Uint8Array(await file.arrayBuffer());
    // The type is read from the bytes, not from the file name or the type the client declares, and
    // it also decides the extension and the content type stored with the file.
    const type = pictureType(bytes);
    if (!type) throw new Refusal(415, 'The picture is not a JPEG, PNG, GIF or WebP image');
    const path = db.keepFile('/uploads/', owner, type.ext, { contentType: type.contentType, bytes });
    // The old file goes only after the new one is stored, and only if it is an upload; other paths
    // are left alone. Keys in db.uploads begin with "/" while records leave it out, so
    // "uploads/a.png" is deleted as "/uploads/a.png".
    if (typeof old === 'string' && old.startsWith('uploads/')) db.uploads.delete(`/${old}`);
    return path.slice(1);
  }

  /** A person's status switch: "Active" or "Not Active", sent as a form field. */
  const statusRoute = (path: string, find: (id: number | null) => { status: string } | undefined, notFound: string) =>
    app.put(path, signedIn, admin, async (c) => {
      // The find function passed in picks the list, which lets one handler serve students, parents
      // and staff. It must hand back the stored row itself, because the new status is written
      // straight onto it.
      const row = find(pathId(c));
      if (!row) return refuse(c, 404, notFound);
      try {
        const word = formText(await personForm(c), 'status');
        if (!word || !STATUS_WORDS.includes(word)) return refuse(c, 422, 'Status must be "Active" or "Not Active"');
        row.status = word;
        return c.json({ message: `Status updated to ${word}` });
      } catch (e) {
        return answerRefusal(c, e);
      }
    });

  // Usernames and aliases form one namespace across all roles, so a parent's mobile number cannot
  // also sign in a staff member. Empty names are skipped because an e-mail may be absent, and
  // except leaves out the person being updated, who would otherwise clash with their own names.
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
    // The checks run down the chain: the branch exists, the class belongs to it, the section
    // belongs to that class. A null parent is allowed and means that no parent is linked.
    const cls = db.classroom(s.class_id);
    const sec = db.section(s.section_id);
    if (!db.branch(s.branch_id)) throw new Refusal(400, 'Branch not found');
    if (!cls || cls.branch_id !== s.branch_id) throw new Refusal(400, 'The class is not one of the branch');
    if (!sec || sec.class_id !== s.class_id) throw new Refusal(400, 'The section is not one of the class');
    if (s.parent_id !== null && !db.parent(s.parent_id)) throw new Refusal(400, 'Parent not found');
    if (!db.academicYears.some((y) => y.id === s.academic_year_id)) throw new Refusal(400, 'Academic year not found');
  }

  app.get('/api/student/all', signedIn, management, (c) => c.json(db.students.map(studentView)));

  app.post('/api/student/register', signedIn, admin, async (c) => {
    try {
      const form = await personForm(c);
      // Missing and empty fields are gathered together, so one reply names them all.
      const need = ['admission_no', 'full_name', 'password', 'branch_id', 'class_id', 'section_id'].filter((k) => !formText(form, k));
      if (need.length) throw missingFields(need);
      const admissionNo = formText(form, 'admission_no')!.trim();
      // The number becomes the username, so it must be free among the sign-in names as well as
      // among the students.
      if (db.students.some((s) => s.admission_no === admissionNo) || signInTaken([admissionNo])) throw new Refusal(400, 'Admission number already exists');
      // Used when the form names no year: the current one, or else the first. With no years at all
      // the id falls to 0, which checkStudentLinks then refuses.
      const current = db.academicYears.find((y) => y.is_current) ?? db.academicYears[0];
      const row: StudentRow = {
        id: db.nextId(),
        full_name: formText(form, 'full_name')!,
        admission_no: admissionNo,
        status: 'Active',
        dob: formText(form, 'dob') ?? '',
        doj: formText(form, 'doj') ?? '',
        aadhar_no: formText(form, 'aadhar_no') ?? '',
        pen_no: formText(form, 'pen_no') ?? '',
        branch_id: formInt(form, 'branch_id')!,
        class_id: formInt(form, 'class_id')!,
        section_id: formInt(form, 'section_id')!,
        gender: formText(form, 'gender') ?? '',
        parent_id: formInt(form, 'parent_id') ?? null,
        academic_year_id: formInt(form, 'academic_year_id') ?? current?.id ?? 0,
        profile_pic: '',
      };
      // The links are checked before the picture is stored, so a form refused here leaves no file
      // behind, and the row joins the list only after its picture has been accepted.
      checkStudentLinks(row);
      row.profile_pic = (await keepPicture(form['photo'], `student_${row.id}`, '')) ?? '';
      db.students.push(row);
      // The sign-in row takes the student's own id and copies the name, gender and picture. The
      // update handler has to refresh these copies.
      db.users.push({
        id: row.id,
        username: row.admission_no,
        aliases: [],
        passwordHash: hashPassword(formText(form, 'password')!),
        role: 'student',
        studentId: row.id,
        fullName: row.full_name,
        gender: row.gender,
        profilePic: row.profile_pic,
      });
      return c.json(studentView(row), 201);
    } catch (e) {
      return answerRefusal(c, e);
    }
  });

  statusRoute('/api/student/status/:id{[0-9]+}', (id) => db.student(id), 'Student not found');

  app.put('/api/student/:id{[0-9]+}', signedIn, admin, async (c) => {
    const s = db.student(pathId(c));
    if (!s) return refuse(c, 404, 'Student not found');
    try {
      const form = await personForm(c);
      // Changes gather on a copy, so a refusal at any later check leaves the stored row as it was.
      const next = { ...s };
      for (const k of ['full_name', 'dob', 'doj', 'aadhar_no', 'pen_no', 'gender'] as const) {
        const v = formText(form, k);
        if (v !== undefined && v !== '') next[k] = v;
      }
      const admissionNo = formText(form, 'admission_no')?.trim();
      if (admissionNo) {
        const user = db.users.find((u) => u.studentId === s.id);
        // An unchanged number skips the test, since the search through the students would find
        // this very student. The student's own sign-in row is left out for the same reason.
        if (admissionNo !== s.admission_no && (db.students.some((o) => o.admission_no === admissionNo) || signInTaken([admissionNo], user))) {
          throw new Refusal(400, 'Admission number already exists');
        }
        next.admission_no = admissionNo;
      }
      for (const k of ['branch_id', 'class_id', 'section_id', 'parent_id', 'academic_year_id'] as const) {
        const v = formInt(form, k);
        if (v !== undefined) next[k] = v;
      }
      // The merged row is checked, not just the fields sent. Moving a student of class 15 in
      // branch 1 by sending branch_id 2 alone is refused, because the class stays behind in branch
      // 1.
      checkStudentLinks(next);
      // This comes after the other checks because it deletes the previous picture as soon as the
      // new one is stored.
      const picture = await keepPicture(form['photo'], `student_${s.id}`, s.profile_pic);
      if (picture) next.profile_pic = picture;
      // Writing into the existing object keeps its place in the list, and the sign-in copies below
      // are then taken from the updated row.
      Object.assign(s, next);
      for (const u of db.users.filter((u) => u.studentId === s.id)) {
        u.username = s.admission_no;
        u.fullName = s.full_name;
        u.gender = s.gender;
        u.profilePic = s.profile_pic;
      }
      return c.json(studentView(s));
    } catch (e) {
      return answerRefusal(c, e);
    }
  });

  app.delete('/api/student/:id{[0-9]+}', signedIn, admin, (c) => {
    const id = pathId(c);
    const s = db.student(id);
    if (!s) return refuse(c, 404, 'Student not found');
    db.students = db.students.filter((x) => x !== s);
    // The sign-in row and the attendance go with the student, so no row in either list still
    // points at the deleted id.
    db.users = db.users.filter((u) => u.studentId !== id);
    db.attendance = db.attendance.filter((a) => a.student_id !== id);
    if (s.profile_pic.startsWith('uploads/')) db.uploads.delete(`/${s.profile_pic}`);
    return c.json({ message: 'Student deleted' });
  });

  // Parents ----------------------------------------------------------------------------------

  const parentView = (p: ParentRow) => {
    // The link is held on the student's side, so the children are found by searching for this
    // parent's id. Two children show as "Anika Kumar, Vihaan Kumar", and none gives null, not an
    // empty text.
    const children = db.students.filter((s) => s.parent_id === p.id).map((s) => s.full_name);
    return { ...p, branch_name: db.branch(p.branch_id)?.name ?? null, student_name: children.length ? children.join(', ') : null };
  };

  /** A parent form's JSON: texts as texts, the branch as an integer. */
  async function parentBody(c: Context<Env>): Promise<Record<string, unknown>> {
    const body = await readJsonObject(c);
    if (!body) throw new Refusal(422, 'A JSON object is expected');
    // Only keys that are present are checked, because an update may send just a few; register
    // tests for required fields itself. A null counts as a wrong type here, so later code meets
    // only texts or absent keys.
    const wrong = [...PARENT_TEXT_KEYS, 'password'].filter((k) => k in body && typeof body[k] !== 'string');
    if ('branch_id' in body && !Number.isInteger(body.branch_id)) wrong.push('branch_id');
    if (wrong.length) throw new Refusal(422, wrong.map((k) => ({ type: 'type_error', loc: ['body', k], msg: 'Wrong type' })));
    // This runs after the type check, which is what makes the cast to number hold.
    if ('branch_id' in body && !db.branch(body.branch_id as number)) throw new Refusal(400, 'Branch not found');
    return body;
  }

  app.get('/api/parent/all', signedIn, management, (c) => c.json(db.parents.map(parentView)));
  app.get('/api/parent/list', signedIn, management, (c) => c.json(db.parents.map((p) => ({ id: p.id, name: p.father_name }))));

  app.post('/api/parent/register', signedIn, admin, async (c) => {
    try {
      const body = await parentBody(c);
      const need = ['father_name', 'mobile', 'password', 'branch_id'].filter((k) => body[k] === undefined || body[k] === '');
      if (need.length) throw missingFields(need);
      const mobile = String(body.mobile).trim();
      // The e-mail is optional; an empty one is ignored by signInTaken and adds no alias.
      const email = typeof body.email === 'string' ? body.email.trim() : '';
      if (db.parents.some((p) => p.mobile === mobile) || signInTaken([mobile, email])) throw new Refusal(400, 'Mobile number or e-mail already registered');
      const row: ParentRow = {
        id: db.nextId(),
        father_name: '', mother_name: '', mobile: '', email: '', qualification: '', father_aadhar_number: '',
        mother_aadhar_number: '', current_address: '', permanent_address: '',
        branch_id: body.branch_id as number,
        status: 'Active',
      };
      for (const k of PARENT_TEXT_KEYS) if (typeof body[k] === 'string') row[k] = body[k] as string;
      // The loop has just copied the texts as sent, so the trimmed values must be written after
      // it. Otherwise the record could differ from the names used to sign in.
      row.mobile = mobile;
      row.email = email;
      db.parents.push(row);
      // A parent signs in with the mobile number, or with the e-mail as an alias when one was
      // given.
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
      return answerRefusal(c, e);
    }
  });

  app.put('/api/parent/update/:id{[0-9]+}', signedIn, admin, async (c) => {
    const p = db.parent(pathId(c));
    if (!p) return refuse(c, 404, 'Parent not found');
    try {
      const body = await parentBody(c);
      const user = db.users.find((u) => u.parentId === p.id);
      // A blank or absent value falls back to the stored one, so the uniqueness check below works
      // on the names the parent will really have.
      const mobile = typeof body.mobile === 'string' && body.mobile.trim() !== '' ? body.mobile.trim() : p.mobile;
      const email = typeof body.email === 'string' && body.email.trim() !== '' ? body.email.trim() : p.email;
      if (db.parents.some((o) => o !== p && o.mobile === mobile) || signInTaken([mobile, email], user)) throw new Refusal(400, 'Mobile number or e-mail already registered');
      // The stored row is written directly, without a copy, which works because everything that
      // can be refused has been checked by now. Empty texts keep the old value.
      for (const k of PARENT_TEXT_KEYS) if (typeof body[k] === 'string' && body[k] !== '') p[k] = body[k] as string;
      p.mobile = mobile;
      p.email = email;
      if (Number.isInteger(body.branch_id)) p.branch_id = body.branch_id as number;
      // The new mobile number and e-mail replace the old sign-in names at once, while the password
      // hash is left alone.
      if (user) {
        user.username = p.mobile;
        user.aliases = p.email ? [p.email] : [];
        user.fullName = p.father_name;
      }
      return c.json(parentView(p));
    } catch (e) {
      return answerRefusal(c, e);
    }
  });

  statusRoute('/api/parent/status/:id{[0-9]+}', (id) => db.parent(id), 'Parent not found');

  app.delete('/api/parent/:id{[0-9]+}', signedIn, admin, (c) => {
    const id = pathId(c);
    if (!db.parent(id)) return refuse(c, 404, 'Parent not found');
    db.parents = db.parents.filter((p) => p.id !== id);
    db.users = db.users.filter((u) => u.parentId !== id);
    // The children stay enrolled and lose only the link; null is the value checkStudentLinks
    // accepts for a student without a parent.
    for (const s of db.students) if (s.parent_id === id) s.parent_id = null;
    return c.json({ message: 'Parent deleted' });
  });

  // Staff ------------------------------------------------------------------------------------

  const staffView = (s: StaffRow) => ({ ...s, branch_name: db.branch(s.branch_id)?.name ?? null });

  const staffList = (c: Context<Env>) => {
    // Unlike the other list filters, an empty branch_id is refused here.
    const branch = c.req.query('branch_id');
    const branchId = digits(branch);
    if (branch !== undefined && branchId === null) return refuse(c, 422, 'branch_id must be an integer');
    // Null means here that no filter was sent, since a value that is not a number was refused just
    // above; the whole list is then returned.
    const rows = branchId === null ? db.staff : db.staff.filter((s) => s.branch_id === branchId);
    return c.json(rows.map(staffView));
  };
  app.get('/api/staff/all', signedIn, management, staffList);
  // Hono tells a path with a trailing slash from one without, so both forms are registered for the
  // same handler.
  app.get('/api/staff', signedIn, management, staffList);
  app.get('/api/staff/', signedIn, management, staffList);

  // The digits-only pattern keeps this path from catching "/api/staff/all".
  app.get('/api/staff/:id{[0-9]+}', signedIn, management, (c) => {
    const s = db.staffMember(pathId(c));
    return s ? c.json(staffView(s)) : refuse(c, 404, 'Staff not found');
  });

  function checkRole(role: string | undefined) {
    // An absent or empty role passes, because an update may leave it out to keep the old one.
    // Register has already demanded a role before it calls this.
    if (role !== undefined && role !== '' && !FORM_ROLES.includes(role)) {
      throw new Refusal(422, [{ type: 'enum', loc: ['body', 'role'], msg: `Input should be ${FORM_ROLES.join(', ')}` }]);
    }
  }

  app.post('/api/staff/register', signedIn, admin, async (c) => {
    try {
      const form = await personForm(c);
      const need = ['full_name', 'mobile', 'password', 'branch_id', 'role'].filter((k) => !formText(form, k));
      if (need.length) throw missingFields(need);
      checkRole(formText(form, 'role'));
      const branchId = formInt(form, 'branch_id')!;
      if (!db.branch(branchId)) throw new Refusal(400, 'Branch not found');
      const mobile = formText(form, 'mobile')!.trim();
      const email = (formText(form, 'email') ?? '').trim();
      if (db.staff.some((s) => s.mobile === mobile) || signInTaken([mobile, email])) throw new Refusal(400, 'Mobile number or e-mail already registered');
      // The id is taken before the row is built because the picture files are stored under it as
      // well.
      const id = db.nextId();
      const row = { id, branch_id: branchId, status: 'Active', gender: '', profile_pic: '', class_id: null, section_id: null } as unknown as StaffRow;
      // This loop fills the text fields that the cast above left out, and fields missing from the
      // form become empty texts. The trimmed mobile and e-mail then overwrite what it copied.
      for (const k of STAFF_TEXT_KEYS) row[k] = formText(form, k) ?? '';
      row.mobile = mobile;
      row.email = email;
      row.profile_pic = (await keepPicture(form['profile_pic'], `staff_${id}`, '')) ?? '';
      // The second picture has an owner name of its own. Without one, photo stays unset, whereas
      // profile_pic is an empty text.
      const photo = await keepPicture(form['photo'], `staff_photo_${id}`, '');
      if (photo) row.photo = photo;
      db.staff.push(row);
      // With an e-mail, that is the username and the mobile an alias; without one, the mobile is
      // the username and there are no aliases. Either way the mobile number can be used to sign
      // in.
      db.users.push({
        id,
        username: email || mobile,
        aliases: email ? [mobile] : [],
        passwordHash: hashPassword(formText(form, 'password')!),
        role: row.role as UserRow['role'],
        staffId: id,
        fullName: row.full_name,
        gender: row.gender,
        profilePic: row.profile_pic,
      });
      return c.json(staffView(row), 201);
    } catch (e) {
      return answerRefusal(c, e);
    }
  });

  app.put('/api/staff/update/:id{[0-9]+}', signedIn, admin, async (c) => {
    const s = db.staffMember(pathId(c));
    if (!s) return refuse(c, 404, 'Staff not found');
    try {
      const form = await personForm(c);
      checkRole(formText(form, 'role'));
      const branchId = formInt(form, 'branch_id');
      if (branchId !== undefined && !db.branch(branchId)) throw new Refusal(400, 'Branch not found');
      const user = db.users.find((u) => u.staffId === s.id);
      // The || operator treats blank like absent, so a field holding only spaces keeps the stored
      // value.
      const mobile = formText(form, 'mobile')?.trim() || s.mobile;
      const email = formText(form, 'email')?.trim() || s.email;
      if (db.staff.some((o) => o !== s && o.mobile === mobile) || signInTaken([mobile, email], user)) throw new Refusal(400, 'Mobile number or e-mail already registered');
      // Both pictures are handled before the text fields are written, so a refused picture leaves
      // those fields unchanged.
      const profilePic = await keepPicture(form['profile_pic'], `staff_${s.id}`, s.profile_pic);
      const photo = await keepPicture(form['photo'], `staff_photo_${s.id}`, s.photo);
      // A field left empty keeps its value.
      for (const k of STAFF_TEXT_KEYS) {
        const v = formText(form, k);
        if (v !== undefined && v !== '') s[k] = v;
      }
      s.mobile = mobile;
      s.email = email;
      if (branchId !== undefined) s.branch_id = branchId;
      if (profilePic) s.profile_pic = profilePic;
      if (photo) s.photo = photo;
      // The sign-in names are built by the same rule as in register, so adding an e-mail to a
      // record that had none moves the mobile from username to alias.
      if (user) {
        user.username = s.email || s.mobile;
        user.aliases = s.email ? [s.mobile] : [];
        user.fullName = s.full_name;
        user.profilePic = s.profile_pic;
        // The administrator's own account keeps its role; the form offers only the staff roles.
        if (user.role !== 'admin' && FORM_ROLES.includes(s.role)) user.role = s.role as UserRow['role'];
      }
      return c.json(staffView(s));
    } catch (e) {
      return answerRefusal(c, e);
    }
  });

  statusRoute('/api/staff/status/:id{[0-9]+}', (id) => db.staffMember(id), 'Staff not found');

  app.delete('/api/staff/:id{[0-9]+}', signedIn, admin, (c) => {
    const id = pathId(c);
    const s = db.staffMember(id);
    if (!s) return refuse(c, 404, 'Staff not found');
    // Tested before anything is removed, so administrators cannot delete the staff record behind
    // the account they are using. An account without a staff link never matches.
    if (c.get('user').staffId === id) return refuse(c, 400, 'You cannot delete your own record');
    db.staff = db.staff.filter((x) => x !== s);
    db.users = db.users.filter((u) => u.staffId !== id);
    // A staff record may hold two files. The type test is needed because photo is set only when
    // such a picture was sent.
    for (const p of [s.profile_pic, s.photo]) if (typeof p === 'string' && p.startsWith('uploads/')) db.uploads.delete(`/${p}`);
    return c.json({ message: 'Staff deleted' });
  });
}
