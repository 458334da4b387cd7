import { ok, offline, status, type Replies } from '../test/requests';

/*
 * The manual payment's server, as named scenarios: the demo student's dues (written as the
 * server writes them, so number kinds are exact) and the answers to a payment.
 */

export const DUES_PATH = 'GET /api/payment/student-dues/101';
export const PAYMENT_PATH = 'POST /api/payment/manual-entry';

/** Two open dues, one without a date; and two that no split may take (no assignment id). */
export const DUES = `[
  {"fee_assignment_id": 11, "fee_type": "Tuition Fee", "due_date": "2025-01-05", "amount_due": 900, "final_due": 600.0},
  {"fee_assignment_id": 12, "fee_type": "Transport Fee", "due_date": null, "amount_due": 500},
  {"fee_assignment_id": 0, "fee_type": "Ghost Fee", "final_due": 50},
  {"fee_type": "Unassigned Fee", "final_due": 70}
]`;

export const basic: Replies = { [DUES_PATH]: ok(DUES), [PAYMENT_PATH]: ok({ message: 'Payment recorded', payment_id: 1 }) };
export const empty: Replies = { [DUES_PATH]: ok([]) };
export const fetchError: Replies = { [DUES_PATH]: status(500, { detail: 'boom' }) };
export const offlineDues: Replies = { [DUES_PATH]: offline };
export const refused: Replies = { [PAYMENT_PATH]: status(400, { detail: 'Allocation exceeds due for Tuition Fee' }) };
