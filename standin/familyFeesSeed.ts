import { dayDate, today, ymd } from './clock';
import type { Db } from './db';

const VIHAAN = 102;
const PARENT = 201;
const ADMIN = 301;

function day(offset: number): string {
  const d = dayDate(today());
  return ymd(new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset));
}

/**
 * What the families' fee screens show beyond the fee ledger's demo: the brother's monthly
 * library fee, paid, and his transport fee reported paid by the parent and waiting for review.
 * Runs after the ledger's own seed, so its ids and receipt numbers stay as they are.
 */
export function seedFamilyFees(db: Db): void {
  const fees = db.fees;
  const vihaan = db.student(VIHAAN);
  if (!vihaan) return;
  const transport = fees.assignmentsOf(VIHAAN).find((a) => fees.structure(a.fee_structure_id)?.fee_type === 'Transport Fee');
  const template = transport && fees.structure(transport.fee_structure_id);
  if (!transport || !template) return;

  const library = { ...template, id: fees.nextId(), fee_type: 'Library Fee', term_name: 'Monthly Fee', amount: 50000, due_date: day(-40) };
  fees.structures.push(library);
  const assignment = { id: fees.nextId(), student_id: VIHAAN, fee_structure_id: library.id, concession: 0, concession_status: null, concession_remarks: null };
  fees.assignments.push(assignment);
  const paymentId = fees.nextId();
  fees.payments.push({
    id: paymentId,
    student_id: VIHAAN,
    amount_paid: 50000,
    payment_mode: 'UPI',
    paid_to: 'School Office',
    remarks: 'Library fee',
    payment_date: day(-38),
    status: 'Approved',
    created_by: ADMIN,
    created_at: `${day(-38)}T12:00:00`,
    official_receipt_number: `ORV-${String(paymentId).padStart(5, '0')}`,
    allocations: [{ fee_assignment_id: assignment.id, amount: 50000 }],
  });

  fees.receipts.push({
    id: fees.nextId(),
    student_id: VIHAAN,
    fee_assignment_ids: [transport.id],
    amount_paid: 300000,
    payment_mode: 'Online',
    paid_to: 'Orvanel Bank Account',
    remarks: null,
    payment_date: day(-2),
    files: [],
    status: 'Pending',
    created_by: PARENT,
    created_at: `${day(-2)}T19:30:00`,
    reviewed_by: null,
    status_updated_at: null,
    payment_id: null,
  });
}
