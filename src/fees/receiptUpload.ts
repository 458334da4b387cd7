import { ymd } from '../platform/dates';
import type { Part } from '../platform/http';
import { isInt, type JsonValue } from '../platform/json';
import { Amount, sumOf } from './money';

/*
 * What the receipt upload sheet checks before it sends, and the multipart body it sends.
 */

/** One due the sheet pays towards. */
export interface UploadDue {
  feeAssignmentId: JsonValue | undefined;
  feeType: string;
  amountDue: Amount;
  /** The student the payment is for; read from the first due only. */
  studentId: number | null;
}

export type PaymentMode = 'Online' | 'Cash';

export const BANK_ACCOUNT = 'Orvanel Bank Account';
export const MAX_FILES = 4;
/** At most nine whole digits and two decimals. */
export const AMOUNT_PATTERN = /^\d{0,9}(\.\d{0,2})?/;
export const PAID_TO_MAX = 25;

/** What the paid-to field keeps of a typed text: letters and blanks, at most 25 of them. */
export function paidToFilter(text: string): string {
  return text.replace(/[^a-zA-Z\s]/g, '').slice(0, PAID_TO_MAX);
}

/** A chosen proof file. */
export interface ChosenFile {
  name: string;
  file: Blob;
  contentType: string;
}

export interface UploadForm {
  dues: readonly UploadDue[];
  /** `feeAssignmentId`s ticked; read only with more than one due. */
  ticked: ReadonlySet<JsonValue | undefined>;
  amountText: string;
  paidTo: string;
  mode: PaymentMode;
  paymentDate: Date;
  files: readonly ChosenFile[];
}

export interface UploadErrors {
  amount?: string;
  paidTo?: string;
  file?: string;
  general?: string;
}

export const totalDue = (dues: readonly UploadDue[]): Amount => sumOf(dues.map((d) => d.amountDue));

/** The dues being paid: the only one, or the ticked ones in order. */
function chosenDues(form: UploadForm): readonly UploadDue[] {
  return form.dues.length === 1 ? form.dues : form.dues.filter((d) => form.ticked.has(d.feeAssignmentId));
}

/** The sheet's checks, all run in order; the body to send when none failed. */
export function checkUpload(form: UploadForm): { errors: UploadErrors; parts: Part[] | null } {
  const errors: UploadErrors = {};
  const amount = Amount.parse(form.amountText.trim());
  const tickedTotal = totalDue(chosenDues(form));
  if (!amount || !amount.isPositive) errors.amount = 'Enter a valid amount';
  else if (amount.greaterThan(tickedTotal)) errors.amount = `Entered amount exceeds total due: ₹${tickedTotal.toFixed(2)}`;

  const paidTo = form.paidTo.trim();
  if (paidTo === '') errors.paidTo = form.mode === 'Cash' ? 'Enter staff name' : 'Enter paid to account name';
  if (form.mode === 'Online' && form.files.length === 0) errors.file = 'Please upload at least one receipt';

  const studentId = form.dues[0]?.studentId ?? null;
  if (studentId === null) errors.general = 'Student ID missing. Cannot proceed.';
  const ids = chosenDues(form)
    .map((d) => d.feeAssignmentId)
    .filter((id): id is number => isInt(id));
  if (ids.length === 0) errors.general = 'No fee assignments selected.';

  if (Object.keys(errors).length > 0 || studentId === null) return { errors, parts: null };
  const parts: Part[] = [
    { name: 'student_id', value: String(studentId) },
    { name: 'fee_assignment_ids', value: ids.join(',') },
    { name: 'total_due_at_upload', value: totalDue(form.dues).toFixed(2) },
    { name: 'amount_paid', value: form.amountText.trim() },
    { name: 'paid_to', value: paidTo },
    { name: 'payment_mode', value: form.mode },
    { name: 'payment_date', value: ymd(form.paymentDate) },
  ];
  if (form.mode === 'Online') {
    for (const f of form.files) parts.push({ name: 'receipts', file: f.file, filename: f.name, contentType: f.contentType });
  }
  return { errors, parts };
}

/** A photo's name once it is re-encoded: its extension replaced by ".jpg". */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}
