import { dayDate, today, ymd } from './clock';
import type { Db } from './db';
import { encodePng } from './routes/files';
import { RECEIPTS_FOLDER } from './routes/familyFees';

function day(offset: number): string {
  const d = dayDate(today());
  return ymd(new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset));
}

/** A small grey picture standing in for a photographed bank slip. */
function slipPicture(): Uint8Array {
  const w = 24;
  const h = 16;
  const px = new Uint8Array(w * h * 4);
  for (let i = 0; i < px.length; i += 4) px.set([200, 200, 200, 255], i);
  return encodePng(w, h, px);
}

/**
 * Receipts of other families waiting for review, beside the demo parent's own (seeded with the
 * families' fees): one with a photographed slip, and one a student uploaded, so it names no
 * parent. `large` more pending receipts spread over the same students, for measuring the search.
 * Runs last, so no other seeded id moves.
 */
export function seedReceiptReview(db: Db, large = 0): void {
  const fees = db.fees;
  const withDues = db.students.filter((s) => s.id > 102 && s.parent_id !== null && db.parent(s.parent_id) && fees.openAssignmentsOf(s.id).length > 0);
  const [first, second] = withDues;
  if (!first || !second) return;
  const slip = `${RECEIPTS_FOLDER}seed_slip_1.png`;
  db.uploads.set(slip, { contentType: 'image/png', bytes: slipPicture() });
  const receipt = (studentId: number, createdBy: number, amount: number, files: string[], offset: number, paidTo: string | null, remarks: string | null) => {
    const open = fees.openAssignmentsOf(studentId);
    fees.receipts.push({
      id: fees.nextId(),
      student_id: studentId,
      fee_assignment_ids: [open[0].id],
      amount_paid: amount,
      payment_mode: 'Online',
      paid_to: paidTo,
      remarks,
      payment_date: day(offset),
      files,
      status: 'Pending',
      created_by: createdBy,
      created_at: `${day(offset)}T18:45:00`,
      reviewed_by: null,
      status_updated_at: null,
      payment_id: null,
    });
  };
  receipt(first.id, first.parent_id!, 150000, [slip.slice('/uploads/'.length)], -3, null, 'Bank transfer, slip attached');
  receipt(second.id, second.id, 120050, [], -1, 'School Office', null);
  for (let i = 0; i < large; i++) {
    const s = withDues[i % withDues.length];
    receipt(s.id, i % 3 === 0 ? s.id : s.parent_id!, 10000 + (i % 500) * 100, [], -1 - (i % 60), null, null);
  }
}
