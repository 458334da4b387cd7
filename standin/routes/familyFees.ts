/*
 * Shows families what they owe and have paid, and files their proof of payment for approval. Both
 * views build on the same helpers, which compute from the shared fee records on each request, so
 * an upload shows up at the next read. An upload is checked in full before anything is stored,
 * then added as a pending receipt; that receipt is what turns its dues to submitted. Amounts are
 * whole paise inside and become currency units only in replies.
 */
import type { Context, Hono } from 'hono';
import { isCalendarDay, timestamp } from '../clock';
import type { Db, StudentRow, UserRow } from '../db';
import { fromPaise, type FeeAssignmentRow } from '../fees';
import { isUpload, refuse, requireRole, type Upload } from '../http';
import { MAX_PICTURE_BYTES, pictureType } from './files';
import { requireUser, type Env, type Tokens } from '../tokens';

/** The families' side of fees: their dues and receipts, and the proof of payment they upload. */

const MAX_RECEIPT_FILES = 4;
/**
 * Stored files are kept under this folder, while receipt rows hold the path without its leading
 * "/uploads/", as in "receipts/...".
 */
export const RECEIPTS_FOLDER = '/uploads/receipts/';

/** The type of a proof file from its bytes: PDF, JPEG or PNG, nothing else. */
export function receiptFileType(bytes: Uint8Array): { contentType: string; ext: string } | null {
  // Compares the first five bytes as characters; the length test comes first so that a shorter
  // file goes on to the picture check.
  if (bytes.length >= 5 && String.fromCharCode(...bytes.subarray(0, 5)) === '%PDF-') return { contentType: 'application/pdf', ext: 'pdf' };
  // Other picture types that pictureType may report are turned into null here, as a receipt takes
  // jpg and png alone.
  const picture = pictureType(bytes);
  return picture && (picture.ext === 'jpg' || picture.ext === 'png') ? picture : null;
}

/** A typed amount of the currency with at most two decimals, in paise; null for anything else. */
function amountPaise(text: string | undefined): number | null {
  // The first pattern needs a digit before the point and also takes "12."; the second takes ".5".
  // Its empty first group keeps the decimals in group 2 for both. Signs, thousands separators and
  // a third decimal match neither.
  const m = /^(\d{1,9})(?:\.(\d{0,2}))?$/.exec((text ?? '').trim()) ?? /^()\.(\d{1,2})$/.exec((text ?? '').trim());
  if (!m) return null;
  // Works on the digits rather than multiplying a fraction, so no rounding error arises. "1000.5"
  // gives 1000 * 100 plus "5" padded to "50", that is 100050; ".5" gives 50. Nine digits at most
  // keep the result an exact integer.
  return Number(m[1] || '0') * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

export function registerFamilyFees(app: Hono<Env>, db: Db, tokens: Tokens): void {
  const auth = requireUser(db, tokens);
  const fees = db.fees;

  /** The assignments a pending upload covers. */
  const submitted = () => new Set(fees.receipts.filter((r) => r.status === 'Pending').flatMap((r) => r.fee_assignment_ids));

  // The order decides. A due with nothing left is paid even if a pending upload covers it, and a
  // partly paid due under such an upload reads as submitted, not partial.
  const status = (a: FeeAssignmentRow, pending: Set<number>) => {
    if (fees.finalDue(a) <= 0) return 'paid';
    if (pending.has(a.id)) return 'submitted';
    return fees.allocatedTo(a.id) > 0 ? 'partial' : 'pending';
  };

  // Takes the pending set from the caller, so one request builds it once and all its dues are
  // judged against the same set. A due below zero is shown as 0.
  const dueOf = (a: FeeAssignmentRow, pending: Set<number>) => {
    // An assignment must have its structure: a missing one would throw at the next read of s.
    // Structures that are assigned to students therefore have to outlive their plan.
    const s = fees.structure(a.fee_structure_id)!;
    return {
      fee_assignment_id: a.id,
      fee_type: s.fee_type,
      term_name: s.term_name,
      due_date: s.due_date,
      original_amount: fromPaise(fees.charged(a)),
      concession_amount: fromPaise(fees.concessionOf(a)),
      adjusted_due: fromPaise(Math.max(0, fees.finalDue(a))),
      adjusted_paid: fromPaise(fees.allocatedTo(a.id)),
      status: status(a, pending),
      group_submitted: pending.has(a.id),
    };
  };

  /** The student's receipts: approved payments with their official numbers, then uploads under review. */
  const receiptsOf = (studentId: number) => {
    // A receipt over several dues is labelled after the first of them. Without an id or a matching
    // row the callers fall back to "Fee" and null.
    const firstStructure = (ids: number[]) => fees.structure(fees.assignment(ids[0] ?? null)?.fee_structure_id ?? null);
    const paid = fees.payments
      .filter((p) => p.student_id === studentId && p.status === 'Approved')
      .map((p) => {
        const s = firstStructure(p.allocations.map((x) => x.fee_assignment_id));
        return {
          receipt_id: p.id,
          student_id: studentId,
          fee_type: s?.fee_type ?? 'Fee',
          term_name: s?.term_name ?? null,
          due_date: s?.due_date ?? null,
          payment_date: p.payment_date,
          amount_paid: fromPaise(p.amount_paid),
          official_receipt_number: p.official_receipt_number,
        };
      });
    // Approved uploads are left out because approved money is listed from the payments above;
    // showing both would list it twice. The filter lets through any status other than "Approved".
    const uploaded = fees.receipts
      .filter((r) => r.student_id === studentId && r.status !== 'Approved')
      .map((r) => {
        const s = firstStructure(r.fee_assignment_ids);
        return {
          receipt_id: r.id,
          student_id: studentId,
          fee_type: s?.fee_type ?? 'Fee',
          term_name: s?.term_name ?? null,
          due_date: s?.due_date ?? null,
          payment_date: r.payment_date,
          amount_paid: fromPaise(r.amount_paid),
          official_receipt_number: null,
        };
      });
    return [...paid, ...uploaded];
  };

  // Missing links, such as a student without a class, become null instead of failing the whole
  // view.
  const identity = (s: StudentRow) => {
    const parent = db.parent(s.parent_id);
    return {
      student_name: s.full_name,
      admission_no: s.admission_no,
      father_name: parent?.father_name ?? null,
      mother_name: parent?.mother_name ?? null,
      class_name: db.classroom(s.class_id)?.name ?? null,
      section_name: db.section(s.section_id)?.name ?? null,
      academic_year: db.academicYears.find((y) => y.id === s.academic_year_id)?.name ?? null,
      branch: db.branch(s.branch_id)?.name ?? null,
    };
  };

  // An account without a parentId gets an empty list; it is never compared with the students'
  // parent_id.
  const childrenOf = (u: UserRow) => (u.parentId === undefined ? [] : db.students.filter((s) => s.parent_id === u.parentId));

  app.get('/api/payment/parent/view-payment-dues', auth, requireRole('parent'), (c) => {
    const pending = submitted();
    // An account with no children gets an empty list, not an error.
    return c.json(
      childrenOf(c.get('user')).map((s) => {
        const id = identity(s);
        return {
          student_id: s.id,
          student_name: id.student_name,
          admission_no: id.admission_no,
          father_name: id.father_name,
          mother_name: id.mother_name,
          class: [id.class_name, id.section_name].filter(Boolean).join(' - '),
          academic_year: id.academic_year,
          branch_name: id.branch,
          dues: fees.assignmentsOf(s.id).map((a) => dueOf(a, pending)),
          receipts: receiptsOf(s.id),
        };
      }),
    );
  });

  app.get('/api/payment/student/view-dues-and-receipts', auth, requireRole('student'), (c) => {
    // The id comes from the signed-in account and not from the request, so a student cannot ask
    // for another's dues.
    const s = db.student(c.get('user').studentId ?? null);
    if (!s) return refuse(c, 404, 'Student not found');
    const pending = submitted();
    return c.json({
      dues: fees.assignmentsOf(s.id).map((a) => ({
        ...dueOf(a, pending),
        amount: fromPaise(fees.charged(a)),
        total_paid: fromPaise(fees.allocatedTo(a.id)),
        student: { id: s.id, full_name: s.full_name },
      })),
      receipts: receiptsOf(s.id),
      student_profile: { student_id: s.id, ...identity(s) },
    });
  });

  app.post('/api/payment/student/upload-receipt', auth, requireRole('student', 'parent'), async (c: Context<Env>) => {
    const user = c.get('user');
    // With "all", a field sent more than once arrives as an array, which several receipt files
    // need. A body that cannot be parsed becomes null and is answered with 400.
    const body = await c.req.parseBody({ all: true }).catch(() => null);
    if (!body) return refuse(c, 400, 'A multipart body is required');
    // Gives undefined for a file or a repeated field, so each text field must be sent exactly once
    // to count.
    const field = (k: string) => (typeof body[k] === 'string' ? body[k] : undefined);

    const studentId = /^\d{1,9}$/.test(field('student_id') ?? '') ? Number(field('student_id')) : null;
    const student = db.student(studentId);
    // Either the student's own account or that of the student's parent. The test for undefined
    // keeps an account without a parentId from matching on an absent value.
    const mine = student && (user.studentId === student.id || (user.parentId !== undefined && student.parent_id === user.parentId));
    if (!student || !mine) return refuse(c, 403, 'Not allowed');
    // A missing field splits into one empty text, which the digit test below refuses.
    const ids = (field('fee_assignment_ids') ?? '').split(',').map((t) => t.trim());
    if (ids.length === 0 || ids.some((t) => !/^\d{1,9}$/.test(t))) return refuse(c, 403, 'Not allowed');
    // Repeats are dropped so that a due named twice is not counted twice in the sum owed: "7, 7,8"
    // becomes 7 and 8.
    const assignments = [...new Set(ids.map(Number))].map((id) => fees.assignment(id));
    // Dues must belong to the named student, so a parent cannot mix two children's dues in one
    // upload. Unknown ids get the same 403 as those of others.
    if (assignments.some((a) => !a || a.student_id !== student.id)) return refuse(c, 403, 'Not allowed');

    const text = (message: string) => c.text(message, 400);
    const paid = amountPaise(field('amount_paid'));
    if (paid === null || paid <= 0) return text('amount_paid must be an amount above 0');
    // Clamped for each due, so an overpaid one does not lower the limit set by the rest. With
    // 12500.00 owed the limit is 1250000 paise, and an amount of 99999 is 9999900 and refused.
    const owed = assignments.reduce((sum, a) => sum + Math.max(0, fees.finalDue(a!)), 0);
    if (paid > owed) return text(`amount_paid exceeds the dues of ${fromPaise(owed).toFixed(2)}`);
    const date = field('payment_date');
    if (!isCalendarDay(date)) return text('payment_date must be a day written yyyy-MM-dd');
    const raw: unknown = body['receipts'];
    // One file arrives bare and several as an array; both become a list here. Parts that are not
    // files are dropped, and an empty list is accepted.
    const parts = (Array.isArray(raw) ? (raw as unknown[]) : raw === undefined ? [] : [raw]).filter((p): p is Upload => isUpload(p));
    if (parts.length > MAX_RECEIPT_FILES) return text('At most 4 receipt files may be sent');
    const files: { bytes: Uint8Array; contentType: string; ext: string }[] = [];
    for (const p of parts) {
      // Size is tested before the content is read into a second buffer and before its type, so an
      // oversized file is reported as such whatever its bytes.
      if (p.size > MAX_PICTURE_BYTES) return text('A receipt file may be at most 5 MB');
      const bytes = new Uint8Array(await p.arrayBuffer());
      const type = receiptFileType(bytes);
      if (!type) return text('A receipt file must be a PDF, JPEG or PNG');
      files.push({ bytes, ...type });
    }

    // Nothing is kept until each file has passed, so a refusal for the last one leaves no earlier
    // ones behind.
    const stored = files.map((f) => db.keepFile(RECEIPTS_FOLDER, 'receipt', f.ext, { contentType: f.contentType, bytes: f.bytes }));
    const id = fees.nextId();
    // Pending status makes the listed dues read as submitted. No payment or allocation is created
    // here, so the amounts shown as paid do not change.
    fees.receipts.push({
      id,
      student_id: student.id,
      fee_assignment_ids: assignments.map((a) => a!.id),
      amount_paid: paid,
      payment_mode: field('payment_mode') ?? '',
      paid_to: field('paid_to') ?? null,
      remarks: null,
      payment_date: date,
      files: stored.map((p) => p.slice('/uploads/'.length)),
      status: 'Pending',
      created_by: user.id,
      created_at: timestamp(),
      reviewed_by: null,
      status_updated_at: null,
      payment_id: null,
    });
    return c.json({ message: 'Receipt uploaded', receipt_id: id });
  });
}
