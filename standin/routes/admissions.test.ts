/*
 * Drives the admissions routes over HTTP and checks both the replies and the db rows behind them.
 * The main path runs from an administrator's link, through the form it leads to, to a pending
 * registration and then a new student. Other cases cover refused and expired links, password
 * resets with their effect on open sessions, and the lookups for master details and promotion.
 * Calls made through as(id) act as that signed-in user, while app.request goes out without any
 * sign-in, as a visitor with a link would.
 */
import { describe, expect, it } from 'vitest';
import { DEMO } from '../seed';
import { school } from './testSchool';

/**
 * The route takes the origin of its links from the request itself, so a fixed origin here lets the
 * test match the whole URL.
 */
const ORIGIN = 'http://school.test';

describe('stand-in admissions', () => {
  it('turns a registration link into a pending registration that can be approved once', async () => {
    const { app, db, as } = school(ORIGIN);
    const admin = as(DEMO.adminId);
    const reply = await admin('POST', '/api/registration/generate-links', { branch_id: 1, class_ids: [15], section_ids: [151], validity_hours: 24 });
    expect(reply.status).toBe(200);
    const { links } = (await reply.json()) as { links: { url: string }[] };
    expect(links[0].url).toMatch(/^http:\/\/school\.test\/register\/[\w-]+$/);

    const form = await app.request(links[0].url);
    expect(form.status).toBe(200);
    expect(await form.text()).toContain('Grade 5 A');
    // The angle brackets check that the name is stored just as typed. Escaping belongs to the
    // moment HTML is written, so the db and the JSON replies keep the raw text.
    const sent = await app.request(links[0].url, { method: 'POST', body: new URLSearchParams({ full_name: 'New <b>Child</b>', mobile: '9000012345' }) });
    expect(sent.status).toBe(200);
    const pending = (await (await admin('GET', '/api/pending_registration/all?status=pending')).json()) as { id: number; full_name: string }[];
    const mine = pending.find((r) => r.full_name === 'New <b>Child</b>')!;
    expect(mine).toMatchObject({ class_id: 15, section_id: 151, status: 'pending' });

    // Counted before the approval, so the test shows that exactly one student is added however
    // many the seed holds.
    const students = db.students.length;
    expect((await admin('POST', `/api/pending_registration/approve/${mine.id}`)).status).toBe(200);
    expect(db.students).toHaveLength(students + 1);
    expect(db.students.at(-1)).toMatchObject({ full_name: 'New <b>Child</b>', class_id: 15, section_id: 151 });
    // A decision is final: rejecting after the approval gets 400, and the status read from the db
    // below is still approved.
    expect((await admin('POST', `/api/pending_registration/reject/${mine.id}`)).status).toBe(400);
    expect(db.registrations.find((r) => r.id === mine.id)?.status).toBe('approved');
  });

  // Class 15 belongs to branch 1 and section 151 to class 15, so changing either parent id gives
  // 400. A missing validity_hours already fails the check of the body's shape, before any lookup,
  // and gives 422.
  it.each([
    ['a class of another branch', { branch_id: 2, class_ids: [15], section_ids: [151], validity_hours: 1 }, 400],
    ['a section of another class', { branch_id: 1, class_ids: [14], section_ids: [151], validity_hours: 1 }, 400],
    ['no validity', { branch_id: 1, class_ids: [15], section_ids: [151] }, 422],
  ])('refuses a link for %s', async (_k, body, status) => {
    expect((await school(ORIGIN).as(DEMO.adminId)('POST', '/api/registration/generate-links', body)).status).toBe(status);
  });

  it('serves an expired link as expired and takes nothing through it', async () => {
    const { app, db, as } = school(ORIGIN);
    // A validity of 0 hours sets the expiry to the moment of creation. The route treats an expiry
    // equal to the present as past, so the link is dead at once and the clock need not be moved.
    const reply = await as(DEMO.adminId)('POST', '/api/registration/generate-links', { branch_id: 1, class_ids: [15], section_ids: [151], validity_hours: 0 });
    const { links } = (await reply.json()) as { links: { url: string }[] };
    expect((await app.request(links[0].url)).status).toBe(410);
    const before = db.registrations.length;
    // The form is complete enough to be accepted on a live link, so the unchanged count can only
    // come from the expiry check on the POST route.
    await app.request(links[0].url, { method: 'POST', body: new URLSearchParams({ full_name: 'X', mobile: '1' }) });
    expect(db.registrations).toHaveLength(before);
  });

  it('lets only an administrator list accounts and reset a password, which then signs in and ends the old sessions', async () => {
    const { app, as } = school(ORIGIN);
    const admin = as(DEMO.adminId);
    const student = as(DEMO.studentId);
    // Shows that the student's session works before the reset, so the 401 further down must come
    // from the reset.
    expect((await student('GET', '/api/auth/me')).status).toBe(200);
    const teachers = (await (await admin('GET', '/api/auth/admin/get-all-users?role=teacher&branch_id=1')).json()) as { id: number; role: string }[];
    expect(teachers.map((u) => u.id)).toEqual([DEMO.teacherId]);
    expect((await as(DEMO.teacherId)('POST', '/api/auth/admin/reset-password', { user_id: DEMO.studentId, new_password: 'x' })).status).toBe(403);
    // The spaces around the new password matter: it is stored as sent, and the last sign-in below
    // has to send them too.
    expect((await admin('POST', '/api/auth/admin/reset-password', { user_id: DEMO.studentId, new_password: ' New pass ' })).status).toBe(200);
    expect((await student('GET', '/api/auth/me')).status).toBe(401);
    // Only the sessions of the reset user end; the administrator who did the reset stays signed
    // in.
    expect((await admin('GET', '/api/auth/me')).status).toBe(200);
    const signIn = (password: string) =>
      app.request('/api/auth/token', { method: 'POST', body: new URLSearchParams({ username: 'ADM1001', password }) });
    expect((await signIn('Student@123')).status).toBe(401);
    expect((await signIn(' New pass ')).status).toBe(200);
  });

  it('finds a student by admission number with the siblings, and lists promotion candidates without moving them', async () => {
    const { db, as } = school(ORIGIN);
    const admin = as(DEMO.adminId);
    expect(await (await admin('GET', '/api/student/admin/admission-no/ADM1001')).json()).toEqual({ student_id: DEMO.studentId });
    expect((await admin('GET', '/api/student/admin/admission-no/NOPE')).status).toBe(404);
    const details = (await (await admin('GET', `/api/student/admin/student/${DEMO.studentId}/master-details`)).json()) as {
      student_profile: { full_name: string; class: { name: string } };
      siblings: { full_name: string }[];
      total_due: number;
    };
    expect(details.student_profile).toMatchObject({ full_name: 'Anika Kumar', class: { name: 'Grade 5' } });
    expect(details.siblings.map((s) => s.full_name)).toEqual(['Vihaan Kumar']);
    expect(details.total_due).toBe(15500);

    // The whole list is kept as text, so a change to any field of any student would show, not just
    // a change in their number.
    const before = JSON.stringify(db.students);
    const reply = await admin('POST', '/api/promotion/promote-students', { branch_id: 1, class_id: 15, section_id: 151, from_year_id: 2 });
    const { students } = (await reply.json()) as { students: { admission_no: string }[] };
    // The expected numbers are read in stored order, so the reply must list the same students in
    // the same order.
    const inSection = db.students.filter((s) => s.section_id === 151).map((s) => s.admission_no);
    expect(students.map((s) => s.admission_no)).toEqual(inSection);
    expect(inSection).toEqual(expect.arrayContaining(['ADM1001', 'ADM1008']));
    expect(inSection).not.toContain('ADM1002');
    expect(JSON.stringify(db.students)).toBe(before);
  });
});
