/*
 * Drives the settlement page through its fields and buttons and checks three outcomes: what the
 * page's promise gives, which messages wait in the bar, and which shares stand in the dues. `open`
 * puts the page over a plain form and hands back that promise, `enter` fills fields by fee type,
 * and `confirm` submits. The page writes a confirmed split into the very entries a test built, so
 * tests keep their `dues` array and read it again afterwards.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { Amount } from './money';
import { SettlementEntry } from './paymentService';
import { openSettlementPage } from './SettlementPage';

const amount = (text: string) => Amount.parse(text)!;
const due = (id: number, feeType: string, amountDue: string, dueDate: string | null = null) => new SettlementEntry(id, feeType, dueDate, amount(amountDue));
/**
 * The fee type is part of the field's accessible name, so the dues of one test need distinct fee
 * types: `getByRole` throws on two matches.
 */
const field = (feeType: string) => screen.getByRole('textbox', { name: `Settle ₹ ${feeType}` }) as HTMLInputElement;
const confirm = () => userEvent.click(screen.getByRole('button', { name: 'Confirm Settlement' }));
const bars = () => pendingBars().map((b) => [b.message, b.background]);

/** Opens the page over another; the promise gives what it closes with. */
async function open(paid: string, dues: SettlementEntry[], studentName = 'Anika') {
  const h = await renderScreen(<p>form</p>);
  // Assigned inside the `act` callback, which runs at once; the `!` tells the compiler so.
  let closed!: Promise<SettlementEntry[] | undefined>;
  act(() => {
    closed = openSettlementPage(h.nav, 'Executive', { amountPaid: amount(paid), dues, studentName });
  });
  await screen.findByRole('button', { name: 'Confirm Settlement' });
  // The promise travels inside an object. Returned bare from an async function it would be waited
  // for, and `open` would not finish until the page had closed.
  return { h, closed };
}

async function enter(shares: Record<string, string>) {
  for (const [feeType, text] of Object.entries(shares)) {
    // Fields start with a text such as "0.00", so typing without clearing would add to it. An
    // empty string in `shares` therefore means a field left blank.
    await userEvent.clear(field(feeType));
    if (text !== '') await userEvent.type(field(feeType), text);
  }
}

/**
 * Reads the entries, not the fields, so it shows what was written rather than what was typed.
 */
const shares = (dues: SettlementEntry[]) => dues.map((d) => d.settledAmount.toFixed(2));

describe('SettlementPage', () => {
  it('shows a row per due and returns the dues that take a share', async () => {
    // One due for each form of date: a plain date, none, free text shown as it stands, and a late
    // UTC timestamp that must still show 05 Jan.
    const dues = [due(1, 'Tuition', '600', '2025-01-05'), due(2, 'Transport', '500'), due(3, 'Books', '80', 'next term'), due(4, 'Lab', '50.5', '2025-01-05T23:00:00Z')];
    const { h, closed } = await open('1000', dues, '');
    expect(screen.getByRole('heading', { name: 'Settle Overpaid -' })).toBeVisible();
    const rows = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(rows.map((r) => r.querySelector('p')!.textContent)).toEqual(['Tuition (05 Jan 2025)', 'Transport (-)', 'Books (next term)', 'Lab (05 Jan 2025)']);
    expect(rows[3]).toHaveTextContent('Due: ₹50.50');
    expect(dues.map((d) => field(d.feeType).value)).toEqual(['0.00', '0.00', '0.00', '0.00']);

    // 600 + 399.99 is 999.99, one paisa short of 1000 and still accepted. The blank Books field
    // counts as zero, so only dues 1 and 2 are returned.
    await enter({ Tuition: '600', Transport: '399.99', Books: '' });
    await confirm();
    const result = await closed;
    expect(result?.map((d) => d.feeAssignmentId)).toEqual([1, 2]);
    expect(shares(dues)).toEqual(['600.00', '399.99', '0.00', '0.00']);
    expect(h.names()).toEqual([undefined]);
    expect(bars()).toEqual([]);
  });

  // The limit of each due is checked before the total. 700 + 300 is exactly 1000 and is still
  // refused for Tuition, and 601 + 501 misses both rules but reports the limit.
  it.each([
    ['a share above its due', { Tuition: '700', Transport: '300' }, 'You cannot enter more than ₹600.00 for Tuition'],
    ['a share one paisa above its due', { Tuition: '600.01', Transport: '399.99' }, 'You cannot enter more than ₹600.00 for Tuition'],
    ['two shares above their dues: the first is named', { Tuition: '601', Transport: '501' }, 'You cannot enter more than ₹600.00 for Tuition'],
    ['a total above the amount', { Tuition: '600', Transport: '500' }, 'Total must match ₹1000.00'],
    ['a total two paise short', { Tuition: '600', Transport: '399.98' }, 'Total must match ₹1000.00'],
  ])('refuses %s and changes nothing', async (_case, typed, message) => {
    const dues = [due(1, 'Tuition', '600'), due(2, 'Transport', '500')];
    // An earlier share other than zero makes a stray write visible: a refused split must leave
    // 12.50 here, not 0.00 or the typed figure.
    dues[1].settledAmount = amount('12.5');
    await open('1000', dues);
    await enter(typed);
    await confirm();
    expect(bars()).toEqual([[message, undefined]]);
    expect(screen.getByRole('button', { name: 'Confirm Settlement' })).toBeVisible();
    expect(shares(dues)).toEqual(['0.00', '12.50']);
    expect(field('Transport').value).toBe(typed.Transport);
  });

  it('accepts a one-paisa gap whatever the amount', async () => {
    const dues = [due(1, 'Tuition', '999999999.99')];
    // In floating point 100000000.01 - 100000000 comes out slightly above 0.01, so a plain number
    // comparison would refuse this gap. The amounts have to be compared exactly.
    const { closed } = await open('100000000.01', dues);
    await enter({ Tuition: '100000000' });
    await confirm();
    expect((await closed)?.map((d) => d.settledAmount.computedText())).toEqual(['100000000.0']);
  });

  it('takes nine whole digits and two decimals in a field', async () => {
    await open('1', [due(1, 'Tuition', '5')]);
    // The tenth whole digit and the third decimal are dropped, while the keys typed between them
    // still land.
    await enter({ Tuition: '1234567890.129' });
    expect(field('Tuition').value).toBe('123456789.12');
    // A sign is dropped; typed in front of the number it empties the field.
    await enter({ Tuition: '-5' });
    expect(field('Tuition').value).toBe('5');
    // The selection at 0 puts the caret before the 5; by default `type` would add the sign at the
    // end.
    await userEvent.type(field('Tuition'), '-', { initialSelectionStart: 0, initialSelectionEnd: 0 });
    expect(field('Tuition').value).toBe('');
  });

  it('confirms an empty split of nothing, and Back closes without a result', async () => {
    const dues = [due(1, 'Tuition', '600')];
    dues[0].settledAmount = amount('600');
    const first = await open('0', dues);
    expect(field('Tuition').value).toBe('600.00');
    await enter({ Tuition: '0' });
    await confirm();
    // An empty array is a confirmed split in which no due takes a share. Back gives undefined
    // instead, so callers can tell the two apart. The confirmed zero also overwrites the earlier
    // 600.
    expect(await first.closed).toEqual([]);
    expect(shares(dues)).toEqual(['0.00']);

    act(() => void first.h.nav.pop());
    const second = await open('5', dues);
    await enter({ Tuition: '5' });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await second.closed).toBeUndefined();
    expect(shares(dues)).toEqual(['0.00']);
  });
});
