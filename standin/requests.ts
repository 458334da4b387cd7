/*
 * Shapes stored requests for the lists, orders them, and announces a new one to the management.
 * The row's `kind` decides which person a request is joined to and which id the notice carries.
 * Requests filed at the same moment sort by the higher id first, so their order stays fixed.
 */
import type { Db, RequestRow } from './db';
import { addNotice } from './notices';

/** A request as the lists give it: the student's form keeps its text as `message`, the staff's as `description`. */
export function requestJson(db: Db, r: RequestRow): Record<string, unknown> {
  const base = {
    id: r.id,
    user_role: r.user_role,
    type: r.type,
    from_date: r.from_date,
    to_date: r.to_date,
    attachment: r.attachment,
    reason: r.reason,
    status: r.status,
    review_comment: r.review_comment,
    created_at: r.created_at,
  };
  if (r.kind === 'student') {
    // A missing id or a deleted student gives `student: null` rather than an error, so the request
    // still shows in a list.
    const s = r.student_id === undefined ? undefined : db.students.find((x) => x.id === r.student_id);
    return { ...base, message: r.text, teacher_id: r.teacher_id, student: s ? { full_name: s.full_name, admission_no: s.admission_no } : null, staff: null };
  }
  const t = r.staff_id === undefined ? undefined : db.staff.find((x) => x.id === r.staff_id);
  return { ...base, description: r.text, student: null, staff: t ? { full_name: t.full_name, id: t.id } : null };
}

/** Newest first. */
export const newestFirst = (a: RequestRow, b: RequestRow) => b.created_at.localeCompare(a.created_at) || b.id - a.id;

/** Tells the management of a filed request in their received notices. */
export function noticeOfRequest(db: Db, r: RequestRow, name: string, branchId: number | null): void {
  // The target names the management roles with a null branch; the filer's branch travels in
  // `about`, next to either student_id or staff_id, never both. A 'Leave' request gets the
  // category 'leave' and the title 'Leave request'.
  addNotice(db, {
    type: 'request',
    category: r.type.toLowerCase(),
    title: `${r.type} request`,
    message: `${name} filed a ${r.type.toLowerCase()} request.`,
    description: null,
    created_at: new Date().toISOString(),
    attachment: null,
    created_by: r.user_id,
    target: { kind: 'staff', roles: ['admin', 'executive'], branch_id: null },
    about: {
      ...(r.kind === 'student' ? { student_id: r.student_id } : { staff_id: r.staff_id }),
      branch_id: branchId,
      extra_data: { from_date: r.from_date, to_date: r.to_date, description: r.text, reason: r.reason },
    },
  });
}
