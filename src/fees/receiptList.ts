import { parseDate } from '../platform/dates';
import type { JsonObject } from '../platform/json';

/** The moment a receipt was paid, or null when its date is missing or unreadable. */
function paidAt(r: JsonObject): number | null {
  const v = r.payment_date;
  return typeof v === 'string' ? (parseDate(v)?.getTime() ?? null) : null;
}

/** A copy, newest payment first; receipts without a readable date last, in the order given. */
export function sortedByPaymentDate(receipts: readonly JsonObject[]): JsonObject[] {
  const keyed = receipts.map((r) => ({ r, at: paidAt(r) }));
  keyed.sort((a, b) => {
    if (a.at === null || b.at === null) return a.at === null ? (b.at === null ? 0 : 1) : -1;
    return b.at - a.at;
  });
  return keyed.map((k) => k.r);
}
