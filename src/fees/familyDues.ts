import { asArray, asObject } from '../platform/decode';
import { formatDate, parseDate } from '../platform/dates';
import { isInt, isJsonObject, isNumber, textForm, type JsonObject, type JsonValue } from '../platform/json';
import { Amount, sumOf } from './money';

/*
 * The families' fee replies as the two fee screens show them: dues made ready for display and
 * grouped by due date, receipts given their student's identity, and the term labels.
 */

/** One due as the fee screens show it; `record` is the due as received, all its keys kept. */
export interface FamilyDue {
  record: JsonObject;
  feeAssignmentId: JsonValue | undefined;
  feeType: string;
  /** The due date as received, or null when missing. */
  dueDate: string | null;
  /** Text of the due's term, as received (students' reply). */
  termName: string | null;
  original: Amount;
  concession: Amount;
  /** What is still owed. */
  adjustedDue: Amount;
  /** What has been paid so far. */
  paidAmount: Amount;
  /** Lower-cased; the students' screen rewrites it (see `studentDue`). */
  status: string;
  /** The child's integer id, or null when none is given. */
  studentId: number | null;
  studentName: string;
  groupSubmitted: boolean;
  showStatus: boolean;
}

/** An amount of a reply; anything that is no number counts as 0. */
export function amountOf(v: JsonValue | undefined): Amount {
  if (isNumber(v)) return Amount.fromJson(v);
  if (typeof v === 'string') return Amount.parse(v) ?? Amount.ZERO;
  return Amount.ZERO;
}

const present = (v: JsonValue | undefined): v is Exclude<JsonValue, null> => v !== undefined && v !== null;
const textOf = (v: JsonValue | undefined): string => (present(v) ? textForm(v) : '');
/** An identity text: as received, "-" where missing. */
const identity = (v: JsonValue | undefined): string => (present(v) ? textForm(v) : '-');
const intOrNull = (v: JsonValue | undefined): number | null => (isInt(v) && Number.isSafeInteger(v) ? v : null);

/** Written with two decimals, no currency sign. */
export const money = (a: Amount): string => a.toFixed(2);

/** Dated dues earliest first; those without a readable date after them, in the order received. */
export function sortByDueDate<T extends { dueDate: string | null }>(dues: readonly T[]): T[] {
  const keyed = dues.map((d, i) => ({ d, i, t: parseDate(d.dueDate)?.getTime() ?? null }));
  keyed.sort((a, b) => {
    if (a.t !== null && b.t !== null && a.t !== b.t) return a.t - b.t;
    if (a.t === null && b.t !== null) return 1;
    if (a.t !== null && b.t === null) return -1;
    return a.i - b.i;
  });
  return keyed.map((k) => k.d);
}

/** The group a due falls in: its date as received, or "Unknown" when it has none that reads. */
export function groupKey(due: { dueDate: string | null }): string {
  return parseDate(due.dueDate) ? (due.dueDate as string) : 'Unknown';
}

/** "Due: " and the key as "dd MMM yyyy", or the key itself. */
export function groupHeading(key: string): string {
  const d = parseDate(key);
  return `Due: ${d ? formatDate(d, 'dd MMM yyyy') : key}`;
}

function baseDue(o: JsonObject, studentId: number | null, studentName: string): Omit<FamilyDue, 'original' | 'paidAmount' | 'status' | 'showStatus'> {
  const date = o['due_date'];
  return {
    record: { ...o },
    feeAssignmentId: o['fee_assignment_id'],
    feeType: textOf(o['fee_type']),
    dueDate: typeof date === 'string' ? date : null,
    termName: present(o['term_name']) ? textForm(o['term_name']) : null,
    concession: amountOf(o['concession_amount']),
    adjustedDue: amountOf(o['adjusted_due']),
    studentId,
    studentName,
    groupSubmitted: o['group_submitted'] === true,
  };
}

// Parents ------------------------------------------------------------------------------------

/** A due of the parents' reply; shown while something is due, paid or submitted. */
export function parentDue(o: JsonObject, studentId: number | null, studentName: string): FamilyDue {
  const base = baseDue(o, studentId, studentName);
  const paidAmount = amountOf(o['adjusted_paid']);
  const status = textOf(o['status']).toLowerCase();
  return {
    ...base,
    original: amountOf(o['original_amount']),
    paidAmount,
    status,
    showStatus: base.adjustedDue.isPositive || status === 'submitted' || paidAmount.isPositive,
  };
}

export interface ParentChild {
  studentId: number | null;
  studentName: string;
  /** Sorted by due date. */
  dues: FamilyDue[];
}

export interface ParentFees {
  children: ParentChild[];
  /** The children's receipts that carry an official number, child by child. */
  receipts: JsonObject[];
}

/** The identity of a child as each kept receipt carries it. */
function childIdentity(child: JsonObject): JsonObject {
  const cls = present(child['class']) ? child['class'] : child['student_class_section'];
  return {
    student_id: child['student_id'] ?? null,
    student_name: identity(child['student_name']),
    admission_no: identity(child['admission_no']),
    father_name: identity(child['father_name']),
    mother_name: identity(child['mother_name']),
    academic_year: identity(child['academic_year']),
    branch_name: identity(child['branch_name']),
    student_class: identity(cls),
  };
}

/** The parents' reply: one entry per child. A reply of another shape throws `DecodeError`. */
export function readParentFees(v: JsonValue): ParentFees {
  const children: ParentChild[] = [];
  const receipts: JsonObject[] = [];
  asArray(v, 'the dues reply').forEach((c, i) => {
    const child = asObject(c, `child ${i}`);
    const studentId = intOrNull(child['student_id']);
    const studentName = textOf(child['student_name']);
    const dues = Array.isArray(child['dues'])
      ? sortByDueDate(child['dues'].map((d, j) => parentDue(asObject(d, `due ${j}`), studentId, studentName)))
      : [];
    children.push({ studentId, studentName, dues });
    if (Array.isArray(child['receipts'])) {
      const ids = childIdentity(child);
      for (const r of child['receipts']) {
        if (!isJsonObject(r) || textOf(r['official_receipt_number']).trim() === '') continue;
        receipts.push({ ...r, ...ids });
      }
    }
  });
  return { children, receipts };
}

export interface DueGroup {
  key: string;
  heading: string;
  dues: FamilyDue[];
  total: Amount;
  /** The student the group's upload is for. */
  studentId: number | null;
}

function makeGroup(key: string, dues: FamilyDue[]): DueGroup {
  return { key, heading: groupHeading(key), dues, total: sumOf(dues.map((d) => d.adjustedDue)), studentId: dues[0]?.studentId ?? null };
}

/**
 * The parents' boxes: by due date, and within a date by child, so that each box's upload is
 * for one child's dues only. Boxes come in the order their date and child are first met;
 * only shown dues count, and a box with none is left out.
 */
export function parentGroups(children: readonly ParentChild[]): DueGroup[] {
  const groups = new Map<string, { key: string; dues: FamilyDue[] }>();
  children.forEach((child, ci) => {
    for (const due of child.dues) {
      const key = groupKey(due);
      const id = `${ci}\u0000${key}`;
      let g = groups.get(id);
      if (!g) groups.set(id, (g = { key, dues: [] }));
      if (due.showStatus) g.dues.push(due);
    }
  });
  return [...groups.values()].filter((g) => g.dues.length > 0).map((g) => makeGroup(g.key, g.dues));
}

/** A parent's box is marked submitted when every due in it carries the group flag. */
export const parentGroupSubmitted = (g: DueGroup): boolean => g.dues.every((d) => d.groupSubmitted);

/** The identity the receipt list prints, from the first receipt ("-" where it lacks a key). */
export function extractStudentProfile(receipts: readonly JsonObject[]): JsonObject {
  const first = receipts[0] ?? {};
  const out: JsonObject = {};
  for (const k of ['student_name', 'admission_no', 'father_name', 'mother_name', 'student_class', 'academic_year', 'branch_name']) {
    out[k] = present(first[k]) ? first[k] : '-';
  }
  return out;
}

// Students -----------------------------------------------------------------------------------

/**
 * A due of the students' reply. A due still owed and unpaid that says "submitted" is shown as
 * "pending"; a due is kept while something is owed, or it is submitted or partly paid.
 */
export function studentDue(o: JsonObject): FamilyDue {
  const nested = o['student'];
  const studentId = present(o['student_id']) ? intOrNull(o['student_id']) : isJsonObject(nested) ? intOrNull(nested['id']) : null;
  const base = baseDue(o, studentId, '');
  const paidAmount = present(o['adjusted_paid']) ? amountOf(o['adjusted_paid']) : amountOf(o['total_paid']);
  let status = textOf(o['status']).toLowerCase();
  if (base.adjustedDue.isPositive && paidAmount.equals(Amount.ZERO) && status === 'submitted') status = 'pending';
  return {
    ...base,
    original: present(o['original_amount']) ? amountOf(o['original_amount']) : amountOf(o['amount']),
    paidAmount,
    status,
    showStatus: base.adjustedDue.isPositive || status === 'submitted' || status === 'partial',
  };
}

export interface StudentFees {
  /** The dues kept, sorted by due date. */
  dues: FamilyDue[];
  /** Every receipt, with the student's identity written in. */
  receipts: JsonObject[];
  /** The profile as received. */
  profile: JsonObject;
}

/** The class text of a profile: "Grade 5 - A", "Grade 5", or "-" without a class. */
export function classText(profile: JsonObject): string {
  const cls = profile['class_name'];
  const section = profile['section_name'];
  if (!present(cls)) return '-';
  return present(section) ? `${textForm(cls)} - ${textForm(section)}` : textForm(cls);
}

/** The students' reply; a body of another shape throws `DecodeError`. */
export function readStudentFees(v: JsonValue): StudentFees {
  const body = asObject(v, 'the fees reply');
  const dues = present(body['dues']) ? asArray(body['dues'], 'dues') : [];
  const receipts = present(body['receipts']) ? asArray(body['receipts'], 'receipts') : [];
  const profile = present(body['student_profile']) ? asObject(body['student_profile'], 'student_profile') : {};
  const ids: JsonObject = {
    student_name: identity(present(profile['student_name']) ? profile['student_name'] : profile['name']),
    admission_no: identity(profile['admission_no']),
    father_name: identity(profile['father_name']),
    mother_name: identity(profile['mother_name']),
    student_class: classText(profile),
    academic_year: identity(profile['academic_year']),
    branch_name: identity(profile['branch']),
  };
  return {
    dues: sortByDueDate(dues.map((d, i) => studentDue(asObject(d, `due ${i}`))).filter((d) => d.showStatus)),
    receipts: receipts.map((r, i) => ({ ...asObject(r, `receipt ${i}`), ...ids })),
    profile,
  };
}

/** The students' boxes: by due date, in the order the dates are first met. */
export function studentGroups(dues: readonly FamilyDue[]): DueGroup[] {
  const groups = new Map<string, FamilyDue[]>();
  for (const due of dues) {
    const key = groupKey(due);
    const g = groups.get(key);
    if (g) g.push(due);
    else groups.set(key, [due]);
  }
  return [...groups].map(([key, g]) => makeGroup(key, g));
}

/** A student's box is marked submitted when every due in it says so. */
export const studentGroupSubmitted = (g: DueGroup): boolean => g.dues.every((d) => d.status === 'submitted');

/** The term or month a due is for: "Jul 2025" for a monthly fee, "1st Term" to "3rd Term", else the term itself. */
export function getTermLabel(due: { termName: string | null; dueDate: string | null }): string {
  const term = (due.termName ?? '').toLowerCase();
  const date = parseDate(due.dueDate);
  if (term.includes('month')) return date ? formatDate(date, 'MMM yyyy') : '';
  if (term.includes('term')) {
    const month = date ? date.getMonth() + 1 : 12;
    return month <= 4 ? '1st Term' : month <= 8 ? '2nd Term' : '3rd Term';
  }
  return term;
}

/** The parents' card title: fee type, month of the due and the child's name. */
export function parentCardTitle(d: FamilyDue): string {
  const date = parseDate(d.dueDate);
  return `${d.feeType} - ${date ? formatDate(date, 'MMM yyyy') : ''} (${d.studentName})`;
}

/** The students' card title: fee type and term label. */
export const studentCardTitle = (d: FamilyDue): string => `${d.feeType} - ${getTermLabel(d)}`;
