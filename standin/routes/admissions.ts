/*
 * Registers on the Hono app the routes for student lookup, registration links, pending
 * registrations, accounts, academic years and promotion lists, all working on the db object passed
 * in. A registration travels in three steps: generate-links stores a token for a section, a form
 * posted under that token becomes a pending row, and approval copies that row into a new student.
 * The two /register routes need no sign-in and rely on the token in the URL; the others check the
 * sign-in first and, except for the academic year list, the admin role after it. A password reset
 * also changes the session state held in tokens.
 */
import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { timestamp, today } from '../clock';
import type { Db, RegistrationLinkRow, StudentRow, UserRow } from '../db';
import { duesOf, paymentsOf, totalDue } from '../fees';
import { isInt, isIntList, queryNumber, readJsonObject, refuse, requireRole } from '../http';
import { marksOf } from '../marks';
import { hashPassword } from '../passwords';
import { requireUser, type Env, type Tokens } from '../tokens';

/**
 * Replaces every special character in a single pass, so the ampersands brought in by the
 * replacements are not escaped again. Both quote marks are covered, which makes the result fit for
 * quoted attributes as well as for text. The non-null assertion holds because the map has a key
 * for each character in the pattern, so the two must be extended together.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);

/**
 * Escapes the title but inserts the body as it stands, because the body is markup. Callers must
 * therefore escape every value they place in it.
 */
function page(c: Context, title: string, body: string, status: 200 | 400 | 404 | 410 = 200) {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:0 auto;max-width:480px;padding:16px}
label{display:block;margin:12px 0 4px}input,select{width:100%;padding:8px;box-sizing:border-box}button{margin-top:16px;padding:10px 16px}</style>
</head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
  // The policy lets the page load nothing except its inline style and lets the form post only to
  // its own origin. A script or an image added to the page would stay blocked until the policy
  // names it.
  return c.html(html, status, {
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
    'X-Content-Type-Options': 'nosniff',
  });
}

/** The page for a link that is unknown, or past its time. */
function linkRefused(c: Context, link: RegistrationLinkRow | undefined) {
  // Callers come here only when the link is absent or past its time, so a link that is present
  // must be an expired one. That is what separates 410 from 404.
  return link
    ? page(c, 'Registration', '<p>This registration link has expired.</p>', 410)
    : page(c, 'Registration', '<p>This registration link is not valid.</p>', 404);
}

/**
 * The first id that is set decides, in the order student, staff, parent. An account with none of
 * them, or whose row is not found, yields null and so drops out of any list filtered by branch.
 */
function branchOfUser(db: Db, u: UserRow): number | null {
  if (u.studentId !== undefined) return db.student(u.studentId)?.branch_id ?? null;
  if (u.staffId !== undefined) return db.staffMember(u.staffId)?.branch_id ?? null;
  if (u.parentId !== undefined) return db.parent(u.parentId)?.branch_id ?? null;
  return null;
}

/**
 * Late counts as present. A row with any other status raises only the total, so present and absent
 * together can be less than total: one Present, one Late and one Absent give 2, 1 and 3.
 */
function attendanceSummary(db: Db, studentId: number) {
  const rows = db.attendance.filter((a) => a.student_id === studentId);
  return {
    present: rows.filter((a) => a.status === 'Present' || a.status === 'Late').length,
    absent: rows.filter((a) => a.status === 'Absent').length,
    total: rows.length,
  };
}

/**
 * Returns null instead of undefined because JSON drops undefined keys, and the reply should keep
 * the key.
 */
function named(v: { name: string } | undefined) {
  return v ? { name: v.name } : null;
}

/** Where a student sits, by name. */
function placement(db: Db, s: StudentRow) {
  return { class: named(db.classroom(s.class_id)), section: named(db.section(s.section_id)), branch: named(db.branch(s.branch_id)) };
}

/**
 * Gathers the full record of one student from the student's row, the parent's row and the fee and
 * mark helpers. Siblings get a shorter entry built with the same placement and attendance helpers.
 */
function masterDetails(db: Db, s: StudentRow) {
  // Students created by an approval have no parent_id. Their parent block is still sent, with null
  // in each field.
  const parent = s.parent_id === null ? undefined : db.parent(s.parent_id);
  const dues = duesOf(db, s.id);
  // Siblings are the other students with the same parent_id. The null check is needed because null
  // equals null, and without it all students lacking a parent would count as each other's
  // siblings.
  const siblings = s.parent_id === null ? [] : db.students.filter((o) => o.parent_id === s.parent_id && o.id !== s.id);
  return {
    student_profile: {
      full_name: s.full_name,
      admission_no: s.admission_no,
      dob: s.dob,
      gender: s.gender,
      ...placement(db, s),
    },
    parent: {
      father_name: parent?.father_name ?? null,
      mother_name: parent?.mother_name ?? null,
      mobile: parent?.mobile ?? null,
      email: parent?.email ?? null,
      current_address: parent?.current_address ?? null,
      permanent_address: parent?.permanent_address ?? null,
    },
    attendance_summary: attendanceSummary(db, s.id),
    dues,
    total_due: totalDue(dues),
    exam_marks: marksOf(db, s.id),
    siblings: siblings.map((o) => ({
      profile_pic: o.profile_pic || null,
      full_name: o.full_name,
      admission_no: o.admission_no,
      ...placement(db, o),
      attendance_summary: attendanceSummary(db, o.id),
    })),
    payment_history: paymentsOf(db, s.id),
  };
}

/**
 * Takes the highest number after the ADM prefix and adds one. Numbers in another form count as 0,
 * and the search starts from 1000, so the first result is ADM1001; with ADM1001 and ADM1008
 * present it is ADM1009.
 */
function nextAdmissionNo(db: Db): string {
  const highest = db.students.reduce((m, s) => Math.max(m, Number(/^ADM(\d+)$/.exec(s.admission_no)?.[1] ?? 0)), 1000);
  return `ADM${highest + 1}`;
}

/**
 * Builds the body for page, both for the first view and, with error set, for a refused submission.
 * Names and the error text are escaped here because page will not do it. A branch, class or
 * section that is not found shows as empty text.
 */
function registrationForm(link: RegistrationLinkRow, db: Db, token: string, error = ''): string {
  const cls = db.classroom(link.class_id);
  const section = db.section(link.section_id);
  // The name goes into the attributes unescaped, so pass only fixed identifiers, as the calls
  // below do. The required mark works in the browser alone, and the POST route repeats the check.
  const field = (name: string, label: string, type = 'text', required = false) =>
    `<label for="${name}">${escapeHtml(label)}</label><input id="${name}" name="${name}" type="${type}"${required ? ' required' : ''}>`;
  return `<p>${escapeHtml(db.branch(link.branch_id)?.name ?? '')}: ${escapeHtml(cls?.name ?? '')} ${escapeHtml(section?.name ?? '')}</p>
${error ? `<p role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/register/${encodeURIComponent(token)}">
${field('full_name', 'Student name', 'text', true)}${field('mobile', 'Mobile', 'tel', true)}${field('email', 'E-mail', 'email')}
${field('father_name', 'Father name')}${field('mother_name', 'Mother name')}${field('dob', 'Date of birth', 'date')}
<label for="gender">Gender</label><select id="gender" name="gender"><option value="">-</option><option>male</option><option>female</option></select>
<button type="submit">Register</button></form>`;
}

/** Master details, registration links, pending registrations, password resets, academic years and promotion. */
export function registerAdmissions(app: Hono<Env>, db: Db, tokens: Tokens): void {
  // Handlers run in the order they are listed on a route, so the sign-in has to stand before the
  // role check.
  const signedIn = requireUser(db, tokens);
  const admin = requireRole('admin');

  app.get('/api/student/admin/admission-no/:admissionNo', signedIn, admin, (c) => {
    const number = c.req.param('admissionNo');
    // Both sides are lowered, so adm1001 finds ADM1001.
    const s = db.students.find((x) => x.admission_no.toLowerCase() === number.toLowerCase());
    return s ? c.json({ student_id: s.id }) : refuse(c, 404, 'Student not found');
  });

  app.get('/api/student/admin/student/:id/master-details', signedIn, admin, (c) => {
    const s = db.student(Number(c.req.param('id')));
    return s ? c.json(masterDetails(db, s)) : refuse(c, 404, 'Student not found');
  });

  app.post('/api/registration/generate-links', signedIn, admin, async (c) => {
    const body = await readJsonObject(c);
    // The shape is settled before any lookup, which lets the code below use these fields as
    // numbers and lists. A validity of 0 is an integer and passes, giving a link that has already
    // expired.
    if (!body || !isInt(body.branch_id) || !isIntList(body.class_ids) || !isIntList(body.section_ids) || !isInt(body.validity_hours)) {
      return refuse(c, 422, 'branch_id, class_ids, section_ids and validity_hours are required');
    }
    const branchId = body.branch_id;
    if (!db.branch(branchId)) return refuse(c, 404, 'Branch not found');
    const classIds = body.class_ids;
    // An unknown class gives undefined, which never equals the branch id, so it is refused in the
    // same way as a class of another branch.
    if (!classIds.every((id) => db.classroom(id)?.branch_id === branchId)) return refuse(c, 400, 'Class not in branch');
    const sections = body.section_ids.map((id) => db.section(id));
    // Unknown sections fail here as well, and the non-null assertions in the map below depend on
    // that. No link is stored until every class and section has passed, so a refused request
    // leaves nothing behind.
    if (!sections.every((s) => s && classIds.includes(s.class_id))) return refuse(c, 400, 'Section not in class');
    const origin = new URL(c.req.url).origin;
    // Hours become milliseconds: 24 hours add 86,400,000. The moment is worked out once, so all
    // links of one reply expire together.
    const expires = Date.now() + body.validity_hours * 3600_000;
    // Links are made per section, not per class. A class sent without any of its sections gets
    // none, and a section listed twice gets two separate tokens.
    const links = sections.map((s) => {
      // Twelve random bytes become 16 base64url characters, which fit in a path without escaping.
      // The token is the key into registrationLinks and all that the public routes ask for.
      const token = randomBytes(12).toString('base64url');
      db.registrationLinks.set(token, { branch_id: branchId, class_id: s!.class_id, section_id: s!.id, expires });
      return { class_id: s!.class_id, section_id: s!.id, url: `${origin}/register/${token}`, expires_at: new Date(expires).toISOString() };
    });
    return c.json({ links });
  });

  // The page a registration link leads to: a plain form of the stand-in, outside the app.
  app.get('/register/:token', (c) => {
    const token = c.req.param('token');
    const link = db.registrationLinks.get(token);
    if (!link || link.expires <= Date.now()) return linkRefused(c, link);
    return page(c, 'Student Registration', registrationForm(link, db, token));
  });

  app.post('/register/:token', async (c) => {
    const token = c.req.param('token');
    const link = db.registrationLinks.get(token);
    // Checked again because the link may run out between showing the form and sending it.
    if (!link || link.expires <= Date.now()) return linkRefused(c, link);
    const form = await c.req.parseBody();
    // A field that is missing or sent as a file reads as empty. Text is trimmed and then cut to
    // 200 characters, so a name made only of spaces fails the check below.
    const text = (k: string) => (typeof form[k] === 'string' ? (form[k] as string).trim().slice(0, 200) : '');
    // A request can arrive without the browser's own check of required fields, so the rule is
    // enforced here too. The form comes back with status 400 and nothing is stored.
    if (!text('full_name') || !text('mobile')) {
      return page(c, 'Student Registration', registrationForm(link, db, token, 'Student name and mobile are required.'), 400);
    }
    const cls = db.classroom(link.class_id);
    const section = db.section(link.section_id);
    // The new id is one above the highest, or 1 for the first row. Branch, class and section come
    // from the link and not from the form, so a visitor cannot choose another section. Their names
    // are copied in beside the ids, so listing the rows needs no lookup. The link is not used up
    // here and can take more registrations until it expires.
    db.registrations.push({
      id: db.registrations.reduce((m, r) => Math.max(m, r.id), 0) + 1,
      full_name: text('full_name'),
      mobile: text('mobile'),
      email: text('email'),
      father_name: text('father_name'),
      mother_name: text('mother_name'),
      dob: text('dob'),
      gender: text('gender'),
      branch_id: link.branch_id,
      branch_name: db.branch(link.branch_id)?.name ?? '',
      class_id: link.class_id,
      class_name: cls?.name ?? '',
      section_id: link.section_id,
      section_name: section?.name ?? '',
      status: 'pending',
      created_at: timestamp().slice(0, 19),
    });
    return page(c, 'Thank you', '<p>The registration is waiting for the school’s approval.</p>');
  });

  app.get('/api/pending_registration/all', signedIn, admin, (c) => {
    const status = c.req.query('status');
    // With status missing or empty, every registration is returned.
    return c.json(db.registrations.filter((r) => !status || r.status === status));
  });

  // The pattern in the path admits only these two words, so the else branch below can only mean
  // reject.
  app.post('/api/pending_registration/:action{approve|reject}/:id', signedIn, admin, (c) => {
    const r = db.registrations.find((x) => x.id === Number(c.req.param('id')));
    if (!r) return refuse(c, 404, 'Registration not found');
    // Only a pending row can be decided. Without this check a second approval would add the same
    // child as a second student.
    if (r.status !== 'pending') return refuse(c, 400, `Registration already ${r.status}`);
    if (c.req.param('action') === 'approve') {
      r.status = 'approved';
      // Details the form does not ask for start empty, and parent_id stays null; the parents'
      // names and contact details remain on the registration row only. The admission number is
      // worked out before the push, so it counts existing students only. The year is the current
      // one, or id 1 where none is marked current.
      db.students.push({
        id: db.nextId(),
        full_name: r.full_name,
        admission_no: nextAdmissionNo(db),
        status: 'Active',
        dob: r.dob,
        doj: today(),
        aadhar_no: '',
        pen_no: '',
        branch_id: r.branch_id,
        class_id: r.class_id,
        section_id: r.section_id,
        gender: r.gender,
        parent_id: null,
        academic_year_id: db.academicYears.find((y) => y.is_current)?.id ?? 1,
        profile_pic: '',
      });
    } else {
      r.status = 'rejected';
    }
    return c.json({ message: `Registration ${r.status}` });
  });

  app.get('/api/auth/admin/get-all-users', signedIn, admin, (c) => {
    const role = c.req.query('role');
    const branchId = queryNumber(c, 'branch_id');
    // The filter makes a new array, so sorting does not disturb the order of db.users. A missing
    // role or branch_id means no filter on it. The last step picks three fields, which keeps the
    // password hash out of the reply.
    const users = db.users
      .filter((u) => (role === undefined || u.role === role) && (branchId === undefined || branchOfUser(db, u) === branchId))
      .sort((a, b) => a.id - b.id)
      .map((u) => ({ id: u.id, username: u.username, role: u.role }));
    return c.json(users);
  });

  app.post('/api/auth/admin/reset-password', signedIn, admin, async (c) => {
    const body = await readJsonObject(c);
    // Only an empty password is refused. It is not trimmed, so spaces at either end become part of
    // it.
    if (!body || !isInt(body.user_id) || typeof body.new_password !== 'string' || body.new_password === '') {
      return refuse(c, 422, 'user_id and new_password are required');
    }
    const user = db.user(body.user_id);
    if (!user) return refuse(c, 404, 'User not found');
    user.passwordHash = hashPassword(body.new_password);
    // A reset locks out whoever held the account before it.
    tokens.revokeUser(user.id);
    return c.json({ message: 'Password reset successful' });
  });

  // Open to every signed-in role, unlike the shorter list under promotion.
  app.get('/api/academic-year/all', signedIn, (c) => c.json(db.academicYears));

  app.get('/api/promotion/list', signedIn, admin, (c) => c.json(db.academicYears.map((y) => ({ id: y.id, name: y.name }))));

  // Lists the students a promotion would move; it moves nobody.
  app.post('/api/promotion/promote-students', signedIn, admin, async (c) => {
    const body = await readJsonObject(c);
    // section_id must be sent, either as an integer or as null for the whole class. Leaving it out
    // gives undefined, which fails both tests and ends in 422.
    if (!body || !isInt(body.branch_id) || !isInt(body.class_id) || !isInt(body.from_year_id) || !(body.section_id === null || isInt(body.section_id))) {
      return refuse(c, 422, 'branch_id, class_id and from_year_id are required');
    }
    const { branch_id, class_id, section_id, from_year_id } = body;
    // All given conditions must hold together, the year being the one on the student's own row.
    // The map builds new objects, so nothing in db is touched.
    const students = db.students
      .filter((s) => s.branch_id === branch_id && s.class_id === class_id && (section_id === null || s.section_id === section_id) && s.academic_year_id === from_year_id)
      .map((s) => ({
        id: s.id,
        full_name: s.full_name,
        admission_no: s.admission_no,
        class_name: db.classroom(s.class_id)?.name ?? null,
        section_name: db.section(s.section_id)?.name ?? null,
      }));
    return c.json({ students });
  });
}
