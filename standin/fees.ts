import type { Db } from './db';

/** A fee a student owes for a term, after any concession. */
export interface FeeDueRow {
  student_id: number;
  fee_type: string;
  due_date: string;
  term_name: string;
  adjusted_due: number;
}

/** A fee payment a student's family made. */
export interface PaymentRow {
  student_id: number;
  payment_date: string | null;
  amount_paid: number;
  mode_of_payment: string;
  paid_to: string | null;
  remarks: string | null;
}

/** A student's dues as the server lists them, in the order recorded. */
export function duesOf(db: Db, studentId: number) {
  return db.feeDues
    .filter((r) => r.student_id === studentId)
    .map(({ fee_type, due_date, term_name, adjusted_due }) => ({ fee_type, due_date, term_name, adjusted_due }));
}

export function totalDue(dues: readonly { adjusted_due: number }[]): number {
  return dues.reduce((sum, d) => sum + d.adjusted_due, 0);
}

/** A student's payments as the server lists them, in the order recorded. */
export function paymentsOf(db: Db, studentId: number) {
  return db.payments
    .filter((r) => r.student_id === studentId)
    .map(({ payment_date, amount_paid, mode_of_payment, paid_to, remarks }) => ({ payment_date, amount_paid, mode_of_payment, paid_to, remarks }));
}
