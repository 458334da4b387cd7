import { parseDate } from '../platform/dates';
import { textForm, type JsonDouble } from '../platform/json';
import type { ClassroomRecord, SectionRecord } from '../school/records';
import { Amount, sumOf } from './money';
import type { AssignedFeeRecord, FeeStructureRecord, StudentAssignedFeesRecord } from './records';

/** One class and section a fee overview can be asked for. */
export interface ClassSectionChoice {
  branchId: number | null;
  classId: number;
  className: string;
  sectionId: number;
  sectionName: string;
}

/** Sections under their class, classes in list order; a class without sections gives none. */
export function classSectionChoices(classes: readonly ClassroomRecord[], sections: readonly SectionRecord[]): ClassSectionChoice[] {
  return classes.flatMap((c) =>
    sections
      .filter((s) => s.class_id === c.id)
      .map((s) => ({ branchId: c.branch_id, classId: c.id, className: c.name ?? '', sectionId: s.id, sectionName: s.name ?? '' })),
  );
}

/** The school's fee types in the order they first appear among the structures. */
export function feeTypesOf(structures: readonly FeeStructureRecord[]): string[] {
  return distinct(structures.map((s) => s.fee_type).filter((t): t is string => t !== null));
}

function distinct<T>(items: readonly T[]): T[] {
  return [...new Set(items)];
}

const amountOf = (v: number | JsonDouble | null): Amount => (v === null ? Amount.ZERO : Amount.fromJson(v));

export interface FeeTypeBlock {
  feeType: string;
  amount: string;
  concession: string;
  final: string;
}

export interface StudentFeeCard {
  blocks: FeeTypeBlock[];
  totalConcession: string;
  netTotal: string;
}

/** A fee without a type gets a block of its own under this title. */
export const UNTYPED = '—';

/**
 * A student's fees summed per type, exactly: the school's types first, in their order, then the
 * student's own types that no structure has, so that every fee is in the totals. Only a concession
 * whose status is exactly "Approved" is subtracted.
 */
export function studentFeeCard(student: StudentAssignedFeesRecord, schoolTypes: readonly string[]): StudentFeeCard {
  const typeOf = (f: AssignedFeeRecord) => f.fee_type ?? UNTYPED;
  const known = new Set(schoolTypes);
  const types = [...schoolTypes, ...distinct(student.fees.map(typeOf).filter((t) => !known.has(t)))];
  let totalAmount = Amount.ZERO;
  let totalConcession = Amount.ZERO;
  const blocks = types.map((feeType) => {
    const fees = student.fees.filter((f) => typeOf(f) === feeType);
    const amount = sumOf(fees.map((f) => amountOf(f.amount)));
    const concession = sumOf(fees.filter((f) => f.concession_status === 'Approved').map((f) => amountOf(f.concession_amount)));
    totalAmount = totalAmount.plus(amount);
    totalConcession = totalConcession.plus(concession);
    return { feeType, amount: amount.computedText(), concession: concession.computedText(), final: amount.minus(concession).computedText() };
  });
  return { blocks, totalConcession: totalConcession.computedText(), netTotal: totalAmount.minus(totalConcession).computedText() };
}

/** The students whose name, lower-cased, contains the text lower-cased; all for an empty text. */
export function searchByName(students: readonly StudentAssignedFeesRecord[], text: string): StudentAssignedFeesRecord[] {
  const q = text.toLowerCase();
  return q === '' ? [...students] : students.filter((s) => (s.name ?? '').toLowerCase().includes(q));
}

/** A copy the editor may change freely, the overview's record untouched. */
export function copyOf(student: StudentAssignedFeesRecord): StudentAssignedFeesRecord {
  return { ...student, fees: student.fees.map((f) => ({ ...f })) };
}

/** By due date (a local date for a date-only text), earliest first; undated and unreadable ones last, as received. */
export function sortedByDueDate(fees: readonly AssignedFeeRecord[]): AssignedFeeRecord[] {
  const time = (f: AssignedFeeRecord) => parseDate(f.due_date)?.getTime() ?? Infinity;
  return fees
    .map((f, i) => ({ f, i, t: time(f) }))
    .sort((a, b) => (a.t === b.t ? a.i - b.i : a.t < b.t ? -1 : 1))
    .map((x) => x.f);
}

/** A fee's concession field as it opens: the concession as received, "0" when there is none. */
export function concessionText(fee: AssignedFeeRecord): string {
  return fee.concession_amount === null ? '0' : textForm(fee.concession_amount);
}

/** "Amount: ₹" as received, 0.0 when absent. */
export function amountText(fee: AssignedFeeRecord): string {
  return fee.amount === null ? '0.0' : textForm(fee.amount);
}

/** What the field's text leaves to pay: the amount less the concession, a text that is no number counting as 0. */
export function finalPayable(fee: AssignedFeeRecord, text: string): string {
  return amountOf(fee.amount).minus(Amount.parseOrZero(text)).computedText();
}

/**
 * The concession a field asks for: an empty field is 0; a text that is no number, a value
 * below 0 or above the fee's amount is none.
 */
export function concessionValue(fee: AssignedFeeRecord, text: string): Amount | null {
  if (text.trim() === '') return Amount.ZERO;
  const value = Amount.parse(text);
  if (!value || value.compare(Amount.ZERO) < 0 || value.greaterThan(amountOf(fee.amount))) return null;
  return value;
}

/** Whether the value differs from the concession the fee already carries. */
export function changesConcession(fee: AssignedFeeRecord, value: Amount): boolean {
  return !value.equals(amountOf(fee.concession_amount));
}
