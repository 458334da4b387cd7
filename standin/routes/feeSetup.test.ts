/*
 * Exercises the administrators' fee setup: plans, the fee structures under them, and the
 * assignment of structures to students. The tests create what they need through the paths
 * themselves, passing the ids from one reply into the next request. They then read back through
 * the list paths or look straight into the database object. Amounts are in currency units on the
 * wire and in paise in the database, so the expected numbers differ by a factor of 100 between the
 * two.
 */
import { describe, expect, it } from 'vitest';
import { DEMO } from '../seed';
import { school } from './testSchool';

type Plan = { id: number; name: string; description: string; plan_type: string };
type Structure = { id: number; class_id: number; payment_plan_id: number; amount: number | null; due_date: string | null };

/**
 * Both are classes on record but of different branches: the first goes with branchMain, the second
 * is refused with it.
 */
const MAIN_GRADE_5 = 15;
const KL_GRADE_5 = 25;

function setup() {
  const s = school();
  const admin = s.as(DEMO.adminId);
  // Takes a reply or the promise of one, so a request can be passed in without awaiting it first.
  // The type argument is only asserted, not checked.
  const json = async <T,>(r: Response | Promise<Response>) => (await (await r).json()) as T;
  // A body the path accepts as it stands. The extra fields are spread last, so a test can spoil or
  // replace one value and keep the rest valid.
  const structure = (extra: Record<string, unknown> = {}) => ({
    branch_id: DEMO.branchMain,
    class_id: MAIN_GRADE_5,
    payment_plan_id: s.db.fees.plans[0].id,
    fee_type: 'Book Fee',
    currency: 'INR',
    amount: 1500.5,
    term_name: 'Term 1',
    due_date: null,
    academic_year: '2026-27',
    ...extra,
  });
  return { ...s, admin, json, structure };
}

describe('fee setup paths', () => {
  it('are for administrators only', async () => {
    const { as, structure } = setup();
    // Covers the finance and executive accounts too: seeing money or managing the school does not
    // open these paths.
    for (const id of [DEMO.executiveId, DEMO.teacherId, DEMO.parentId, DEMO.studentId, DEMO.financeId]) {
      const user = as(id);
      expect((await user('GET', '/api/payment/admin/plan')).status).toBe(403);
      // The bodies sent here are well formed, so that the refusal comes from the role and not from
      // the content.
      expect((await user('POST', '/api/payment/admin/plan', { name: 'X', description: '', plan_type: 'Term' })).status).toBe(403);
      expect((await user('DELETE', '/api/payment/admin/plan/1/force')).status).toBe(403);
      expect((await user('GET', '/api/payment/admin/fees')).status).toBe(403);
      expect((await user('POST', '/api/payment/admin/fees', structure())).status).toBe(403);
      expect((await user('POST', '/api/payment/admin/assign-multi-fee', { student_ids: [101], fee_structure_ids: [3] })).status).toBe(403);
    }
  });

  it('seeds plans of several types, "Others Plan" among them', async () => {
    const { admin, json } = setup();
    const types = (await json<Plan[]>(admin('GET', '/api/payment/admin/plan'))).map((p) => p.plan_type);
    // Asks only that these types are present; order and further plans do not matter.
    expect(types).toEqual(expect.arrayContaining(['Term', 'Yearly', 'Monthly', 'One Time', 'Others Plan']));
  });

  it('creates, updates and refuses plans', async () => {
    const { admin, json } = setup();
    // The blanks around the name are there to show that it is stored trimmed.
    const created = await json<Plan>(admin('POST', '/api/payment/admin/plan', { name: ' Monthly ', description: 'x', plan_type: 'Monthly' }));
    expect(created).toMatchObject({ name: 'Monthly', plan_type: 'Monthly' });
    // A name of blanks, a plan_type that is not a text, a missing plan_type and a null body are
    // all refused with 400.
    for (const body of [{ name: '  ', plan_type: 'Term' }, { name: 'A', plan_type: 5 }, { name: 'A' }, null]) {
      expect((await admin('POST', '/api/payment/admin/plan', body)).status).toBe(400);
    }
    expect((await admin('PUT', `/api/payment/admin/plan/${created.id}`, { name: 'Monthly 2', description: '', plan_type: 'Others Plan' })).status).toBe(200);
    expect((await json<Plan[]>(admin('GET', '/api/payment/admin/plan'))).find((p) => p.id === created.id)).toMatchObject({ name: 'Monthly 2', plan_type: 'Others Plan' });
    // A valid body with an unknown id gives 404, and below, a known id with an empty name gives
    // 400, so each refusal has one cause.
    expect((await admin('PUT', '/api/payment/admin/plan/9999', { name: 'A', plan_type: 'Term' })).status).toBe(404);
    expect((await admin('PUT', `/api/payment/admin/plan/${created.id}`, { name: '', plan_type: 'Term' })).status).toBe(400);
  });

  it('creates a structure (201) and refuses bad ones with a detail', async () => {
    const { admin, json, structure } = setup();
    const reply = await admin('POST', '/api/payment/admin/fees', structure({ due_date: '2027-02-01' }));
    expect(reply.status).toBe(201);
    const made = await json<Structure>(reply);
    const listed = (await json<Structure[]>(admin('GET', '/api/payment/admin/fees'))).find((s) => s.id === made.id);
    // The listed structure must equal what was sent plus its id, with nothing added or lost. In
    // particular 1500.5 comes back as 1500.5, although it is stored in paise.
    expect(listed).toEqual({ ...structure({ due_date: '2027-02-01' }), id: made.id });
    // One fault at a time over a valid body. KL_GRADE_5 exists but belongs to another branch,
    // "2025-02-30" is well formed but no real day, and "10" is a text where a number is required.
    for (const bad of [
      { branch_id: 99 },
      { class_id: 99 },
      { class_id: KL_GRADE_5 },
      { payment_plan_id: 9999 },
      { amount: -1 },
      { amount: null },
      { amount: '10' },
      { due_date: '2025-02-30' },
      { due_date: '31/12/2025' },
    ]) {
      const r = await admin('POST', '/api/payment/admin/fees', structure(bad));
      // The body is compared along with the status so that a failure shows which entry caused it.
      expect([JSON.stringify(bad), r.status]).toEqual([JSON.stringify(bad), 400]);
      expect(typeof (await json<{ detail: unknown }>(r)).detail).toBe('string');
    }
  });

  it('assigns every structure to every student once, however often it is sent, and refuses mismatches', async () => {
    const { admin, json, structure, db } = setup();
    const fee = await json<Structure>(admin('POST', '/api/payment/admin/fees', structure()));
    const body = { student_ids: [DEMO.studentId, 103], fee_structure_ids: [fee.id] };
    expect((await admin('POST', '/api/payment/admin/assign-multi-fee', body)).status).toBe(200);
    // Sending the same body again must succeed and change nothing, which the next check proves:
    // one assignment for each student, in the order sent.
    expect((await admin('POST', '/api/payment/admin/assign-multi-fee', body)).status).toBe(200);
    expect(db.fees.assignments.filter((a) => a.fee_structure_id === fee.id).map((a) => a.student_id)).toEqual([DEMO.studentId, 103]);
    const dues = await json<{ fee_type: string; final_due: number }[]>(admin('GET', `/api/payment/student-dues/${DEMO.studentId}`));
    // A single entry in the list shows that the student is charged once, and the amount is back in
    // currency units.
    expect(dues.filter((d) => d.fee_type === 'Book Fee').map((d) => d.final_due)).toEqual([1500.5]);

    // A structure of another branch's class, which the last entry below tries to assign to a
    // student outside that class.
    const klFee = db.fees.structures.find((s) => s.class_id === KL_GRADE_5)!;
    // Empty lists are refused as well as unknown ids, so a request that would assign nothing does
    // not pass as a success.
    for (const bad of [
      { student_ids: [], fee_structure_ids: [fee.id] },
      { student_ids: [DEMO.studentId], fee_structure_ids: [] },
      { student_ids: [9999], fee_structure_ids: [fee.id] },
      { student_ids: [DEMO.studentId], fee_structure_ids: [9999] },
      { student_ids: [DEMO.studentId], fee_structure_ids: [klFee.id] },
    ]) {
      expect((await admin('POST', '/api/payment/admin/assign-multi-fee', bad)).status).toBe(400);
    }
  });

  it('deletes a plan with the structures no student was assigned; assigned ones stay', async () => {
    const { admin, json, structure, db } = setup();
    const plan = await json<Plan>(admin('POST', '/api/payment/admin/plan', { name: 'Short', description: '', plan_type: 'Term' }));
    // Two structures under one new plan; only this one is assigned to a student before the plan is
    // deleted.
    const kept = await json<Structure>(admin('POST', '/api/payment/admin/fees', structure({ payment_plan_id: plan.id })));
    const dropped = await json<Structure>(admin('POST', '/api/payment/admin/fees', structure({ payment_plan_id: plan.id, fee_type: 'Uniform Fee' })));
    await admin('POST', '/api/payment/admin/assign-multi-fee', { student_ids: [DEMO.studentId], fee_structure_ids: [kept.id] });
    expect((await admin('DELETE', `/api/payment/admin/plan/${plan.id}/force`)).status).toBe(200);
    expect(db.fees.plans.some((p) => p.id === plan.id)).toBe(false);
    // The assigned structure survives with its amount, 1500.5 as 150050 paise, and still carries
    // the id of the deleted plan. Code that looks up a structure's plan must therefore expect to
    // find none.
    expect(db.fees.structure(kept.id)).toMatchObject({ amount: 150050, payment_plan_id: plan.id });
    expect(db.fees.structure(dropped.id)).toBeUndefined();
    // Deleting is not repeatable in the way assigning is: the plan is gone, so the second call
    // gets 404.
    expect((await admin('DELETE', `/api/payment/admin/plan/${plan.id}/force`)).status).toBe(404);
  });
});
