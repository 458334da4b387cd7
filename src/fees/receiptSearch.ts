import type { PaymentReceiptOut } from './paymentService';

// Each receipt's names in lower case, made once: a keystroke over thousands of receipts then
// only compares.
const lowered = new WeakMap<PaymentReceiptOut, string[]>();

function namesOf(r: PaymentReceiptOut): string[] {
  let names = lowered.get(r);
  if (!names) {
    names = [r.studentName, r.parentName, r.branchName].filter((n) => n !== null).map((n) => n.toLowerCase());
    lowered.set(r, names);
  }
  return names;
}

/**
 * The receipts whose student, parent or branch name holds the text, in list order, case aside.
 * The text is not trimmed, so a blank is searched for like any letter; an empty text keeps all.
 */
export function searchReceipts(receipts: readonly PaymentReceiptOut[], text: string): readonly PaymentReceiptOut[] {
  const query = text.toLowerCase();
  if (query === '') return receipts;
  return receipts.filter((r) => namesOf(r).some((n) => n.includes(query)));
}
