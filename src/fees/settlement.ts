import { Amount, ONE_PAISA, sumOf, within } from './money';
import type { SettlementEntry } from './paymentService';

/** What a "Settle ₹" field takes: up to nine whole digits, then a point and up to two decimals. */
export const SETTLE_PATTERN = /^\d{0,9}(\.\d{0,2})?/;

/** The value of a field: its text as a decimal, 0 where it is none. */
export const fieldValue = (text: string): Amount => Amount.parseOrZero(text);

export type SplitCheck =
  | { ok: true; values: Amount[] }
  | { ok: false; message: string };

/**
 * Checks a split of `amountPaid` over the dues, the fields in the order of the dues: no field
 * above its due (the first offender is named), and a total within one paisa of the amount.
 */
export function checkSplit(amountPaid: Amount, dues: readonly SettlementEntry[], texts: readonly string[]): SplitCheck {
  const values = dues.map((_, i) => fieldValue(texts[i] ?? ''));
  const total = sumOf(values);
  const over = dues.findIndex((d, i) => values[i].greaterThan(d.amountDue));
  if (over >= 0) {
    const due = dues[over];
    return { ok: false, message: `You cannot enter more than ₹${due.amountDue.toFixed(2)} for ${due.feeType}` };
  }
  if (!within(total, amountPaid, ONE_PAISA)) return { ok: false, message: `Total must match ₹${amountPaid.toFixed(2)}` };
  return { ok: true, values };
}

/** Writes a checked split into the dues and answers those that take a share, in order. */
export function applySplit(dues: readonly SettlementEntry[], values: readonly Amount[]): SettlementEntry[] {
  dues.forEach((d, i) => (d.settledAmount = values[i]));
  return dues.filter((d) => d.settledAmount.isPositive);
}
