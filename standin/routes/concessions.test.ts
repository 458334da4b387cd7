/*
 * Checks the two ways a fee gets a concession: an administrator sets it directly, or a request is
 * filed and then reviewed. Each test calls setup() and acts through signed-in callers. Effects are
 * read back through the section overview and the pending list, not from the db, so the tests cover
 * what a client would see.
 */
import { describe, expect, it } from 'vitest';
import { DEMO } from '../seed';
import { school } from './testSchool';

type Fee = { id: number; fee_type: string; amount: number; concession_amount: number; concession_status: string | null };
/**
 * Only the fields these tests read are declared.
 */
type Student = { name: string; fees: Fee[] };
type Pending = { id: number; student_name: string; fee_type: string; requested_concession_amount: number; remarks: string | null };

const SECTION = `/api/payment/admin/view-assigned-fees?branch_id=${DEMO.branchMain}&class_id=15&section_id=151`;
const UPDATE = '/api/payment/admin/update-student-fee-concessions';
const REQUEST = '/api/payment/executive/request-concession';
const PENDING = '/api/payment/admin/pending-concessions';
const REVIEW = '/api/payment/admin/review-concession';

function setup() {
  const s = school();
  const admin = s.as(DEMO.adminId);
  const exec = s.as(DEMO.executiveId);
  // Takes a response or the promise of one, so a request can be passed in without awaiting it
  // first. The type is a cast, not a check.
  const json = async <T,>(r: Response | Promise<Response>) => (await (await r).json()) as T;
  // Fetches afresh at each call. A fee taken from an earlier call is a snapshot and does not show
  // later changes.
  const section = () => json<Student[]>(admin('GET', SECTION));
  return { ...s, admin, exec, json, section };
}

describe('concession paths', () => {
  it('keep the section overview, updates and reviews to administrators; requests also to executives', async () => {
    const { as, exec } = setup();
    for (const id of [DEMO.executiveId, DEMO.teacherId, DEMO.parentId, DEMO.studentId]) {
      const user = as(id);
      expect((await user('GET', SECTION)).status).toBe(403);
      expect((await user('PUT', UPDATE, { updates: [] })).status).toBe(403);
      expect((await user('GET', PENDING)).status).toBe(403);
      // The bodies need not be valid here, because the role must be refused whatever they hold.
      expect((await user('PUT', REVIEW, { request_id: 1, status: 'Approved' })).status).toBe(403);
    }
    for (const id of [DEMO.teacherId, DEMO.parentId]) expect((await as(id)('POST', REQUEST, { requests: [] })).status).toBe(403);
    // A 400 shows that the executive got past the role check and was stopped by the empty list.
    expect((await exec('POST', REQUEST, { requests: [] })).status).toBe(400);
  });

  it('lists every student of one section with their fees; a query that names no section is refused', async () => {
    const { admin, section } = setup();
    const students = await section();
    const anika = students.find((s) => s.name.startsWith('Anika'))!;
    // The order is checked too, which the index 2 on the next check relies on.
    expect(anika.fees.map((f) => f.fee_type)).toEqual(['Exam Fee', 'Annual Fee', 'Tuition Fee', 'Transport Fee']);
    expect(anika.fees[2]).toMatchObject({ amount: 15000, concession_amount: 2500, concession_status: 'Approved' });
    // The first query lacks the section, the next two each change one id of a set that works, and
    // the last has a branch that is not a number.
    for (const q of ['branch_id=1&class_id=15', 'branch_id=2&class_id=15&section_id=151', 'branch_id=1&class_id=15&section_id=252', 'branch_id=x&class_id=15&section_id=151']) {
      expect((await admin('GET', `/api/payment/admin/view-assigned-fees?${q}`)).status).toBe(400);
    }
  });

  it('sets concessions as approved only when every item is in range', async () => {
    const { admin, section } = setup();
    const fee = (await section())[0].fees[3];
    // An unknown fee, a negative amount, and one just 0.01 above the fee itself.
    for (const bad of [{ fee_assignment_id: 99999, new_concession_amount: 1 }, { fee_assignment_id: fee.id, new_concession_amount: -1 }, { fee_assignment_id: fee.id, new_concession_amount: fee.amount + 0.01 }]) {
      // The valid item of 5 comes first, so applying items one by one would leave it behind when
      // the second fails.
      expect((await admin('PUT', UPDATE, { updates: [{ fee_assignment_id: fee.id, new_concession_amount: 5 }, bad] })).status).toBe(400);
    }
    // Still 0, not 5: the good half of each refused update was dropped as well.
    expect((await section())[0].fees[3].concession_amount).toBe(0);
    expect((await admin('PUT', UPDATE, { updates: [{ fee_assignment_id: fee.id, new_concession_amount: 250.5 }] })).status).toBe(200);
    expect((await section())[0].fees[3]).toMatchObject({ concession_amount: 250.5, concession_status: 'Approved' });
  });

  it('files requests as pending; a review approves once and sets the concession', async () => {
    const { admin, exec, json, section } = setup();
    const seeded = await json<Pending[]>(admin('GET', PENDING));
    // Pins the seeded requests and their order, since the end of this test picks them by position.
    expect(seeded.map((p) => [p.fee_type, p.requested_concession_amount, p.remarks])).toEqual([['Tuition Fee', 1500, 'Staff child'], ['Tuition Fee', 1000, null]]);

    const fee = (await section())[0].fees[3];
    // Zero is out of range for a request.
    const refused = await exec('POST', REQUEST, { requests: [{ student_fee_assignment_id: fee.id, requested_concession_amount: 0, remarks: '' }] });
    expect([refused.status, typeof ((await refused.json()) as { detail: unknown }).detail]).toEqual([400, 'string']);
    // The spaces around the remark are there to be trimmed; it is read back as 'Bus'.
    expect((await exec('POST', REQUEST, { requests: [{ student_fee_assignment_id: fee.id, requested_concession_amount: 300, remarks: ' Bus ' }] })).status).toBe(200);
    // A new request joins the end of the pending list.
    const filed = (await json<Pending[]>(admin('GET', PENDING))).at(-1)!;
    expect([filed.requested_concession_amount, filed.remarks]).toEqual([300, 'Bus']);
    // Filing alone must not change the fee; only the approval below does.
    expect((await section())[0].fees[3].concession_amount).toBe(0);

    // The status is case-sensitive, and this refusal leaves the request open for the approval that
    // follows.
    expect((await admin('PUT', REVIEW, { request_id: filed.id, status: 'approved' })).status).toBe(400);
    expect((await admin('PUT', REVIEW, { request_id: 99999, status: 'Approved' })).status).toBe(404);
    expect((await admin('PUT', REVIEW, { request_id: filed.id, status: 'Approved' })).status).toBe(200);
    // A decided request cannot be decided again, not even the other way, and the fee keeps its
    // 300.
    expect((await admin('PUT', REVIEW, { request_id: filed.id, status: 'Rejected' })).status).toBe(409);
    expect((await json<Pending[]>(admin('GET', PENDING))).map((p) => p.id)).not.toContain(filed.id);
    expect((await section())[0].fees[3]).toMatchObject({ concession_amount: 300, concession_status: 'Approved' });

    // A rejection also takes the request off the list, leaving just the other seeded one.
    expect((await admin('PUT', REVIEW, { request_id: seeded[1].id, status: 'Rejected' })).status).toBe(200);
    expect((await json<Pending[]>(admin('GET', PENDING))).map((p) => p.id)).toEqual([seeded[0].id]);
  });
});
