import type { Db } from './db';

/**
 * Plans of more of the plan form's types, and one legacy plan whose type the form does not
 * offer ("Others Plan"), under which every fee structure calls for a due date.
 */
export function seedFeeSetup(db: Db): void {
  const plans: [string, string, string][] = [
    ['Monthly Fees', 'Paid every month', 'Monthly'],
    ['New Admission', 'Charged once on joining', 'New Admission'],
    ['One Time Charges', '', 'One Time'],
    ['Legacy Charges', 'Carried over from the old system', 'Others Plan'],
  ];
  for (const [name, description, plan_type] of plans) db.fees.plans.push({ id: db.fees.nextId(), name, description, plan_type });
}
