import { ok, status, offline, type Replies } from '../test/requests';

/*
 * Replies for the receipt review, as raw JSON so number kinds are exact. The first receipt was
 * paid late in the evening west of UTC: its instant falls on the 5th there, its text writes the 6th.
 */

export const PENDING_PATH = 'GET /api/payment/receipt/pending';
export const REVIEW_PATH = 'POST /api/payment/receipt/review';

export const WITH_FILE = `{"id": 7, "student_id": 101, "student_name": "Anika Kumar", "parent_name": "Ravi Kumar", "class_name": "Grade 5",
  "branch_name": "Main Campus", "fee_type": "Tuition Fee", "due_date": "2025-04-10", "amount_paid": 1500, "original_amount_paid": 1500.5,
  "payment_mode": "Online", "paid_to": null, "remarks": null, "status": "pending", "payment_date": "2025-03-06T02:30:00Z",
  "uploaded_file": "uploads/receipts/slip 1.png"}`;

export const NO_FILE = `{"id": 8, "student_id": 120, "student_name": "Zara Khan", "class_name": "Grade 2", "branch_name": "Kuala Lumpur",
  "amount_paid": 1250.5, "payment_mode": "Cash", "paid_to": "School Office", "remarks": "cash at desk", "status": "pending",
  "payment_date": "2025-03-01", "due_date": ""}`;

export const NO_BRANCH = `{"id": 9, "student_name": "Dev  Rao", "parent_name": "Tara RAO", "amount_paid": 300.25, "payment_date": "2025-02-20",
  "payment_mode": "UPI", "status": "pending"}`;

export const basic: Replies = {
  [PENDING_PATH]: ok(`[${WITH_FILE}, ${NO_FILE}, ${NO_BRANCH}]`),
  [REVIEW_PATH]: ok('{"message": "Receipt approved"}'),
};
export const empty: Replies = { [PENDING_PATH]: ok('[]') };
export const fetchError: Replies = { [PENDING_PATH]: status(500, { detail: 'boom' }) };
export const fetchOffline: Replies = { [PENDING_PATH]: offline };
export const notAList: Replies = { [PENDING_PATH]: ok('{"receipts": []}') };

/** One receipt of the first kind with another file path and payment date. */
export function receiptWith(fields: { uploaded_file?: string; payment_date?: string; id?: number }): string {
  const o = JSON.parse(WITH_FILE) as Record<string, unknown>;
  return JSON.stringify({ ...o, ...fields });
}
