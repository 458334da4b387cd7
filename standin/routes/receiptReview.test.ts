/*
 * Checks the office's receipt review through its two routes and, beside the replies, in the fee
 * records themselves. Each test builds a new school through demo(), because an approval changes
 * the receipt, the payments and the dues. The pending list is fetched again after a review to see
 * whether the receipt stayed or left.
 */
import { describe, expect, it } from 'vitest';
import { DEMO } from '../seed';
import { school } from './testSchool';

type Pending = { id: number; student_id: number; student_name: string; parent_name: string | null; uploaded_file: string | null; amount_paid: number; fee_assignment_id: number; fee_type: string; due_date: string; class_name: string; branch_name: string };

async function demo() {
  const s = school();
  const admin = s.as(DEMO.adminId);
  const pending = async () => (await (await admin('GET', '/api/payment/receipt/pending')).json()) as Pending[];
  // The defaults form a valid approval, and extra is spread last, so a case can replace any one
  // field, even receipt_id.
  const review = (receipt_id: unknown, extra: Record<string, unknown> = {}) =>
    admin('POST', '/api/payment/receipt/review', { receipt_id, status: 'approved', amount_paid: 1500.0, paid_to: 'School Office', remarks: '', payment_date: '2026-12-20', settlements: [], ...extra });
  return { ...s, admin, pending, review };
}

describe('receipt review', () => {
  it("lists the pending receipts joined with names and dues: the demo family's, one with a slip, one without a parent", async () => {
    const { pending, app } = await demo();
    const list = await pending();
    expect(list.length).toBeGreaterThanOrEqual(3);
    expect(list.some((r) => r.student_id === DEMO.siblingId && r.uploaded_file === null && r.parent_name === 'Ravi Kumar')).toBe(true);
    // A null parent marks a receipt the student uploaded in person.
    expect(list.some((r) => r.parent_name === null)).toBe(true);
    const withFile = list.find((r) => r.uploaded_file !== null)!;
    // expect.any(String) does not match null, so the receipt with a slip must have its class,
    // branch, parent and dues all resolved.
    expect(withFile).toMatchObject({ fee_type: expect.any(String), due_date: expect.any(String), class_name: expect.any(String), branch_name: expect.any(String), parent_name: expect.any(String) });
    // uploaded_file has no leading slash, so the test adds one. The headers checked next stop a
    // browser from guessing another type and from running scripts in an opened upload.
    const served = await app.request(`/${withFile.uploaded_file}`);
    expect([served.status, served.headers.get('Content-Type'), served.headers.get('X-Content-Type-Options'), served.headers.get('Content-Security-Policy')]).toEqual([200, 'image/png', 'nosniff', 'sandbox']);
  });

  it('lets only administrators list and review', async () => {
    const { as, pending } = await demo();
    const [first] = await pending();
    for (const id of [DEMO.executiveId, DEMO.teacherId, DEMO.parentId, DEMO.studentId]) {
      expect((await as(id)('GET', '/api/payment/receipt/pending')).status).toBe(403);
      // The body would pass for an administrator, so the 403 must come from the role.
      expect((await as(id)('POST', '/api/payment/receipt/review', { receipt_id: first.id, status: 'approved', amount_paid: 1, payment_date: '2026-12-20' })).status).toBe(403);
    }
  });

  it.each([
    ['an unknown receipt', { receipt_id: 999999 }, 404],
    ['a rejection', { status: 'rejected' }, 400],
    ['"Approved" in capitals', { status: 'Approved' }, 400],
    ['an amount of 0', { amount_paid: 0 }, 400],
    ['an amount as text', { amount_paid: '1500' }, 400],
    ['a date-time', { payment_date: '2026-12-20T10:00:00' }, 400],
  ])('refuses %s and changes nothing', async (_name, extra, code) => {
    const { pending, review, db } = await demo();
    const [first] = await pending();
    // The count is taken beforehand because db.fees.payments is the live array that an approval
    // pushes to.
    const payments = db.fees.payments.length;
    const reply = await review(first.id, extra);
    expect(reply.status).toBe(code);
    expect(await reply.json()).toHaveProperty('detail');
    expect(db.fees.payments).toHaveLength(payments);
    // A refusal must leave both sides alone: no new payment, and the receipt still pending.
    expect((await pending()).map((r) => r.id)).toContain(first.id);
  });

  it('approves a receipt once: an official number, the amount over its dues, gone from the pending list', async () => {
    const { pending, review, db } = await demo();
    const target = (await pending()).find((r) => r.uploaded_file !== null)!;
    const assignment = db.fees.assignment(target.fee_assignment_id)!;
    // The due is read before the review, since the approval's allocations lower it.
    const before = db.fees.finalDue(assignment);
    const reply = await review(target.id, { amount_paid: 1000.5 });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toMatchObject({ official_receipt_number: expect.stringMatching(/^ORV-\d{5}$/) });
    // Dues are held in paise: 1000.5 becomes 100050, and the whole of it must reach this one due.
    expect(db.fees.finalDue(assignment)).toBe(before - 100050);
    expect(db.fees.payments.at(-1)).toMatchObject({ status: 'Approved', paid_to: 'School Office', payment_date: '2026-12-20', created_by: DEMO.adminId });
    expect((await pending()).map((r) => r.id)).not.toContain(target.id);
    // The receipt still exists, so a second approval gets 400 for its status and not 404.
    expect((await review(target.id)).status).toBe(400);
  });
});
