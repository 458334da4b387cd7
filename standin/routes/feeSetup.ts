/*
 * Registers the administrators' routes that list and change payment plans, list and create fee
 * structures, and assign structures to students. A request passes authentication, then the role
 * check, then checks of its body, and the shared store in db.fees is changed only after these have
 * passed. A structure points to its plan by id, and an assignment points to a student and a
 * structure, so plans come first, structures next and assignments last. Amounts arrive and leave
 * as numbers of the currency but are stored in paise.
 */
import type { Hono } from 'hono';
import { isCalendarDay } from '../clock';
import type { Db } from '../db';
import { fromPaise, toPaise, type FeePlanRow, type FeeStructureRow } from '../fees';
import { isId, isIntList, pathId, readJsonObject, refuse, requireRole } from '../http';
import { requireUser, type Env, type Tokens } from '../tokens';

/** Fee setup: payment plans, fee structures and their assignment to students. Administrators only. */

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * A field left out and a field sent as null both count as absent here; the caller picks the value
 * stored instead.
 */
const optText = (v: unknown) => v === undefined || v === null || isText(v);

/** A structure as the server lists it: the amount as a number of the currency. */
const structureView = (s: FeeStructureRow) => ({ ...s, amount: s.amount === null ? null : fromPaise(s.amount) });

/** A plan's body: a name that is not blank, a type that is a text, an optional description. */
function planOf(body: Record<string, unknown> | null): Omit<FeePlanRow, 'id'> | string {
  // A string result is the refusal message and an object is the plan, so callers must test typeof
  // before using it.
  if (!body) return 'A JSON object is required';
  const { name, description, plan_type } = body;
  if (!isText(name) || name.trim() === '') return 'name must not be empty';
  if (!isText(plan_type)) return 'plan_type must be a text';
  if (!optText(description)) return 'description must be a text';
  // Builds the plan from three named fields, so an id or any extra key in the body never reaches
  // the stored row. An absent description becomes an empty text.
  return { name: name.trim(), description: isText(description) ? description.trim() : '', plan_type };
}

export function registerFeeSetup(app: Hono<Env>, db: Db, tokens: Tokens): void {
  const auth = requireUser(db, tokens);
  const admin = requireRole('admin');
  // Keeps the store object, not its arrays: deleting a plan puts new arrays in fees.plans and
  // fees.structures, and an array held from before would go stale.
  const fees = db.fees;

  app.get('/api/payment/admin/plan', auth, admin, (c) => c.json(fees.plans));

  app.post('/api/payment/admin/plan', auth, admin, async (c) => {
    const plan = planOf(await readJsonObject(c));
    if (typeof plan === 'string') return refuse(c, 400, plan);
    const row = { id: fees.nextId(), ...plan };
    fees.plans.push(row);
    return c.json(row);
  });

  app.put('/api/payment/admin/plan/:id', auth, admin, async (c) => {
    const row = fees.plans.find((p) => p.id === pathId(c));
    // The plan is looked up before the body is read, so an unknown id answers 404 even when the
    // body is bad too.
    if (!row) return refuse(c, 404, 'Plan not found');
    const plan = planOf(await readJsonObject(c));
    if (typeof plan === 'string') return refuse(c, 400, plan);
    // Changes the stored row in place. The id stays, so structures that name this plan remain
    // attached to it. The update replaces the whole plan: a description left out is stored as an
    // empty text.
    Object.assign(row, plan);
    return c.json(row);
  });

  // Structures some student was assigned stay, so that no due loses its fee.
  app.delete('/api/payment/admin/plan/:id/force', auth, admin, (c) => {
    const id = pathId(c);
    const row = fees.plans.find((p) => p.id === id);
    if (!row) return refuse(c, 404, 'Plan not found');
    fees.plans = fees.plans.filter((p) => p !== row);
    // Collects the structure ids in use by any student, whichever plan they belong to.
    const assigned = new Set(fees.assignments.map((a) => a.fee_structure_id));
    const before = fees.structures.length;
    // Keeps a structure of another plan, or one that is assigned. If plan 7 has structures 10, 11
    // and 12 and a student has 11, then 10 and 12 go, structures_removed is 2, and 11 still
    // carries payment_plan_id 7.
    fees.structures = fees.structures.filter((s) => s.payment_plan_id !== id || assigned.has(s.id));
    return c.json({ message: 'Plan deleted', structures_removed: before - fees.structures.length });
  });

  app.get('/api/payment/admin/fees', auth, admin, (c) => c.json(fees.structures.map(structureView)));

  app.post('/api/payment/admin/fees', auth, admin, async (c) => {
    const body = await readJsonObject(c);
    if (!body) return refuse(c, 400, 'A JSON object is required');
    const { branch_id, class_id, payment_plan_id, fee_type, currency, amount, term_name, due_date, academic_year } = body;
    // A value that is no id skips the lookup and ends in the same refusal as an id that matches
    // nothing.
    const branch = isId(branch_id) ? db.branches.find((b) => b.id === branch_id) : undefined;
    if (!branch) return refuse(c, 400, 'Unknown branch');
    const cls = isId(class_id) ? db.classroom(class_id) : undefined;
    if (!cls) return refuse(c, 400, 'Unknown class');
    // Both ids may exist and still not fit together; this keeps a structure's branch equal to the
    // branch of its class.
    if (cls.branch_id !== branch.id) return refuse(c, 400, 'The class is not of this branch');
    if (!isId(payment_plan_id) || !fees.plans.some((p) => p.id === payment_plan_id)) return refuse(c, 400, 'Unknown payment plan');
    const paise = toPaise(amount);
    // Zero is accepted, so a free structure can be set up, while null from toPaise marks a value
    // that is no usable amount.
    if (paise === null || paise < 0) return refuse(c, 400, 'amount must be a number of at least 0 with at most two decimals');
    if (due_date !== null && due_date !== undefined && !isCalendarDay(due_date)) return refuse(c, 400, 'due_date must be null or a day written yyyy-MM-dd');
    if (!isText(fee_type) || fee_type === '' || !isText(currency) || !optText(term_name) || !optText(academic_year)) {
      return refuse(c, 400, 'fee_type and currency must be texts; term_name and academic_year texts or null');
    }
    // Absent term_name and academic_year are stored as empty texts, an absent due_date as null.
    const row: FeeStructureRow = {
      id: fees.nextId(),
      branch_id: branch.id,
      class_id: cls.id,
      payment_plan_id,
      fee_type,
      currency,
      amount: paise,
      term_name: isText(term_name) ? term_name : '',
      due_date: isText(due_date) ? due_date : null,
      academic_year: isText(academic_year) ? academic_year : '',
    };
    fees.structures.push(row);
    return c.json(structureView(row), 201);
  });

  // A pair already assigned is left as it is, so that sending the same request twice never doubles a due.
  app.post('/api/payment/admin/assign-multi-fee', auth, admin, async (c) => {
    const body = await readJsonObject(c);
    const studentIds = body?.['student_ids'];
    const structureIds = body?.['fee_structure_ids'];
    if (!isIntList(studentIds) || !isIntList(structureIds)) return refuse(c, 400, 'student_ids and fee_structure_ids must be lists of ids, neither empty');
    // The sets drop ids repeated within one request, so each student and structure is visited once
    // below.
    const students = [...new Set(studentIds)].map((id) => db.student(id));
    const structures = [...new Set(structureIds)].map((id) => fees.structure(id));
    if (students.some((s) => !s)) return refuse(c, 400, 'Unknown student');
    if (structures.some((s) => !s)) return refuse(c, 400, 'Unknown fee structure');
    // Every pair is checked before the first assignment is written. A mismatch in the last pair
    // therefore leaves nothing half assigned.
    for (const s of students) {
      for (const fs of structures) {
        if (fs!.class_id !== s!.class_id) return refuse(c, 400, `Fee structure ${fs!.id} is not of the class of student ${s!.id}`);
      }
    }
    let assigned = 0;
    for (const s of students) {
      for (const fs of structures) {
        // Skipped pairs are not counted: two students and three structures with one pair already
        // present give assigned 5.
        if (fees.assignments.some((a) => a.student_id === s!.id && a.fee_structure_id === fs!.id)) continue;
        fees.assignments.push({ id: fees.nextId(), student_id: s!.id, fee_structure_id: fs!.id, concession: 0, concession_status: null, concession_remarks: null });
        assigned++;
      }
    }
    return c.json({ message: 'Fees assigned', assigned });
  });
}
