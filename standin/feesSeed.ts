import { dayDate, today, ymd } from './clock';
import type { Db } from './db';
import type { FeeAssignmentRow, FeeStructureRow, Paise } from './fees';

/** The demo family: the student, her brother, and the accounts that handle their fees. */
const ANIKA = 101;
const VIHAAN = 102;
const ADMIN = 301;
const EXECUTIVE = 302;

/** Grade 5 of each branch and Grade 3 of the main campus (the brother's class). */
const MAIN_GRADE_5 = { branch: 1, classId: 15, sections: [151, 152] };
const KL_GRADE_5 = { branch: 2, classId: 25, sections: [251, 252] };
const MAIN_GRADE_3 = { branch: 1, classId: 13, sections: [132] };

/** A day some days from today, yyyy-MM-dd. */
function day(offset: number): string {
  const d = dayDate(today());
  return ymd(new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset));
}

/** The school year today falls in, as "2026-27": it starts in June. */
function academicYear(): string {
  const d = dayDate(today());
  const start = d.getMonth() >= 5 ? d.getFullYear() : d.getFullYear() - 1;
  return `${start}-${String((start + 1) % 100).padStart(2, '0')}`;
}

const rupees = (n: number): Paise => Math.round(n * 100);

/**
 * The demo school's fees: two plans; fee structures for Grade 5 of both branches (Kuala Lumpur
 * in ringgit) and for the brother's Grade 3, due before and after today; each assigned to every
 * student of the demo student's and the brother's sections (and of Grade 5 A in Kuala Lumpur).
 * The demo student has an approved concession on this term's tuition and paid the earlier fees;
 * what she still owes is 12,500 tuition, overdue, and 3,000 transport, due soon.
 */
export function seedFees(db: Db): void {
  const fees = db.fees;
  const year = academicYear();
  const termPlan = { id: fees.nextId(), name: 'Term Fees', description: 'Paid term by term', plan_type: 'Term' };
  const yearPlan = { id: fees.nextId(), name: 'Annual Fees', description: 'Paid once a year', plan_type: 'Yearly' };
  fees.plans.push(termPlan, yearPlan);

  const structure = (cls: { branch: number; classId: number }, fee_type: string, term_name: string, amount: number, due: number, plan = termPlan.id): FeeStructureRow => {
    const row: FeeStructureRow = {
      id: fees.nextId(),
      branch_id: cls.branch,
      class_id: cls.classId,
      payment_plan_id: plan,
      fee_type,
      currency: cls.branch === KL_GRADE_5.branch ? 'MYR' : 'INR',
      amount: rupees(amount),
      term_name,
      due_date: day(due),
      academic_year: year,
    };
    fees.structures.push(row);
    return row;
  };
  const mainGrade5 = [
    structure(MAIN_GRADE_5, 'Exam Fee', 'Term 1', 2500, -100),
    structure(MAIN_GRADE_5, 'Annual Fee', 'Annual', 12500, -60, yearPlan.id),
    structure(MAIN_GRADE_5, 'Tuition Fee', 'Term 2', 15000, -10),
    structure(MAIN_GRADE_5, 'Transport Fee', 'Term 2', 3000, 20),
  ];
  const klGrade5 = [
    structure(KL_GRADE_5, 'Tuition Fee', 'Term 2', 1800, -10),
    structure(KL_GRADE_5, 'Activity Fee', 'Term 2', 250.5, 20),
  ];
  const mainGrade3 = [
    structure(MAIN_GRADE_3, 'Annual Fee', 'Annual', 9800, -60, yearPlan.id),
    structure(MAIN_GRADE_3, 'Tuition Fee', 'Term 2', 11000, -10),
    structure(MAIN_GRADE_3, 'Transport Fee', 'Term 2', 3000, 20),
  ];

  const assign = (structures: FeeStructureRow[], sections: number[]) => {
    for (const s of db.students.filter((st) => st.class_id === structures[0].class_id && sections.includes(st.section_id))) {
      for (const fs of structures) {
        fees.assignments.push({ id: fees.nextId(), student_id: s.id, fee_structure_id: fs.id, concession: 0, concession_status: null, concession_remarks: null });
      }
    }
  };
  assign(mainGrade5, [151]);
  assign(klGrade5, [251]);
  assign(mainGrade3, MAIN_GRADE_3.sections);

  const of = (studentId: number, fs: FeeStructureRow): FeeAssignmentRow => fees.assignments.find((a) => a.student_id === studentId && a.fee_structure_id === fs.id)!;
  const [examFee, annualFee, tuition] = mainGrade5.map((fs) => of(ANIKA, fs));

  // A sibling concession, asked for by the executive and approved by the administrator.
  Object.assign(tuition, { concession: rupees(2500), concession_status: 'approved', concession_remarks: 'Sibling concession' });
  fees.concessionRequests.push({
    id: fees.nextId(),
    fee_assignment_id: tuition.id,
    amount: rupees(2500),
    remarks: 'Sibling concession',
    status: 'approved',
    requested_by: EXECUTIVE,
    created_at: `${day(-30)}T11:00:00`,
    reviewed_by: ADMIN,
    reviewed_at: `${day(-29)}T09:30:00`,
  });

  const pay = (studentId: number, amount: number, mode: string, paidTo: string | null, remarks: string | null, date: string, to: FeeAssignmentRow) => {
    const id = fees.nextId();
    fees.payments.push({
      id,
      student_id: studentId,
      amount_paid: rupees(amount),
      payment_mode: mode,
      paid_to: paidTo,
      remarks,
      payment_date: date,
      status: 'Approved',
      created_by: ADMIN,
      created_at: `${date}T10:15:00`,
      official_receipt_number: `ORV-${String(id).padStart(5, '0')}`,
      allocations: [{ fee_assignment_id: to.id, amount: rupees(amount) }],
    });
  };
  pay(ANIKA, 12500, 'UPI', 'School Office', 'Annual fee', day(-55), annualFee);
  pay(ANIKA, 2500, 'Cash', null, null, day(-104), examFee);
  pay(VIHAAN, 9800, 'Card', 'School Office', null, day(-58), of(VIHAAN, mainGrade3[0]));
}
