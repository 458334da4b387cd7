/*
 * These strings and reply maps stand in for the server behind the parent and student fee screens.
 * Each map is keyed by method and path, so a scenario answers just the requests it lists. The
 * parent body is an array with one entry per child, while the student body is a single object that
 * also carries a profile. The rich bodies are text rather than objects, which keeps 200.0 distinct
 * from 200.
 */
import { ok, status, type Replies } from '../test/requests';

/*
 * The families' fee replies as named scenarios, written as the server writes them so that
 * number kinds are exact.
 */

export const PARENT_PATH = 'GET /api/payment/parent/view-payment-dues';
export const STUDENT_PATH = 'GET /api/payment/student/view-dues-and-receipts';
/**
 * The parent scenario answers this same path, although the path itself says "student".
 */
export const UPLOAD_PATH = 'POST /api/payment/student/upload-receipt';

/** Two children with dues on one date; a paid due, a submitted one, a hidden one; receipts with and without numbers. */
export const CHILDREN = `[
  {"student_id": 101, "student_name": "Anika Kumar", "admission_no": "ADM1001", "class": "Grade 5 - A", "dues": [
    {"fee_assignment_id": 11, "fee_type": "Transport Fee", "due_date": "2025-06-10", "original_amount": 3000, "concession_amount": 0, "adjusted_due": 3000, "adjusted_paid": 0, "status": "pending", "group_submitted": false},
    {"fee_assignment_id": 12, "fee_type": "Tuition Fee", "due_date": "2025-04-10", "original_amount": 2000, "concession_amount": 500, "adjusted_due": 1500, "adjusted_paid": 0, "status": "pending", "group_submitted": false},
    {"fee_assignment_id": 13, "fee_type": "Exam Fee", "due_date": "2025-04-10", "original_amount": 200, "concession_amount": 0, "adjusted_due": 0, "adjusted_paid": 200.0, "status": "paid", "group_submitted": false},
    {"fee_assignment_id": 14, "fee_type": "Old Fee", "due_date": "2025-03-01", "adjusted_due": 0, "adjusted_paid": 0, "status": "Paid"}
  ], "receipts": [
    {"receipt_id": 1, "student_id": 101, "fee_type": "Exam Fee", "payment_date": "2025-03-01", "amount_paid": 200, "official_receipt_number": "ORV-1"},
    {"receipt_id": 2, "student_id": 101, "fee_type": "Tuition Fee", "payment_date": "2025-03-02", "amount_paid": 10, "official_receipt_number": null}
  ]},
  {"student_id": 102, "student_name": "Vihaan Kumar", "class": "Grade 3 - B", "dues": [
    {"fee_assignment_id": 21, "fee_type": "Tuition Fee", "due_date": "2025-04-10", "adjusted_due": 1100.5, "adjusted_paid": 0, "status": "submitted", "group_submitted": true}
  ], "receipts": []}
]`;

/**
 * The student id arrives in two shapes, nested under "student" in dues 31 and 32 and flat as
 * "student_id" in 33 and 34. Status also varies in case, "Submitted" against "submitted". Dues 31
 * and 32 share a date, and no due carries the "group_submitted" flag that the parent body has.
 */
export const STUDENT = `{
  "dues": [
    {"fee_assignment_id": 31, "fee_type": "Tuition Fee", "term_name": "Term 1", "due_date": "2025-04-10", "amount": 1500, "adjusted_due": 1500, "total_paid": 0, "status": "Submitted", "student": {"id": 42}},
    {"fee_assignment_id": 32, "fee_type": "Lab Fee", "term_name": "Term 1", "due_date": "2025-04-10", "amount": 100, "adjusted_due": 0, "total_paid": 50, "status": "partial", "student": {"id": 42}},
    {"fee_assignment_id": 33, "fee_type": "Library Fee", "term_name": "Monthly Fee", "due_date": "2025-07-05", "adjusted_due": 0, "status": "submitted", "student_id": 42},
    {"fee_assignment_id": 34, "fee_type": "Old Fee", "term_name": "Annual", "due_date": "2025-01-01", "adjusted_due": 0, "status": "paid", "student_id": 42}
  ],
  "receipts": [{"receipt_id": 5, "student_id": 42, "amount_paid": 50, "official_receipt_number": null}],
  "student_profile": {"student_id": 42, "student_name": "Anika Kumar", "class_name": "Grade 5", "section_name": "A", "fee": 1.0}
}`;

export const parentBasic: Replies = { [PARENT_PATH]: ok(CHILDREN), [UPLOAD_PATH]: ok({ message: 'Receipt uploaded' }) };
/**
 * The one receipt number is two spaces, a case apart from the null number in CHILDREN. The child
 * has no dues and no name or class either.
 */
export const parentNoReceipts: Replies = { [PARENT_PATH]: ok('[{"student_id": 101, "dues": [], "receipts": [{"receipt_id": 1, "official_receipt_number": "  "}]}]') };
export const studentBasic: Replies = { [STUDENT_PATH]: ok(STUDENT), [UPLOAD_PATH]: ok({ message: 'Receipt uploaded' }) };
/**
 * An object with none of its keys, which is a different case from keys that hold empty lists.
 */
export const studentEmpty: Replies = { [STUDENT_PATH]: ok('{}') };
/**
 * The path must be the full key including the method, such as PARENT_PATH, since it becomes the
 * key of the map. The code defaults to 500.
 */
export const fetchError = (path: string, code = 500): Replies => ({ [path]: status(code, { detail: 'boom' }) });
