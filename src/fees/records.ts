/*
 * Turns parsed JSON objects into typed records for payment plans, fee structures, students'
 * assigned fees and concession requests. Each decoder reads its fields by key into a record with
 * the same field names and shares no state with the others, so they can run in any order. Ids and
 * texts go through the shared readers, while amounts are checked with `isNumber` and passed on
 * unconverted. Assigned fees nest: the student decoder hands its list to the single-fee decoder.
 */
import { DecodeError, decodeList, optInt, optStr, reqInt } from '../platform/decode';
import { isNumber, type JsonDouble, type JsonObject } from '../platform/json';

/** A payment plan. */
export interface FeePlanRecord {
  id: number;
  name: string | null;
  description: string | null;
  plan_type: string | null;
}

export function decodeFeePlan(o: JsonObject): FeePlanRecord {
  return { id: reqInt(o, 'id'), name: optStr(o, 'name'), description: optStr(o, 'description'), plan_type: optStr(o, 'plan_type') };
}

/** A fee of one type for one class under one plan. The amount keeps its number kind (1500 against 1500.0). */
export interface FeeStructureRecord {
  id: number;
  branch_id: number | null;
  class_id: number | null;
  payment_plan_id: number | null;
  fee_type: string | null;
  currency: string | null;
  amount: number | JsonDouble | null;
  term_name: string | null;
  due_date: string | null;
  academic_year: string | null;
}

export function decodeFeeStructure(o: JsonObject): FeeStructureRecord {
  const amount = o['amount'];
  // A missing or null amount passes and ends up as null; any other value that `isNumber` rejects
  // stops the decoding. The `??` below replaces only undefined and null, so an amount of 0 stays
  // 0.
  if (amount !== undefined && amount !== null && !isNumber(amount)) throw new DecodeError('amount is not a number');
  return {
    id: reqInt(o, 'id'),
    branch_id: optInt(o, 'branch_id'),
    class_id: optInt(o, 'class_id'),
    payment_plan_id: optInt(o, 'payment_plan_id'),
    fee_type: optStr(o, 'fee_type'),
    currency: optStr(o, 'currency'),
    amount: amount ?? null,
    term_name: optStr(o, 'term_name'),
    due_date: optStr(o, 'due_date'),
    academic_year: optStr(o, 'academic_year'),
  };
}

/**
 * Both number kinds stay in the union; converting to a plain number would lose the difference
 * between 200 and 200.0.
 */
type Kept = number | JsonDouble;

/**
 * Missing and null both give null, so callers cannot tell them apart. The key goes into the error
 * text, which tells a bad `amount` from a bad `concession_amount`.
 */
function optAmount(o: JsonObject, key: string): Kept | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!isNumber(v)) throw new DecodeError(`${key} is not a number`);
  return v;
}

/** One fee assigned to a student; amounts keep their number kind (200 against 200.0). */
export interface AssignedFeeRecord {
  id: number;
  fee_structure_id: number | null;
  fee_type: string | null;
  amount: Kept | null;
  concession_amount: Kept | null;
  concession_status: string | null;
  due_date: string | null;
}

export function decodeAssignedFee(o: JsonObject): AssignedFeeRecord {
  return {
    id: reqInt(o, 'id'),
    fee_structure_id: optInt(o, 'fee_structure_id'),
    fee_type: optStr(o, 'fee_type'),
    amount: optAmount(o, 'amount'),
    concession_amount: optAmount(o, 'concession_amount'),
    concession_status: optStr(o, 'concession_status'),
    due_date: optStr(o, 'due_date'),
  };
}

/** One student of a section with the fees assigned to them. */
export interface StudentAssignedFeesRecord {
  name: string | null;
  fees: AssignedFeeRecord[];
}

export function decodeStudentAssignedFees(o: JsonObject): StudentAssignedFeesRecord {
  const fees = o['fees'];
  // Compares with undefined and null instead of testing truthiness, so 0, false or "" is rejected
  // rather than read as "no fees".
  if (fees !== undefined && fees !== null && !Array.isArray(fees)) throw new DecodeError('fees is not a list');
  // Missing or null fees become an empty list, so `fees` can be looped over without a null check.
  return { name: optStr(o, 'name'), fees: fees ? decodeList(fees, decodeAssignedFee) : [] };
}

/** A concession an executive asked for, waiting for review. */
export interface ConcessionRequestRecord {
  id: number;
  student_name: string | null;
  fee_type: string | null;
  requested_concession_amount: Kept | null;
  /** Null when the request carries none. */
  remarks: string | null;
}

export function decodeConcessionRequest(o: JsonObject): ConcessionRequestRecord {
  return {
    id: reqInt(o, 'id'),
    student_name: optStr(o, 'student_name'),
    fee_type: optStr(o, 'fee_type'),
    requested_concession_amount: optAmount(o, 'requested_concession_amount'),
    remarks: optStr(o, 'remarks'),
  };
}
