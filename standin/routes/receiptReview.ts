/*
 * Lists pending fee receipts for administrators and turns an approved one into a payment. Approval
 * checks the request, splits the amount over the receipt's dues, pushes a payment with an official
 * number and marks the receipt as approved, which takes it off the pending list. Amounts are
 * counted in paise inside and converted at the edges with toPaise and fromPaise. Both routes work
 * on the shared db.fees records.
 */
import type { Hono } from 'hono';
import { isCalendarDay, timestamp } from '../clock';
import type { Db } from '../db';
import { fromPaise, toPaise, type AllocationRow, type ReceiptUploadRow } from '../fees';
import { isId, readJsonObject, refuse, requireRole } from '../http';
import { requireUser, type Env, type Tokens } from '../tokens';

/** The office's review of the receipts families upload: the pending ones, and their approval. */
export function registerReceiptReview(app: Hono<Env>, db: Db, tokens: Tokens): void {
  const auth = requireUser(db, tokens);
  const admin = requireRole('admin');
  const fees = db.fees;

  /** A receipt a student uploaded names no parent; one a parent uploaded names the father. */
  const parentName = (r: ReceiptUploadRow): string | null => {
    const student = db.student(r.student_id);
    // The uploader's account is compared with the receipt's student: a match means the student
    // sent it, so no parent is named.
    if (!student || db.user(r.created_by)?.studentId === student.id) return null;
    return db.parent(student.parent_id)?.father_name ?? null;
  };

  const asPending = (r: ReceiptUploadRow) => {
    const student = db.student(r.student_id);
    // Ids without an assignment are dropped, so the sums below cover just the dues that were found
    // and give 0 when there are none.
    const assignments = r.fee_assignment_ids.map((id) => fees.assignment(id)).filter((a) => a !== undefined);
    // The fee type and due date shown come from the first assignment alone, while final_due and
    // total_paid_before add up all of them.
    const structure = assignments.length > 0 ? fees.structure(assignments[0].fee_structure_id) : undefined;
    const cls = student ? db.classroom(student.class_id) : undefined;
    return {
      id: r.id,
      student_id: r.student_id,
      student_name: student?.full_name ?? null,
      fee_assignment_id: assignments[0]?.id ?? null,
      transaction_id: r.payment_id,
      amount_paid: fromPaise(r.amount_paid),
      final_due: fromPaise(assignments.reduce((sum, a) => sum + fees.finalDue(a), 0)),
      payment_mode: r.payment_mode,
      // The address below the server's root, as the client joins it to the base.
      uploaded_file: r.files.length > 0 ? `uploads/${r.files[0]}` : null,
      paid_to: r.paid_to,
      payment_date: r.payment_date,
      official_receipt_number: null,
      remarks: r.remarks,
      status: r.status.toLowerCase(),
      created_by: r.created_by,
      reviewed_by: r.reviewed_by,
      approved_by: null,
      created_at: r.created_at,
      status_updated_at: r.status_updated_at,
      class_name: cls?.name ?? null,
      parent_name: parentName(r),
      branch_name: student ? (db.branch(student.branch_id)?.name ?? null) : null,
      fee_type: structure?.fee_type ?? null,
      due_date: structure?.due_date ?? null,
      total_paid_before: fromPaise(assignments.reduce((sum, a) => sum + fees.allocatedTo(a.id), 0)),
      original_amount_paid: fromPaise(r.amount_paid),
    };
  };

  app.get('/api/payment/receipt/pending', auth, admin, (c) => c.json(fees.receipts.filter((r) => r.status === 'Pending').map(asPending)));

  app.post('/api/payment/receipt/review', auth, admin, async (c) => {
    const body = await readJsonObject(c);
    if (!body) return refuse(c, 400, 'A JSON object is required');
    // A malformed id ends in the same 404 as an unknown one.
    const receipt = isId(body['receipt_id']) ? fees.receipts.find((r) => r.id === body['receipt_id']) : undefined;
    if (!receipt) return refuse(c, 404, 'Receipt not found');
    // The match is exact: "Approved" and "rejected" both get 400.
    if (body['status'] !== 'approved') return refuse(c, 400, 'Only "approved" is accepted');
    const paid = toPaise(body['amount_paid']);
    if (paid === null || paid <= 0) return refuse(c, 400, 'amount_paid must be an amount above 0 with at most two decimals');
    const date = body['payment_date'];
    if (!isCalendarDay(date)) return refuse(c, 400, 'payment_date must be a day written yyyy-MM-dd');
    // No await follows the reading of the body, so no other request can run between this check and
    // the status change below, and a receipt cannot be approved twice.
    if (receipt.status !== 'Pending') return refuse(c, 400, 'The receipt is no longer pending');
    const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string) : null);

    // The approved amount goes to the receipt's dues, earliest due first, never beyond a due.
    const assignments = receipt.fee_assignment_ids
      .map((id) => fees.assignment(id))
      .filter((a) => a !== undefined)
      .sort((a, b) => (fees.structure(a.fee_structure_id)?.due_date ?? '9999').localeCompare(fees.structure(b.fee_structure_id)?.due_date ?? '9999'));
    const allocations: AllocationRow[] = [];
    // What is still to be shared out, in paise. With 100050 paid on dues of 60000 and 50000, the
    // shares are 60000 and 40050.
    let left = paid;
    for (const a of assignments) {
      // A due already overpaid counts as 0; a negative share would add money back to what is left.
      const share = Math.min(left, Math.max(0, fees.finalDue(a)));
      if (share > 0) allocations.push({ fee_assignment_id: a.id, amount: share });
      // Anything left after the last due gets no allocation, though the payment below still
      // records the full amount.
      left -= share;
    }
    const user = c.get('user');
    const id = fees.nextId();
    // Built from the payment's own id, so 42 gives ORV-00042; an id of more than five digits is
    // kept whole.
    const number = `ORV-${String(id).padStart(5, '0')}`;
    fees.payments.push({
      id,
      student_id: receipt.student_id,
      amount_paid: paid,
      payment_mode: receipt.payment_mode,
      paid_to: text('paid_to'),
      remarks: text('remarks'),
      payment_date: date,
      status: 'Approved',
      created_by: user.id,
      created_at: timestamp(),
      official_receipt_number: number,
      allocations,
    });
    // Links the receipt to its payment and takes it out of the pending filter. The receipt keeps
    // the amount the family entered; the approved amount stands on the payment.
    Object.assign(receipt, { status: 'Approved', reviewed_by: user.id, status_updated_at: timestamp(), payment_id: id });
    return c.json({ message: 'Receipt approved', receipt_id: receipt.id, official_receipt_number: number });
  });
}
