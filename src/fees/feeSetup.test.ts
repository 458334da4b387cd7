/*
 * Pins the pure rules behind the fee setup forms with tables of inputs and results. They cover the
 * currency of a branch, when a due date is needed, which texts count as dates, how a fee is
 * labelled and how a selection changes. No page is rendered and no request is made.
 */
import { JsonDouble } from '../platform/json';
import { currencyForBranch, feeChipLabel, isCalendarDate, selectAllOrNone, shouldShowDueDateField, toggled } from './feeSetup';

describe('fee setup rules', () => {
  it.each([
    [{ name: 'Main Campus', currency: 'INR' }, 'INR'],
    [{ name: 'Orvanel Kuala Lumpur', currency: 'MYR' }, 'MYR'],
    // The branch's own currency wins over its name.
    [{ name: 'Kuala Lumpur Annex', currency: 'INR' }, 'INR'],
    [{ name: 'Hill School', currency: 'MYR' }, 'MYR'],
    // Otherwise the name decides, with the exact letters.
    [{ name: 'Kuala Lumpur North', currency: null }, 'MYR'],
    [{ name: 'kuala lumpur north', currency: 'SGD' }, 'INR'],
    [{ name: null, currency: null }, 'INR'],
    [undefined, 'INR'],
  ])('currency of %j is %s', (branch, currency) => {
    expect(currencyForBranch(branch)).toBe(currency);
  });

  // Either argument is enough to call for a date, and both are matched as whole names. "Others"
  // with "Misc Fee" is true because of the fee type alone.
  it.each([
    ['Others Plan', 'Tuition Fee', true],
    ['One Time Payment', null, true],
    // The plan form's own names do not count; only the fee type decides for them.
    ['Others', 'Tuition Fee', false],
    ['One Time', null, false],
    ['Others', 'Misc Fee', true],
    [null, 'Others Fee', true],
    [null, 'Annual Day Fee', true],
    [null, 'Sportsday Fee', true],
    [null, 'Fieldtrip Fee', true],
    ['Term', 'Transportation Fee', false],
    [null, null, false],
  ])('plan type %s with fee type %s calls for a due date: %s', (plan, fee, shown) => {
    expect(shouldShowDueDateField(plan, fee)).toBe(shown);
  });

  // The pattern turns away wrong shapes such as "2025-1-5". "2025-02-30" fits the pattern but
  // rolls over to 2 March, so the month no longer matches and it is refused.
  it.each([
    ['2025-12-31', true],
    ['2024-02-29', true],
    ['2025-02-30', false],
    ['2025-13-01', false],
    ['31/12/2025', false],
    ['2025-1-5', false],
    [' 2025-12-31', false],
    ['', false],
  ])('%j is a calendar date: %s', (text, valid) => {
    expect(isCalendarDate(text)).toBe(valid);
  });

  it('labels a structure with the amount as received and the due date up to its "T"', () => {
    expect(feeChipLabel({ fee_type: 'Tuition Fee', amount: 1500, due_date: '2027-02-01T00:00:00' })).toBe('Tuition Fee - ₹1500 (Due: 2027-02-01)');
    // JsonDouble keeps the point of a whole number, so 1500 received as a double reads "1500.0"
    // where the plain number above reads "1500".
    expect(feeChipLabel({ fee_type: 'Book Fee', amount: new JsonDouble(1500), due_date: null })).toBe('Book Fee - ₹1500.0');
    expect(feeChipLabel({ fee_type: 'Misc Fee', amount: 20.5, due_date: '2027-03-01' })).toBe('Misc Fee - ₹20.5 (Due: 2027-03-01)');
  });

  it('keeps a selection in the order of the picks, and "Select All" by count', () => {
    // The selection goes [3], [3, 1], [3, 1, 2] and, once 1 is removed, [3, 2].
    let s = toggled([], 3, true);
    s = toggled(s, 1, true);
    s = toggled(s, 2, true);
    s = toggled(s, 1, false);
    expect(s).toEqual([3, 2]);
    const all = [{ id: 1 }, { id: 2 }, { id: 3 }];
    // Two of three are selected, so the counts differ and the result is the whole list in list
    // order, not pick order.
    expect(selectAllOrNone(s, all)).toEqual([1, 2, 3]);
    expect(selectAllOrNone([1, 2, 3], all)).toEqual([]);
    // Zero equals zero, so an empty list takes the "all selected" branch and still gives an empty
    // selection.
    expect(selectAllOrNone([], [])).toEqual([]);
  });
});
