/*
 * Serves a student's dues and records payments entered by hand, for administrators and executives.
 * A manual entry is turned into paise, checked settlement by settlement against the student's
 * assignments and what is still due, and compared in total with the amount paid. The payment is
 * stored only when every check has passed, so a refused request changes nothing. Dues are not
 * edited here: the stored allocations are what lowers them.
 */
import type { Hono } from 'hono';
import { isCalendarDay, timestamp } from '../clock';
import type { Db } from '../db';
import { fromPaise, studentDues, toPaise, type AllocationRow } from '../fees';
import { isId, missingFields, pathId, readJsonObject, refuse, requireRole } from '../http';
import { requireUser, type Env, type Tokens } from '../tokens';

/** Fees and payments: a student's dues and the payments the school's office records by hand. */

/** How far the allocations may miss the amount paid: one paisa. */
const TOLERANCE = 1;

/**
 * Always shows two decimals in messages, so 10000 paise reads 100.00.
 */
const money = (p: number) => fromPaise(p).toFixed(2);

export function registerFees(app: Hono<Env>, db: Db, tokens: Tokens): void {
  const auth = requireUser(db, tokens);
  const office = requireRole('admin', 'executive');

  app.get('/api/payment/student-dues/:id', auth, office, (c) => {
    const student = db.student(pathId(c));
    if (!student) return refuse(c, 404, 'Student not found');
    return c.json(studentDues(db, student.id));
  });

  // Recorded as approved: the caller's role gives the authority, whatever "status" says.
  app.post('/api/payment/manual-entry', auth, office, async (c) => {
    const body = await readJsonObject(c);
    if (!body) return refuse(c, 422, 'A JSON object is required');
    // Only absent or null fields count as missing. An empty list or a 0 gets past this and is
    // refused by its own check below.
    const missing = ['student_id', 'amount_paid', 'payment_mode', 'payment_date', 'settlements'].filter((k) => body[k] === undefined || body[k] === null);
    if (missing.length > 0) {
      const r = missingFields(missing);
      return refuse(c, r.status, r.detail);
    }
    const { student_id, amount_paid, payment_mode, paid_to, remarks, payment_date, settlements } = body;
    const student = isId(student_id) ? db.student(student_id) : undefined;
    if (!student) return refuse(c, 404, 'Student not found');
    const paid = toPaise(amount_paid);
    if (paid === null || paid <= 0) return refuse(c, 400, 'amount_paid must be an amount above 0 with at most two decimals');
    if (typeof payment_mode !== 'string') return refuse(c, 422, 'payment_mode must be a text');
    if ((paid_to !== undefined && paid_to !== null && typeof paid_to !== 'string') || (remarks !== undefined && remarks !== null && typeof remarks !== 'string')) {
      return refuse(c, 422, 'paid_to and remarks must be texts');
    }
    if (!isCalendarDay(payment_date)) return refuse(c, 422, 'payment_date must be a day written yyyy-MM-dd');
    if (!Array.isArray(settlements) || settlements.length === 0) return refuse(c, 400, 'At least one settlement is required');

    // From here to the push nothing is awaited, so no other request can change a due between its
    // check and the recording.
    const allocations: AllocationRow[] = [];
    for (const s of settlements as unknown[]) {
      // An entry that is no object becomes an empty one, so it fails the next check with a 400
      // instead of throwing.
      const item = typeof s === 'object' && s !== null ? (s as Record<string, unknown>) : {};
      const amount = toPaise(item['allocated_amount']);
      if (!isId(item['fee_assignment_id']) || amount === null || amount <= 0) {
        return refuse(c, 400, 'Each settlement needs a fee_assignment_id and an allocated_amount above 0 with at most two decimals');
      }
      const assignment = db.fees.assignment(item['fee_assignment_id']);
      // An assignment that doesn't exist and one of another student get the same message.
      if (!assignment || assignment.student_id !== student.id) {
        return refuse(c, 400, `Fee assignment ${item['fee_assignment_id']} does not belong to this student`);
      }
      // The due below doesn't yet include this payment. Without this check, two allocations of 60
      // against a due of 100 would both pass.
      if (allocations.some((a) => a.fee_assignment_id === assignment.id)) return refuse(c, 400, `Fee assignment ${assignment.id} is settled twice`);
      const due = db.fees.finalDue(assignment);
      if (amount > due) {
        const type = db.fees.structure(assignment.fee_structure_id)?.fee_type ?? 'the fee';
        // A due below zero is shown as 0.00.
        return refuse(c, 400, `Allocation of ${money(amount)} exceeds the due of ${money(Math.max(due, 0))} for ${type}`);
      }
      allocations.push({ fee_assignment_id: assignment.id, amount });
    }
    // The amounts are whole paise, so the sum carries no rounding error.
    const allocated = allocations.reduce((sum, a) => sum + a.amount, 0);
    if (Math.abs(allocated - paid) > TOLERANCE) {
      return refuse(c, 400, `Allocations total ${money(allocated)}, not the amount paid of ${money(paid)}`);
    }

    // Taken after the last refusal, so a rejected entry uses up no id.
    const id = db.fees.nextId();
    // Id 42 gives ORV-00042. Ids of more than five digits are not cut: 123456 gives ORV-123456.
    const receipt = `ORV-${String(id).padStart(5, '0')}`;
    db.fees.payments.push({
      id,
      student_id: student.id,
      amount_paid: paid,
      payment_mode,
      paid_to: typeof paid_to === 'string' ? paid_to : null,
      remarks: typeof remarks === 'string' ? remarks : null,
      payment_date,
      status: 'Approved',
      created_by: c.get('user').id,
      created_at: timestamp(),
      official_receipt_number: receipt,
      allocations,
    });
    return c.json({ message: 'Payment recorded', payment_id: id, official_receipt_number: receipt });
  });
}
