import { api, type Failure, type Result } from '../platform/api';
import { asArray, DecodeError, optInt, optStr } from '../platform/decode';
import { idSeg } from '../platform/http';
import { isInt, isJsonObject, isNumber, parseJson, textForm, type JsonObject, type JsonValue } from '../platform/json';
import { parseDate } from '../platform/dates';
import { log } from '../platform/logger';
import { showBar } from '../platform/messageBar';
import { readToken } from '../shell/session';
import { Amount } from './money';

/*
 * The payment endpoints of the manual payment entry and the receipt review, and their records.
 */

/** The stored bearer token, or none. */
export function _getToken(): Promise<string | null> {
  return readToken();
}

/** The payment pages' message bar: green, or red accent for a failure. */
export function showSnackBar(message: string, isError = false): void {
  showBar({ message, background: isError ? '#FF5252' : '#4CAF50' });
}

/** One due of a student while a payment is split over the dues. */
export class SettlementEntry {
  /** This payment's share of the due; written by the settlement page once a split is confirmed. */
  settledAmount: Amount = Amount.ZERO;

  constructor(
    readonly feeAssignmentId: number,
    readonly feeType: string,
    /** The due date as received (an ISO 8601 date), or none. */
    readonly dueDate: string | null,
    /** What is still owed. */
    readonly amountDue: Amount,
  ) {}

  /**
   * One due of the student-dues reply. Only a missing or null value falls back (an id of 0, the
   * type "Unknown", no date, "amount_due" for "final_due", then 0); a value of another type fails.
   */
  static fromJson(o: JsonObject): SettlementEntry {
    const id = optInt(o, 'fee_assignment_id') ?? 0;
    const feeType = optStr(o, 'fee_type') ?? 'Unknown';
    const date = o['due_date'];
    const finalDue = o['final_due'];
    const amountDue = o['amount_due'];
    const due =
      finalDue !== undefined && finalDue !== null
        ? Amount.fromJson(finalDue, 'final_due')
        : amountDue !== undefined && amountDue !== null
          ? Amount.fromJson(amountDue, 'amount_due')
          : Amount.ZERO;
    return new SettlementEntry(id, feeType, date === undefined || date === null ? null : textForm(date), due);
  }

  toJson() {
    return { fee_assignment_id: this.feeAssignmentId, settled_amount: this.settledAmount.toJson() };
  }
}

/** A student's dues, each a copy of the reply's object, in reply order. */
export async function fetchStudentDues(studentId: number, signal?: AbortSignal): Promise<Result<JsonObject[]>> {
  return api({
    path: `/api/payment/student-dues/${idSeg(studentId)}`,
    auth: 'bearer',
    decode: (v) => {
      const list = asArray(v, 'the dues reply');
      log.debug('🔍 Raw dues list:', list.length, 'items');
      return list.map((x, i) => {
        if (!isJsonObject(x)) throw new DecodeError(`due ${i} is not a JSON object`);
        return { ...x };
      });
    },
    signal,
  });
}

/** The dues that can take a share of a payment: those with an assignment id above 0, in reply order. */
export function settlementEntriesOf(dues: readonly JsonObject[]): SettlementEntry[] {
  return dues.map((d) => SettlementEntry.fromJson(d)).filter((e) => e.feeAssignmentId > 0);
}

/** What a failed dues load says after "❌ Failed to fetch dues: ". */
export function duesFailureText(f: Failure): string {
  switch (f.kind) {
    case 'status':
    case 'signedOut':
      return 'Exception: Failed to load dues';
    case 'shape':
    case 'network':
      return f.message;
  }
}

/** The manual-entry body, keys in the order the server reads them. */
export interface ManualPaymentBody {
  student_id: number;
  status: 'Approved';
  amount_paid: ReturnType<Amount['toJson']>;
  payment_mode: string;
  paid_to: string;
  remarks: string;
  payment_date: string;
  settlements: { fee_assignment_id: number; allocated_amount: ReturnType<Amount['toJson']> }[];
}

/** Records a manual payment and says how it went in the message bar; true only for a 200 reply. */
export async function createManualPayment(body: ManualPaymentBody, signal?: AbortSignal): Promise<boolean> {
  const sent = await api({ method: 'POST', path: '/api/payment/manual-entry', auth: 'signedIn', json: body, signal });
  if (sent.ok) {
    showSnackBar('✅ Payment recorded successfully');
    return true;
  }
  switch (sent.kind) {
    case 'signedOut':
      showSnackBar('Missing token. Please login again.', true);
      return false;
    case 'network':
      showSnackBar(`❌ Error creating payment: ${sent.message}`, true);
      return false;
    case 'shape':
      // Not reached: the reply of a success is not read.
      return false;
    case 'status': {
      let reply: JsonValue;
      try {
        reply = parseJson(sent.body);
      } catch (e) {
        showSnackBar(`❌ Error creating payment: ${e instanceof Error ? e.message : 'unreadable reply'}`, true);
        return false;
      }
      if (!isJsonObject(reply)) {
        showSnackBar('❌ Error creating payment: the reply is not a JSON object', true);
        return false;
      }
      const detail = reply['detail'];
      showSnackBar(`❌ Failed: ${detail === undefined || detail === null ? 'Unknown error' : textForm(detail)}`, true);
      return false;
    }
  }
}

/** One receipt a family uploaded, waiting for review. */
export interface PaymentReceiptOut {
  id: number;
  studentId: number | null;
  studentName: string;
  feeAssignmentId: number | null;
  transactionId: number | null;
  amountPaid: Amount;
  finalDue: Amount | null;
  paymentMode: string | null;
  uploadedFile: string | null;
  paidTo: string | null;
  paymentDate: Date;
  /** "payment_date" as received. */
  paymentDateText: string;
  officialReceiptNumber: string | null;
  remarks: string | null;
  status: string | null;
  createdBy: number | null;
  reviewedBy: number | null;
  approvedBy: number | null;
  createdAt: Date | null;
  statusUpdatedAt: Date | null;
  className: string | null;
  parentName: string | null;
  branchName: string | null;
  feeType: string | null;
  dueDate: string | null;
  totalPaidBefore: Amount;
  originalAmountPaid: Amount;
  raw: JsonObject;
}

const text = (o: JsonObject, k: string): string | null => (typeof o[k] === 'string' ? (o[k] as string) : null);
const int = (o: JsonObject, k: string): number | null => (isInt(o[k]) ? (o[k] as number) : null);
const amount = (o: JsonObject, k: string): Amount | null => {
  const v = o[k];
  return isNumber(v) ? Amount.fromJson(v) : null;
};
const moment = (o: JsonObject, k: string): Date | null => parseDate(text(o, k));

export const PaymentReceiptOut = {
  /**
   * A receipt needs its id (an integer), "amount_paid" (a number) and "payment_date" (a date-time
   * that parses); every other key takes its default when missing, null or of another type.
   */
  fromJson(o: JsonObject): PaymentReceiptOut {
    const id = int(o, 'id');
    if (id === null) throw new DecodeError('id is not an integer');
    const amountPaid = amount(o, 'amount_paid');
    if (amountPaid === null) throw new DecodeError('amount_paid is not a number');
    const paymentDateText = text(o, 'payment_date');
    const paymentDate = parseDate(paymentDateText);
    if (paymentDateText === null || paymentDate === null) throw new DecodeError('payment_date is not a date-time');
    return {
      id,
      studentId: int(o, 'student_id'),
      studentName: text(o, 'student_name') ?? 'Unknown',
      feeAssignmentId: int(o, 'fee_assignment_id'),
      transactionId: int(o, 'transaction_id'),
      amountPaid,
      finalDue: amount(o, 'final_due'),
      paymentMode: text(o, 'payment_mode'),
      uploadedFile: text(o, 'uploaded_file'),
      paidTo: text(o, 'paid_to'),
      paymentDate,
      paymentDateText,
      officialReceiptNumber: text(o, 'official_receipt_number'),
      remarks: text(o, 'remarks'),
      status: text(o, 'status'),
      createdBy: int(o, 'created_by'),
      reviewedBy: int(o, 'reviewed_by'),
      approvedBy: int(o, 'approved_by'),
      createdAt: moment(o, 'created_at'),
      statusUpdatedAt: moment(o, 'status_updated_at'),
      className: text(o, 'class_name'),
      parentName: text(o, 'parent_name'),
      branchName: text(o, 'branch_name'),
      feeType: text(o, 'fee_type'),
      dueDate: text(o, 'due_date'),
      totalPaidBefore: amount(o, 'total_paid_before') ?? Amount.ZERO,
      originalAmountPaid: amount(o, 'original_amount_paid') ?? Amount.ZERO,
      raw: o,
    };
  },
};

/** The receipts the list can show, in reply order; a receipt that cannot be read is left out. */
function pendingReceipts(v: JsonValue): PaymentReceiptOut[] {
  const list = asArray(v, 'the receipts reply');
  const receipts: PaymentReceiptOut[] = [];
  list.forEach((x, i) => {
    try {
      if (!isJsonObject(x)) throw new DecodeError('not a JSON object');
      receipts.push(PaymentReceiptOut.fromJson(x));
    } catch (e) {
      if (!(e instanceof DecodeError)) throw e;
      log.debug(`Pending receipt ${i} left out: ${e.message}`);
    }
  });
  return receipts;
}

/** The uploaded receipts waiting for review; nothing is sent without a stored token. */
export function fetchPendingReceipts(signal?: AbortSignal): Promise<Result<PaymentReceiptOut[]>> {
  return api({ path: '/api/payment/receipt/pending', auth: 'signedIn', decode: pendingReceipts, signal });
}

/** What a failed receipts load is described as. */
export function receiptsFailureText(f: Failure): string {
  return f.kind === 'signedOut' ? 'No token found' : 'Failed to load receipts';
}

/** A review of one receipt, keys in the order the server reads them. */
export interface ReceiptReview {
  receiptId: number;
  status: string;
  amountPaid: Amount;
  paidTo: string;
  remarks: string;
  /** yyyy-MM-dd */
  paymentDate: string;
  settlements: readonly unknown[];
}

/**
 * Sends a review. Succeeds for a 200 reply, whose body is not read; a refusal is a `status`
 * failure, a request that could not be sent a `network` one.
 */
export function updateReceiptStatus(review: ReceiptReview, signal?: AbortSignal): Promise<Result<void>> {
  return api({
    method: 'POST',
    path: '/api/payment/receipt/review',
    auth: 'signedIn',
    json: {
      receipt_id: review.receiptId,
      status: review.status,
      amount_paid: review.amountPaid.toJson(),
      paid_to: review.paidTo,
      remarks: review.remarks,
      payment_date: review.paymentDate,
      settlements: review.settlements,
    },
    signal,
  });
}
