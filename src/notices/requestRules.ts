import { blue, green, orange, red } from '@mui/material/colors';
import { formatDate, writtenDateTime } from '../platform/dates';
import { isInt, isJsonObject, textForm, type JsonObject, type JsonValue } from '../platform/json';

/** What sets the students' and the staff's request forms apart. */
export interface RequestKind {
  types: readonly string[];
  /** The types that show the "Request Date" box. */
  requestDateTypes: readonly string[];
  /** The key the description is sent under. */
  textKey: 'message' | 'description';
  /** The refusal of an empty description for a type, or null where it may be empty. */
  emptyDescription: (type: string) => string | null;
}

export const studentKind: RequestKind = {
  types: ['Leave', 'Appointment', 'Permission', 'Support'],
  requestDateTypes: ['Appointment', 'Permission'],
  textKey: 'message',
  emptyDescription: (type) => (type === 'Support' ? 'Description is required for Support request' : null),
};

export const staffKind: RequestKind = {
  types: ['Leave', 'Permission', 'Indent'],
  requestDateTypes: ['Permission', 'Indent'],
  textKey: 'description',
  emptyDescription: () => 'Description is required',
};

export const PERMISSION_REASONS = ['Late Coming', 'Early Out', 'Other'] as const;

export interface RequestDraft {
  type: string;
  requestDate: Date;
  fromDate: Date | null;
  toDate: Date | null;
  reason: string | null;
  /** The chosen teacher's staff id (appointments of students). */
  teacherId: number | null;
  description: string;
}

export interface FieldErrors {
  description?: string;
  reason?: string;
  teacher?: string;
}

/** The messages under the fields; a description of blanks passes here. */
export function fieldErrors(d: RequestDraft): FieldErrors {
  const e: FieldErrors = {};
  if (d.description === '') e.description = 'Description required';
  if (d.type === 'Permission' && d.reason === null) e.reason = 'Please select a reason';
  if (d.type === 'Appointment' && d.teacherId === null) e.teacher = 'Please select a teacher';
  return e;
}

/** The first refusal of the form after its field checks, or null when it may be sent. */
export function submitRefusal(kind: RequestKind, d: RequestDraft, now: Date): string | null {
  if (d.type === 'Leave') {
    if (!d.fromDate || !d.toDate) return 'Please select both From and To dates for Leave';
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    if (d.fromDate < today) return 'From Date cannot be in the past';
    if (d.toDate < d.fromDate) return 'To Date cannot be before From Date';
  }
  if (d.description.trim() === '') return kind.emptyDescription(d.type);
  return null;
}

/** The body of a checked form, keys in the order the server reads them. */
export function requestBody(kind: RequestKind, d: RequestDraft): Record<string, unknown> {
  const leave = d.type === 'Leave';
  const body: Record<string, unknown> = {
    type: d.type,
    from_date: formatDate(leave && d.fromDate ? d.fromDate : d.requestDate, 'yyyy-MM-dd'),
    to_date: formatDate(leave && d.toDate ? d.toDate : d.requestDate, 'yyyy-MM-dd'),
    [kind.textKey]: d.description.trim(),
    attachment: '',
  };
  if (d.type === 'Permission') body.reason = d.reason;
  if (d.type === 'Appointment') body.teacher_id = d.teacherId;
  return body;
}

export interface TeacherOption {
  id: number;
  label: string;
}

/** The class teachers of the whole school, each staff id once under its first row's name. */
export function classTeachers(rows: JsonValue): TeacherOption[] {
  if (!Array.isArray(rows)) return [];
  const seen = new Set<number>();
  const out: TeacherOption[] = [];
  for (const r of rows) {
    if (!isJsonObject(r) || r['is_class_teacher'] !== true || !isInt(r['staff_id'])) continue;
    const id = r['staff_id'];
    if (seen.has(id)) continue;
    seen.add(id);
    out.push({ id, label: text(r, 'staff_name') });
  }
  return out;
}

/** A key's value as text; empty when missing or null. */
export function text(o: JsonObject | null | undefined, key: string): string {
  const v = o?.[key];
  return v === undefined || v === null ? '' : textForm(v);
}

/** A request's own text: staff requests may come back with it under `description` only. */
export function requestText(r: JsonObject): string {
  const m = r['message'];
  if (m !== undefined && m !== null) return textForm(m);
  return text(r, 'description');
}

/** The chip colour of a history status, whatever its letter case. */
export function statusColor(status: string): string {
  switch (status.toLowerCase()) {
    case 'approved':
      return green[200];
    case 'rejected':
      return red[200];
    case 'replied':
      return blue[200];
    default:
      return orange[200];
  }
}

/** "05 March 2025", or "Unknown" for a missing or unreadable date. */
export function readableDate(v: JsonValue | undefined): string {
  if (typeof v !== 'string') return 'Unknown';
  const d = writtenDateTime(v);
  return d ? formatDate(d, 'dd MMMM yyyy') : 'Unknown';
}

/** The three lists of the review page. */
export interface ReviewLists {
  student: JsonObject[];
  staff: JsonObject[];
  history: JsonObject[];
}

export const REVIEW_TABS = ['Student', 'Staff', 'History'] as const;

/** A request is a student's exactly when its `user_role` says so. */
export const isStudentRequest = (r: JsonObject): boolean => r['user_role'] === 'student';

/** The name the search looks at: the student's, else the staff member's, whatever the role. */
function searchName(r: JsonObject): string {
  const s = r['student'];
  if (isJsonObject(s) && s['full_name'] !== undefined && s['full_name'] !== null) return textForm(s['full_name']);
  const t = r['staff'];
  if (isJsonObject(t) && t['full_name'] !== undefined && t['full_name'] !== null) return textForm(t['full_name']);
  return '';
}

/** What a tab lists, in the server's order, narrowed by the name search. */
export function tabRecords(lists: ReviewLists, tab: number, query: string): JsonObject[] {
  const base =
    tab === 0
      ? lists.student.filter(isStudentRequest)
      : tab === 1
        ? lists.staff.filter((r) => r['user_role'] === 'teacher' || r['user_role'] === 'executive')
        : lists.history;
  if (query === '') return base;
  const q = query.toLowerCase();
  return base.filter((r) => searchName(r).toLowerCase().includes(q));
}

/** The name on a card and in the dialog: of the student or of the staff member, by the request's kind. */
export function requesterName(r: JsonObject): string {
  const who = r[isStudentRequest(r) ? 'student' : 'staff'];
  const name = isJsonObject(who) ? who['full_name'] : undefined;
  return name === undefined || name === null ? 'Unknown' : textForm(name);
}

/** "05 Mar 2025" from the date part of a text; empty for nothing, the text itself when unreadable. */
export function shortDate(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return '';
  const part = textForm(v).split('T')[0];
  if (part === '') return '';
  const d = writtenDateTime(part);
  return d ? formatDate(d, 'dd MMM yyyy') : part;
}

export interface DialogLines {
  title: string;
  type: string;
  date: string | null;
  details: string | null;
  who: string;
  /** Whether "Approve" and "Reject" are offered. */
  reviewable: boolean;
}

/** The lines of a request's dialog. */
export function dialogLines(r: JsonObject): DialogLines {
  const student = isStudentRequest(r);
  const from = shortDate(r['from_date']);
  const to = shortDate(r['to_date']);
  const message = requestText(r);
  const person = r[student ? 'student' : 'staff'];
  const ident = student ? text(isJsonObject(person) ? person : null, 'admission_no') : `ID: ${text(isJsonObject(person) ? person : null, 'id')}`;
  const name = requesterName(r);
  return {
    title: student ? 'Student Request' : 'Staff Request',
    type: r['type'] === undefined || r['type'] === null ? 'Unknown' : textForm(r['type']),
    date: from !== '' || to !== '' ? `Date: ${from}${to !== '' ? ` to ${to}` : ''}` : null,
    details: message !== '' ? `Details: ${message}` : null,
    who: `${student ? 'Student' : 'Staff'}: ${name}${ident !== '' ? ` (${ident})` : ''}`,
    // Without a role the review path cannot be told: the staff path could hit another record of that id.
    reviewable: r['status'] === 'Pending' && typeof r['user_role'] === 'string',
  };
}

/** The review path of a request. */
export function reviewPath(r: JsonObject): string | null {
  const id = r['id'];
  if (!isInt(id)) return null;
  return isStudentRequest(r) ? `/api/request/${id}/review` : `/api/staff-request/${id}/review`;
}
