/*
 * Serves the routes through which a fee assignment gets its concession and through which that
 * concession is read back. An administrator can write one directly, or a request waits as pending
 * until a review copies its amount onto the assignment. Both ways change the same rows in db.fees,
 * which the section listing then shows. Amounts are held in paise: toPaise converts what a body
 * gives, and fromPaise converts back for the replies. The routes that take a list check the whole
 * list before they write.
 */
import type { Hono } from 'hono';
import { timestamp } from '../clock';
import type { Db } from '../db';
import { fromPaise, toPaise, type FeeAssignmentRow, type ReviewStatus } from '../fees';
import { digits, isId, readJsonObject, refuse, requireRole } from '../http';
import { requireUser, type Env, type Tokens } from '../tokens';

/** Assigned fees by section, concessions set by administrators, and executives' requests with their review. */

const STATUS_WORD: Record<ReviewStatus, string> = { pending: 'Pending', approved: 'Approved', rejected: 'Rejected' };

/** The items of a body's list, each an object, or null when the list is missing or holds anything else. */
function itemsOf(body: Record<string, unknown> | null, key: string): Record<string, unknown>[] | null {
  // A null body from a failed read falls through to undefined here. An empty list also answers
  // null, so a body with "updates": [] gets a 400 instead of a reply that says nothing was
  // changed.
  const list = body?.[key];
  if (!Array.isArray(list) || list.length === 0) return null;
  // typeof gives 'object' for null and for arrays too, so both are ruled out by hand. The fields
  // inside each object stay unknown, and the callers check them one by one.
  return list.every((x) => typeof x === 'object' && x !== null && !Array.isArray(x)) ? (list as Record<string, unknown>[]) : null;
}

export function registerConcessions(app: Hono<Env>, db: Db, tokens: Tokens): void {
  const auth = requireUser(db, tokens);
  const admin = requireRole('admin');
  const fees = db.fees;

  const feeView = (a: FeeAssignmentRow) => {
    // An assignment whose structure is not found is still listed, with null for type, amount and
    // due date. An amount of 0 is converted like any other, since the test is for null and
    // undefined and not for falsy values.
    const s = fees.structure(a.fee_structure_id);
    return {
      id: a.id,
      fee_structure_id: a.fee_structure_id,
      fee_type: s?.fee_type ?? null,
      amount: s?.amount === null || s?.amount === undefined ? null : fromPaise(s.amount),
      concession_amount: fromPaise(a.concession),
      concession_status: a.concession_status === null ? null : STATUS_WORD[a.concession_status],
      due_date: s?.due_date ?? null,
    };
  };

  app.get('/api/payment/admin/view-assigned-fees', auth, admin, (c) => {
    const [branchId, classId, sectionId] = ['branch_id', 'class_id', 'section_id'].map((k) => digits(c.req.query(k)));
    const section = db.section(sectionId);
    const cls = db.classes.find((x) => x.id === classId);
    // The three ids must form one chain, section in class and class in branch. Three ids that each
    // exist but do not belong together get the same 400 as a missing one.
    if (branchId === null || !section || !cls || section.class_id !== cls.id || cls.branch_id !== branchId) {
      return refuse(c, 400, 'branch_id, class_id and section_id must name one section');
    }
    const students = db.students.filter((s) => s.section_id === section.id && s.class_id === cls.id);
    return c.json(students.map((s) => ({ student_id: s.id, name: s.full_name, fees: fees.assignmentsOf(s.id).map(feeView) })));
  });

  app.put('/api/payment/admin/update-student-fee-concessions', auth, admin, async (c) => {
    const items = itemsOf(await readJsonObject(c), 'updates');
    if (!items) return refuse(c, 400, 'updates must be a list of objects');
    // Pairs the assignment row with its new amount in paise, so the second loop needs no lookup
    // and cannot fail halfway.
    const changes: [FeeAssignmentRow, number][] = [];
    // Every item is checked before any is applied, so a refused body changes nothing.
    for (const item of items) {
      const a = isId(item.fee_assignment_id) ? fees.assignment(item.fee_assignment_id) : undefined;
      if (!a) return refuse(c, 400, 'Unknown fee assignment');
      const p = toPaise(item.new_concession_amount);
      // Zero is accepted here, which lets an administrator take a concession away; a request must
      // ask for more than zero. The upper bound is inclusive, so a concession may equal the whole
      // charge.
      if (p === null || p < 0 || p > fees.charged(a)) return refuse(c, 400, `Concession out of range for assignment ${a.id}`);
      changes.push([a, p]);
    }
    // The rows are changed in place. If a list names one assignment twice, the later amount stands
    // and both entries count in "updated".
    for (const [a, p] of changes) Object.assign(a, { concession: p, concession_status: 'approved' });
    return c.json({ message: 'Concessions updated', updated: changes.length });
  });

  app.post('/api/payment/executive/request-concession', auth, requireRole('executive', 'admin'), async (c) => {
    const items = itemsOf(await readJsonObject(c), 'requests');
    if (!items) return refuse(c, 400, 'requests must be a list of objects');
    const rows: { a: FeeAssignmentRow; p: number; remarks: string }[] = [];
    for (const item of items) {
      const a = isId(item.student_fee_assignment_id) ? fees.assignment(item.student_fee_assignment_id) : undefined;
      if (!a) return refuse(c, 400, 'Unknown fee assignment');
      const p = toPaise(item.requested_concession_amount);
      // With a charge of 500000 paise, a request for 500000 passes, while 0 and 500001 are
      // refused.
      if (p === null || p <= 0 || p > fees.charged(a)) return refuse(c, 400, `Requested concession out of range for assignment ${a.id}`);
      const remarks = item.remarks;
      // Missing and null remarks both become an empty text below; a number or an object is
      // refused.
      if (remarks !== undefined && remarks !== null && typeof remarks !== 'string') return refuse(c, 400, 'remarks must be a text');
      rows.push({ a, p, remarks: typeof remarks === 'string' ? remarks.trim() : '' });
    }
    const by = c.get('user').id;
    // Filing leaves the assignment itself alone. The concession changes when a review approves the
    // request.
    for (const { a, p, remarks } of rows) {
      fees.concessionRequests.push({ id: fees.nextId(), fee_assignment_id: a.id, amount: p, remarks, status: 'pending', requested_by: by, created_at: timestamp(), reviewed_by: null, reviewed_at: null });
    }
    return c.json({ message: 'Requests filed', filed: rows.length });
  });

  app.get('/api/payment/admin/pending-concessions', auth, admin, (c) =>
    c.json(
      fees.concessionRequests
        .filter((r) => r.status === 'pending')
        .map((r) => {
          // The lookup may find nothing; the request is then still listed, with null for the
          // student's name and the fee type.
          const a = fees.assignment(r.fee_assignment_id);
          return {
            id: r.id,
            student_fee_assignment_id: r.fee_assignment_id,
            student_name: db.student(a?.student_id ?? null)?.full_name ?? null,
            fee_type: fees.structure(a?.fee_structure_id ?? null)?.fee_type ?? null,
            requested_concession_amount: fromPaise(r.amount),
            remarks: r.remarks === '' ? null : r.remarks,
            created_at: r.created_at,
          };
        }),
    ),
  );

  app.put('/api/payment/admin/review-concession', auth, admin, async (c) => {
    const body = await readJsonObject(c);
    const status = body?.status;
    // The body carries the capitalised words, while rows hold them in lower case, so "approved" is
    // refused here.
    if (status !== 'Approved' && status !== 'Rejected') return refuse(c, 400, 'status must be "Approved" or "Rejected"');
    const row = isId(body?.request_id) ? fees.concessionRequests.find((r) => r.id === body.request_id) : undefined;
    if (!row) return refuse(c, 404, 'Concession request not found');
    // A request is decided once. Without this check a later call could turn a rejection into an
    // approval or apply an old amount again.
    if (row.status !== 'pending') return refuse(c, 409, 'Concession request already reviewed');
    const a = fees.assignment(row.fee_assignment_id);
    // A rejection skips this and leaves the concession as it was. Empty remarks are written as
    // null.
    if (status === 'Approved' && a) Object.assign(a, { concession: row.amount, concession_status: 'approved', concession_remarks: row.remarks || null });
    Object.assign(row, { status: status === 'Approved' ? 'approved' : 'rejected', reviewed_by: c.get('user').id, reviewed_at: timestamp() });
    return c.json({ message: `Concession ${status}` });
  });
}
