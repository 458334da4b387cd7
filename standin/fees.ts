import type { Db } from './db';

/*
 * The fee ledger: plans, fee structures, their assignment to students with any concession,
 * concession requests, payments with their allocations over the assignments, and the receipts
 * families upload. Amounts are kept in paise (hundredths of the currency, sen for ringgit), so
 * that every sum is exact; they leave the server as numbers of the currency.
 */

/** An amount in hundredths of the currency. */
export type Paise = number;

export interface FeePlanRow {
  id: number;
  name: string;
  description: string;
  plan_type: string;
}

/** A fee of one type for one class under one plan. */
export interface FeeStructureRow {
  id: number;
  branch_id: number;
  class_id: number;
  payment_plan_id: number;
  fee_type: string;
  currency: string;
  amount: Paise | null;
  term_name: string;
  due_date: string | null;
  academic_year: string;
}

export type ReviewStatus = 'pending' | 'approved' | 'rejected';

/** A fee structure assigned to a student; only an approved concession lowers what is due. */
export interface FeeAssignmentRow {
  id: number;
  student_id: number;
  fee_structure_id: number;
  concession: Paise;
  concession_status: ReviewStatus | null;
  concession_remarks: string | null;
}

export interface ConcessionRequestRow {
  id: number;
  fee_assignment_id: number;
  amount: Paise;
  remarks: string;
  status: ReviewStatus;
  requested_by: number;
  created_at: string;
  reviewed_by: number | null;
  reviewed_at: string | null;
}

/** The share of a payment that goes to one assignment. */
export interface AllocationRow {
  fee_assignment_id: number;
  amount: Paise;
}

export type PaymentStatus = 'Pending' | 'Approved' | 'Rejected';

/** A payment of a student's fees; only an approved payment lowers the dues. */
export interface PaymentRow {
  id: number;
  student_id: number;
  amount_paid: Paise;
  payment_mode: string;
  paid_to: string | null;
  remarks: string | null;
  payment_date: string | null;
  status: PaymentStatus;
  created_by: number | null;
  created_at: string;
  official_receipt_number: string | null;
  allocations: AllocationRow[];
}

/** Proof of a payment uploaded by a family, waiting for review. */
export interface ReceiptUploadRow {
  id: number;
  student_id: number;
  fee_assignment_ids: number[];
  amount_paid: Paise;
  payment_mode: string;
  paid_to: string | null;
  remarks: string | null;
  payment_date: string;
  /** Paths of the uploaded files under "/uploads/". */
  files: string[];
  status: PaymentStatus;
  created_by: number;
  created_at: string;
  reviewed_by: number | null;
  status_updated_at: string | null;
  /** The payment an approval recorded. */
  payment_id: number | null;
}

export class FeeLedger {
  plans: FeePlanRow[] = [];
  structures: FeeStructureRow[] = [];
  assignments: FeeAssignmentRow[] = [];
  concessionRequests: ConcessionRequestRow[] = [];
  payments: PaymentRow[] = [];
  receipts: ReceiptUploadRow[] = [];

  // The ledger's own ids, so that seeding it takes none from the school's sequence.
  private seq = 0;
  nextId(): number {
    return ++this.seq;
  }

  structure(id: number | null) { return this.structures.find((s) => s.id === id); }
  assignment(id: number | null) { return this.assignments.find((a) => a.id === id); }
  assignmentsOf(studentId: number) { return this.assignments.filter((a) => a.student_id === studentId); }

  /** What the assignment's fee structure charges. */
  charged(a: FeeAssignmentRow): Paise {
    return this.structure(a.fee_structure_id)?.amount ?? 0;
  }

  /** The concession that lowers the due: an approved one only. */
  concessionOf(a: FeeAssignmentRow): Paise {
    return a.concession_status === 'approved' ? a.concession : 0;
  }

  /** What approved payments have put towards the assignment. */
  allocatedTo(assignmentId: number): Paise {
    let sum = 0;
    for (const p of this.payments) {
      if (p.status !== 'Approved') continue;
      for (const x of p.allocations) if (x.fee_assignment_id === assignmentId) sum += x.amount;
    }
    return sum;
  }

  /** The amount less an approved concession. */
  amountDue(a: FeeAssignmentRow): Paise {
    return this.charged(a) - this.concessionOf(a);
  }

  /** What is still owed: the amount less an approved concession, less what payments put towards it. */
  finalDue(a: FeeAssignmentRow): Paise {
    return this.amountDue(a) - this.allocatedTo(a.id);
  }

  /** The student's assignments with something still owed, in the order recorded. */
  openAssignmentsOf(studentId: number): FeeAssignmentRow[] {
    return this.assignmentsOf(studentId).filter((a) => this.finalDue(a) > 0);
  }
}

/** Paise as the server writes an amount: a number of the currency. */
export const fromPaise = (p: Paise): number => p / 100;

/** A JSON number of the currency with at most two decimals, in paise; null for anything else. */
export function toPaise(v: unknown): Paise | null {
  if (typeof v !== 'number' || !Number.isFinite(v)) return null;
  const p = Math.round(v * 100);
  // Within a millionth of a paisa of the number as written: 0.1 + 0.2 still counts as 0.30.
  if (Math.abs(p - v * 100) > 1e-6 * Math.max(1, Math.abs(p)) || !Number.isSafeInteger(p)) return null;
  return p;
}

/** A student's open dues as the master details list them, in the order recorded. */
export function duesOf(db: Db, studentId: number) {
  return db.fees.openAssignmentsOf(studentId).map((a) => {
    const s = db.fees.structure(a.fee_structure_id)!;
    return { fee_type: s.fee_type, due_date: s.due_date, term_name: s.term_name, adjusted_due: fromPaise(db.fees.finalDue(a)) };
  });
}

/** The sum of the dues' `adjusted_due`, added in paise. */
export function totalDue(dues: readonly { adjusted_due: number }[]): number {
  return fromPaise(dues.reduce((sum, d) => sum + Math.round(d.adjusted_due * 100), 0));
}

/** A student's approved payments as the master details list them, in the order recorded. */
export function paymentsOf(db: Db, studentId: number) {
  return db.fees.payments
    .filter((p) => p.student_id === studentId && p.status === 'Approved')
    .map((p) => ({
      payment_date: p.payment_date,
      amount_paid: fromPaise(p.amount_paid),
      mode_of_payment: p.payment_mode,
      paid_to: p.paid_to,
      remarks: p.remarks,
    }));
}

/** A student's open dues as the manual payment entry reads them. */
export function studentDues(db: Db, studentId: number) {
  return db.fees.openAssignmentsOf(studentId).map((a) => {
    const s = db.fees.structure(a.fee_structure_id)!;
    return {
      fee_assignment_id: a.id,
      fee_type: s.fee_type,
      term_name: s.term_name,
      due_date: s.due_date,
      amount_due: fromPaise(db.fees.amountDue(a)),
      final_due: fromPaise(db.fees.finalDue(a)),
    };
  });
}
