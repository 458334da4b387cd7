import type { Db } from './db';

const EXECUTIVE = 302;
const DEMO_SECTION = 151;
const DEMO_STUDENT = 101;

/**
 * Two concession requests waiting for review, filed by the executive for classmates of the
 * demo student: one with remarks, one without. Runs last, so no other ids move.
 */
export function seedConcessions(db: Db): void {
  const fees = db.fees;
  const classmates = db.students.filter((s) => s.section_id === DEMO_SECTION && s.id !== DEMO_STUDENT).slice(0, 2);
  const asks: [number, string][] = [[1500, 'Staff child'], [1000, '']];
  classmates.forEach((s, i) => {
    const tuition = fees.assignmentsOf(s.id).find((a) => fees.structure(a.fee_structure_id)?.fee_type === 'Tuition Fee');
    if (!tuition) return;
    const [rupees, remarks] = asks[i];
    fees.concessionRequests.push({
      id: fees.nextId(),
      fee_assignment_id: tuition.id,
      amount: rupees * 100,
      remarks,
      status: 'pending',
      requested_by: EXECUTIVE,
      created_at: '2026-01-05T10:00:00',
      reviewed_by: null,
      reviewed_at: null,
    });
  });
}
