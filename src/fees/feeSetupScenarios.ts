/*
 * Holds linked lists of branches, classes, plans, fees and students, plus two reply maps that
 * serve them by method and path. The records refer to each other by id, so changing an id in one
 * list means changing it in the others.
 */
import { ok, type Replies } from '../test/requests';

/*
 * The fee-setup pages' server, as named scenarios. Lists are written as the server writes them,
 * so number kinds are exact (1500 against 1500.0).
 */

export const BRANCHES = `[
  {"id": 1, "name": "Main Campus", "currency": "INR"},
  {"id": 2, "name": "Kuala Lumpur North", "currency": null},
  {"id": 3, "name": "Hill School", "currency": "MYR"},
  {"id": 4, "name": "kuala lumpur annex", "currency": "SGD"}
]`;

/**
 * "Grade 1" exists in branches 1 and 2, so a class can be told apart only by its id or branch.
 */
export const CLASSES = `[
  {"id": 11, "name": "Grade 1", "branch_id": 1},
  {"id": 21, "name": "Grade 1", "branch_id": 2},
  {"id": 12, "name": "Grade 2", "branch_id": 1}
]`;

/**
 * Plan 6 has a type that calls for a due date whatever the fee type. Plan 7 lacks the description
 * and type keys altogether.
 */
export const PLANS = `[
  {"id": 5, "name": "Term Fees", "description": "Paid by term", "plan_type": "Term"},
  {"id": 6, "name": "Legacy", "description": "", "plan_type": "Others Plan"},
  {"id": 7, "name": "Loose"}
]`;

/**
 * Fees 41 and 42 differ in number kind, 1500 against 1500.0, and fee 42 is in MYR although branch
 * 1 uses INR. Due dates come with a time, as null and as a bare day.
 */
export const FEES = `[
  {"id": 41, "branch_id": 1, "class_id": 11, "payment_plan_id": 5, "fee_type": "Tuition Fee", "currency": "INR", "amount": 1500, "term_name": "Term 1", "due_date": "2027-02-01T00:00:00", "academic_year": "2026-27"},
  {"id": 42, "branch_id": 1, "class_id": 11, "payment_plan_id": 5, "fee_type": "Book Fee", "currency": "MYR", "amount": 1500.0, "term_name": "", "due_date": null, "academic_year": "2026-27"},
  {"id": 43, "branch_id": 1, "class_id": 12, "payment_plan_id": 5, "fee_type": "Misc Fee", "currency": "INR", "amount": 20.5, "term_name": "", "due_date": "2027-03-01", "academic_year": "2026-27"}
]`;

/**
 * Student 106 is in branch 2 but has class 11, which belongs to branch 1. Matching both branch 1
 * and class 11 gives 101, 103 and 105, while class alone would add 106.
 */
export const STUDENTS = `[
  {"id": 101, "full_name": "Anika", "branch_id": 1, "class_id": 11},
  {"id": 102, "full_name": "Vihaan", "branch_id": 1, "class_id": 12},
  {"id": 103, "full_name": "Kabir", "branch_id": 1, "class_id": 11},
  {"id": 104, "full_name": "Isha", "branch_id": 2, "class_id": 21},
  {"id": 106, "full_name": "Tara", "branch_id": 2, "class_id": 11},
  {"id": 105, "full_name": "Rohan", "branch_id": 1, "class_id": 11}
]`;

/**
 * Edit and delete are answered for plan 5 alone. The lists are fixed text, so the created ids 8
 * and 44 do not appear in them.
 */
export const basic: Replies = {
  'GET /api/branch': ok(BRANCHES),
  'GET /api/classroom': ok(CLASSES),
  'GET /api/payment/admin/plan': ok(PLANS),
  'GET /api/payment/admin/fees': ok(FEES),
  'GET /api/student/all': ok(STUDENTS),
  'POST /api/payment/admin/plan': ok({ id: 8 }),
  'PUT /api/payment/admin/plan/5': ok({ id: 5 }),
  'DELETE /api/payment/admin/plan/5/force': ok({}),
  'POST /api/payment/admin/fees': ok({ id: 44 }),
  'POST /api/payment/admin/assign-multi-fee': ok({ message: 'ok' }),
};

export const empty: Replies = {
  'GET /api/payment/admin/plan': ok([]),
  'GET /api/payment/admin/fees': ok([]),
  'GET /api/student/all': ok([]),
};
