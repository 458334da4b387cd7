/*
 * Tests the dues list and the manual payment entry through HTTP requests against a seeded school.
 * Each test calls demo() for its own setup, reads the open dues to learn the assignment ids, posts
 * payments against them, and then checks the reply together with the dues or the stored payments.
 * Requests and replies use numbers of the currency, while the rows read straight from db hold
 * paise, so the same payment appears as 5000 in one place and 500000 in the other.
 */
import { describe, expect, it } from 'vitest';
import { DEMO } from '../seed';
import { school } from './testSchool';

type Due = { fee_assignment_id: number; fee_type: string; due_date: string; amount_due: number; final_due: number };

async function demo() {
  const s = school();
  const executive = s.as(DEMO.executiveId);
  const dues = async (id: number | string = DEMO.studentId) => (await (await executive('GET', `/api/payment/student-dues/${id}`)).json()) as Due[];
  // Relies on the order of the list: tuition falls due before transport. The first test asserts
  // that order, which the other tests build on.
  const [tuition, transport] = await dues();
  // Builds a valid body by default. The extra fields are spread last, so a test can override one
  // of them, such as status or student_id.
  const payment = (settlements: unknown[], amount_paid: unknown, extra: Record<string, unknown> = {}) => ({
    student_id: DEMO.studentId,
    status: 'Approved',
    amount_paid,
    payment_mode: 'Cash',
    paid_to: '',
    remarks: '',
    payment_date: '2026-12-20',
    settlements,
    ...extra,
  });
  return { ...s, executive, dues, tuition, transport, payment };
}

describe('fee ledger', () => {
  it("lists the demo student's open dues: this term's tuition less its concession, and transport", async () => {
    const { tuition, transport, dues, db } = await demo();
    expect([tuition, transport].map(({ fee_type, amount_due, final_due }) => [fee_type, amount_due, final_due])).toEqual([
      ['Tuition Fee', 12500, 12500],
      ['Transport Fee', 3000, 3000],
    ]);
    // Plain text comparison works because days written yyyy-MM-dd sort in calendar order.
    expect(tuition.due_date < transport.due_date).toBe(true);
    // The brother owes his own; the paid fees are gone from the list.
    expect((await dues(DEMO.siblingId)).map((d) => d.fee_type)).toEqual(['Tuition Fee', 'Transport Fee']);
    // Four assignments exist though two dues are listed, so settled ones leave the list but not
    // the store.
    expect(db.fees.assignmentsOf(DEMO.studentId)).toHaveLength(4);
    expect(db.fees.structures.filter((s) => s.class_id === 25).map((s) => s.currency)).toEqual(['MYR', 'MYR']);
  });

  it('lets only administrators and executives read dues and record payments', async () => {
    const { as, tuition, payment } = await demo();
    for (const id of [DEMO.teacherId, DEMO.parentId, DEMO.studentId, DEMO.financeId]) {
      expect((await as(id)('GET', `/api/payment/student-dues/${DEMO.studentId}`)).status).toBe(403);
      // The body is a valid payment, so the 403 comes from the role and not from a failed field
      // check.
      expect((await as(id)('POST', '/api/payment/manual-entry', payment([{ fee_assignment_id: tuition.fee_assignment_id, allocated_amount: 10 }], 10))).status).toBe(403);
    }
    expect((await as(DEMO.adminId)('GET', `/api/payment/student-dues/${DEMO.studentId}`)).status).toBe(200);
    // An id that matches nobody and ids that are malformed get the same 404.
    for (const id of ['999', 'x', '-1']) expect((await as(DEMO.adminId)('GET', `/api/payment/student-dues/${id}`)).status).toBe(404);
  });

  it('records a payment split over two dues and lowers them, whatever status was sent', async () => {
    const { executive, dues, tuition, transport, payment, as, db } = await demo();
    const reply = await executive(
      'POST',
      '/api/payment/manual-entry',
      payment([{ fee_assignment_id: tuition.fee_assignment_id, allocated_amount: 4000.1 }, { fee_assignment_id: transport.fee_assignment_id, allocated_amount: 999.9 }], 5000.0, { status: 'Pending' }),
    );
    expect(reply.status).toBe(200);
    expect(await reply.json()).toMatchObject({ message: 'Payment recorded' });
    // 12500 less 4000.1 leaves 8499.9, and 3000 less 999.9 leaves 2000.1.
    expect((await dues()).map((d) => d.final_due)).toEqual([8499.9, 2000.1]);
    // The request said Pending, yet the stored row says Approved and names the executive who sent
    // it.
    expect(db.fees.payments.at(-1)).toMatchObject({ status: 'Approved', created_by: DEMO.executiveId, amount_paid: 500000 });

    const details = (await (await as(DEMO.adminId)('GET', `/api/student/admin/student/${DEMO.studentId}/master-details`)).json()) as {
      total_due: number;
      payment_history: { amount_paid: number; mode_of_payment: string }[];
    };
    // The student's details must agree with the dues list: 8499.9 and 2000.1 add up to 10500.
    expect(details.total_due).toBe(10500);
    // The first two payments come from the seed; the one just recorded is last.
    expect(details.payment_history.map((p) => [p.amount_paid, p.mode_of_payment])).toEqual([[12500, 'UPI'], [2500, 'Cash'], [5000, 'Cash']]);

    // Paid in full, a due leaves the list.
    await executive('POST', '/api/payment/manual-entry', payment([{ fee_assignment_id: transport.fee_assignment_id, allocated_amount: 2000.1 }], 2000.1));
    expect((await dues()).map((d) => d.fee_type)).toEqual(['Tuition Fee']);
  });

  it('lets the allocations miss the amount by one paisa, no more', async () => {
    const { executive, tuition, transport, payment } = await demo();
    // In paise this is 10 plus 20, exactly 30. Adding 0.1 and 0.2 as floating-point numbers would
    // not give exactly 0.3.
    const split = [{ fee_assignment_id: tuition.fee_assignment_id, allocated_amount: 0.1 }, { fee_assignment_id: transport.fee_assignment_id, allocated_amount: 0.2 }];
    // Against allocations of 30 paise, 32 and 28 are two off and refused, while 31 is one off and
    // passes, as does the exact 30. The two accepted payments are far too small to use up a due.
    for (const [paid, status] of [[0.32, 400], [0.28, 400], [0.31, 200], [0.3, 200]] as const) {
      expect((await executive('POST', '/api/payment/manual-entry', payment(split, paid))).status).toBe(status);
    }
  });

  // Each row breaks one rule and keeps to those checked before it, so the expected message shows
  // which check refused. The 12500.01 row is one paisa over the due, and the 100.02 row is two
  // paise off its allocations, just past the tolerance.
  it.each([
    ["another student's assignment", 'sibling', 100, 100, 'does not belong to this student'],
    ['more than the due', 'tuition', 12500.01, 12500.01, 'Allocation of 12500.01 exceeds the due of 12500.00 for Tuition Fee'],
    ['allocations short of the amount', 'tuition', 100, 100.02, 'Allocations total 100.00, not the amount paid of 100.02'],
    ['an assignment that does not exist', 'none', 100, 100, 'Fee assignment 999999 does not belong to this student'],
    ['an amount with three decimals', 'tuition', 100.005, 100.005, 'amount_paid must be an amount above 0 with at most two decimals'],
    ['an allocation of 0', 'tuition', 0, 100, 'Each settlement needs a fee_assignment_id and an allocated_amount above 0'],
  ])('refuses %s and records nothing', async (_case, target, allocated, paid, detail) => {
    const { executive, tuition, payment, db, dues } = await demo();
    const [siblingDue] = await dues(DEMO.siblingId);
    const id = target === 'sibling' ? siblingDue.fee_assignment_id : target === 'none' ? 999999 : tuition.fee_assignment_id;
    const before = db.fees.payments.length;
    const reply = await executive('POST', '/api/payment/manual-entry', payment([{ fee_assignment_id: id, allocated_amount: allocated }], paid));
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { detail: string }).detail).toContain(detail);
    // An unchanged count shows that a refusal leaves no partial payment behind.
    expect(db.fees.payments).toHaveLength(before);
  });

  it('refuses a settlement listed twice, an unknown student and missing fields', async () => {
    const { executive, tuition, payment } = await demo();
    const half = { fee_assignment_id: tuition.fee_assignment_id, allocated_amount: 50 };
    // Two halves of 50 match the 100 paid and each is below the due, so the repeated assignment is
    // the reason for the refusal.
    expect((await executive('POST', '/api/payment/manual-entry', payment([half, half], 100))).status).toBe(400);
    expect((await executive('POST', '/api/payment/manual-entry', payment([half], 50, { student_id: 999 }))).status).toBe(404);
    const reply = await executive('POST', '/api/payment/manual-entry', { student_id: DEMO.studentId });
    expect(reply.status).toBe(422);
    // Searches the whole reply as text, so the test doesn't depend on how the missing fields are
    // laid out.
    expect(JSON.stringify(await reply.json())).toContain('amount_paid');
  });
});
