/*
 * Holds canned replies for the concession pages, keyed by method and path: one set for the fee
 * overview and one for the pending requests. Ids tie the replies together, so the branch, class
 * and section in SECTION_QUERY must stay in the lists of overview, and each fee_structure_id in
 * its fees list. The lists are JSON text because a JavaScript object could not tell 1000.0 from
 * 1000.
 */
import { ok, type Replies } from '../test/requests';

/*
 * The concession pages' server, as named scenarios, written as the server writes its lists so
 * that number kinds are exact.
 */

export const SECTION_QUERY = '/api/payment/admin/view-assigned-fees?branch_id=1&class_id=11&section_id=111';

/**
 * Under the rules of studentFeeCard the first student's net is 1000.3 - 100 = 900.3, as the
 * pending 0.05 is not subtracted.
 */
export const STUDENTS = `[
  {"name": "Asha Rao", "fees": [
    {"id": 501, "fee_structure_id": 41, "fee_type": "Tuition Fee", "amount": 1000, "concession_amount": 100, "concession_status": "Approved", "due_date": "2027-02-01"},
    {"id": 502, "fee_structure_id": 42, "fee_type": "Bus Fee", "amount": 0.1, "concession_amount": 0, "concession_status": null, "due_date": "2027-01-15"},
    {"id": 503, "fee_structure_id": 42, "fee_type": "Bus Fee", "amount": 0.2, "concession_amount": 0.05, "concession_status": "Pending"}
  ]},
  {"name": "Ravi Kumar", "fees": []},
  {"name": "ASHWIN", "fees": [
    {"id": 601, "fee_structure_id": 41, "fee_type": "Tuition Fee", "amount": 1000.0, "concession_amount": 0, "concession_status": null, "due_date": "2027-02-01"}
  ]}
]`;

/**
 * Two classes share the name "Grade 1" in different branches, so only the id tells them apart.
 * Class 12 has no section and gives no choice.
 */
export const overview: Replies = {
  'GET /api/branch': ok('[{"id": 1, "name": "Main Campus"}, {"id": 2, "name": "Hill School"}]'),
  'GET /api/classroom': ok('[{"id": 11, "name": "Grade 1", "branch_id": 1}, {"id": 21, "name": "Grade 1", "branch_id": 2}, {"id": 12, "name": "Grade 2", "branch_id": 1}]'),
  'GET /api/section': ok('[{"id": 111, "name": "A", "class_id": 11}, {"id": 112, "name": "B", "class_id": 11}, {"id": 211, "name": "A", "class_id": 21}]'),
  'GET /api/payment/admin/fees': ok('[{"id": 41, "fee_type": "Tuition Fee", "amount": 1000}, {"id": 42, "fee_type": "Bus Fee", "amount": 0.1}, {"id": 43, "fee_type": "Tuition Fee"}]'),
  [`GET ${SECTION_QUERY}`]: ok(STUDENTS),
};

/**
 * The remarks are filled, absent and empty in turn.
 */
export const PENDING = `[
  {"id": 7, "student_name": "Asha Rao", "fee_type": "Tuition Fee", "requested_concession_amount": 150.50, "remarks": "Sibling"},
  {"id": 8, "student_name": "Ravi Kumar", "fee_type": "Bus Fee", "requested_concession_amount": 200},
  {"id": 9, "student_name": "Meena", "fee_type": "Bus Fee", "requested_concession_amount": 20.0, "remarks": ""}
]`;

export const review: Replies = {
  'GET /api/payment/admin/pending-concessions': ok(PENDING),
  'PUT /api/payment/admin/review-concession': ok({ message: 'ok' }),
};
