import { textForm } from '../platform/json';
import type { BranchRecord } from '../school/records';
import type { FeeStructureRecord } from './records';

/** The plan types a plan is created or edited with, in this order. */
export const PLAN_TYPES = ['Flexi', 'Monthly', 'Yearly', 'Term', 'New Admission', 'Others', 'Half Yearly', 'One Time', 'Advance-One Month'] as const;

/** The fee types a structure is created with, in this order. */
export const FEE_TYPES = [
  'Tuition Fee',
  'Book Fee',
  'Application Fee',
  'Admission Fee',
  'Advance-One Month',
  'Uniform Fee',
  'Annual Day Fee',
  'Sportsday Fee',
  'Fieldtrip Fee',
  'Resource Fee',
  'Transportation Fee',
  'Misc Fee',
  'Others Fee',
] as const;

export const CURRENCIES = ['INR', 'MYR'] as const;

const DATED_FEE_TYPES: readonly string[] = ['Others Fee', 'Misc Fee', 'Annual Day Fee', 'Sportsday Fee', 'Fieldtrip Fee'];
// The server's own names of the plans that carry a date, not the plan form's "Others" and "One Time".
const DATED_PLAN_TYPES: readonly string[] = ['Others Plan', 'One Time Payment'];

/** Whether a structure under this plan type and of this fee type needs a due date. */
export function shouldShowDueDateField(planType: string | null, feeType: string | null): boolean {
  if (planType !== null && DATED_PLAN_TYPES.includes(planType)) return true;
  return feeType !== null && DATED_FEE_TYPES.includes(feeType);
}

/** The currency a branch's fees are charged in: its own where it names one we offer, else by its name. */
export function currencyForBranch(branch: Pick<BranchRecord, 'name' | 'currency'> | undefined): string {
  const own = branch?.currency;
  if (own === 'INR' || own === 'MYR') return own;
  return (branch?.name ?? '').includes('Kuala Lumpur') ? 'MYR' : 'INR';
}

/** Whether a text is a real calendar day written yyyy-MM-dd ("2025-02-30" is not). */
export function isCalendarDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d;
}

/** A structure's chip: the fee type, the amount as received, and the due date's day part when it has one. */
export function feeChipLabel(fee: Pick<FeeStructureRecord, 'fee_type' | 'amount' | 'due_date'>): string {
  const due = fee.due_date === null ? '' : ` (Due: ${fee.due_date.split('T')[0]})`;
  return `${fee.fee_type ?? ''} - ₹${textForm(fee.amount)}${due}`;
}

/** A selection after a chip is turned on (appended) or off (removed). */
export function toggled(selected: readonly number[], id: number, on: boolean): number[] {
  if (on) return selected.includes(id) ? [...selected] : [...selected, id];
  return selected.filter((x) => x !== id);
}

/** "Select All" / "Deselect All": none when every one is selected (by count), else all in list order. */
export function selectAllOrNone(selected: readonly number[], all: readonly { id: number }[]): number[] {
  return selected.length === all.length ? [] : all.map((x) => x.id);
}
