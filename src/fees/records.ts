import { DecodeError, optInt, optStr, reqInt } from '../platform/decode';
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
