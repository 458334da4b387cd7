/*
 * Drives the fee structure form through its labels and buttons, answers its requests from scripted
 * replies, and checks both what was sent and what is left on screen. A typical test opens the
 * page, picks and types values, presses create, then reads the request log and the pending bars.
 * Replies given to open go after the basic set, so a test spells out just the paths it changes.
 * Where a test must catch the page between request and answer, a gate holds the reply until it is
 * released.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { answer, gate, offline, ok, status, to, type Replies } from '../test/requests';
import { basic, BRANCHES, CLASSES } from './feeSetupScenarios';
import { FeeStructurePage } from './FeeStructurePage';

const POST = '/api/payment/admin/fees';
const bars = () => pendingBars().map((b) => b.message);
const box = (label: string) => screen.getByRole('textbox', { name: label });
const combo = (label: string) => screen.getByRole('combobox', { name: label });
const create = () => userEvent.click(screen.getByRole('button', { name: 'Create Fee Structure' }));

/**
 * Waits for the heading, which is held back until the lists have loaded, so callers may use the
 * fields at once. The returned log keeps growing as the test goes on.
 */
async function open(...sets: Replies[]) {
  const sent = answer(basic, ...sets);
  await renderScreen(<FeeStructurePage />, { prefs: { token: 'T1' } });
  await screen.findByText('🧾 Create Fee Structure', {}, { timeout: 3000 });
  return sent;
}

async function choose(label: string, option: string) {
  await userEvent.click(combo(label));
  await userEvent.click(await screen.findByRole('option', { name: option }));
  // The list must be gone before the next step, because an open menu hides the rest of the page
  // from role queries.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

async function options(label: string) {
  await userEvent.click(combo(label));
  const shown = within(await screen.findByRole('listbox')).getAllByRole('option').map((o) => o.textContent);
  await userEvent.keyboard('{Escape}');
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  return shown;
}

describe('FeeStructurePage', () => {
  it('opens with INR and "2025-26", sends the body in key order, then empties amount, term, due date and fee type only', async () => {
    const sent = await open({ [`POST ${POST}`]: status(201, {}) });
    expect(combo('Currency')).toHaveTextContent('INR');
    expect(box('Academic Year')).toHaveValue('2025-26');
    expect(await options('Select Payment Plan')).toEqual(['Term Fees (Term)', 'Legacy (Others Plan)', 'Loose ()']);
    await choose('Select Branch', 'Main Campus');
    expect(await options('Select Class')).toEqual(['Grade 1', 'Grade 2']);
    await choose('Select Class', 'Grade 2');
    await choose('Select Payment Plan', 'Term Fees (Term)');
    await choose('Fee Type', 'Misc Fee');
    // The blanks around 1500 are part of the test: the amount is parsed, so the body below carries
    // 1500.0 and not the typed text.
    await userEvent.type(box('Amount'), ' 1500 ');
    await userEvent.type(box('Due Date (YYYY-MM-DD)'), '2027-02-28');
    await userEvent.clear(box('Academic Year'));
    await userEvent.type(box('Academic Year'), '2026-27');
    await create();

    await waitFor(() => expect(bars()).toContain('Fee Structure created'));
    // The body is compared as raw text because parsing it would lose two things checked here: the
    // order of the keys and the decimal in 1500.0.
    expect(to(sent, 'POST', POST).map((s) => [s.authorization, s.contentType, s.body])).toEqual([
      ['Bearer T1', 'application/json', '{"branch_id":1,"class_id":12,"payment_plan_id":5,"fee_type":"Misc Fee","currency":"INR","amount":1500.0,"term_name":"","due_date":"2027-02-28","academic_year":"2026-27"}'],
    ]);
    expect(box('Amount')).toHaveValue('');
    expect(box('Term (e.g. Term 1)')).toHaveValue('');
    // An empty choice renders a zero-width character, so the expected text looks blank but is not
    // an empty string.
    expect(combo('Fee Type').textContent).toBe('​');
    // With the fee type back to none and a plan of type Term, nothing calls for a due date any
    // more, so the field itself is gone.
    expect(screen.queryByRole('textbox', { name: 'Due Date (YYYY-MM-DD)' })).toBeNull();
    expect(combo('Select Class')).toHaveTextContent('Grade 2');
    expect(combo('Select Payment Plan')).toHaveTextContent('Term Fees (Term)');
    expect(box('Academic Year')).toHaveValue('2026-27');

    // A second structure needs a fee type again.
    await userEvent.type(box('Amount'), '10');
    await create();
    expect(screen.getByText('Fee Type required')).toBeVisible();
    expect(to(sent, 'POST', POST)).toHaveLength(1);
  });

  it('loads the three lists at once and uses them only when all three answer', async () => {
    const held = gate();
    // The branch reply is held, while the classroom path fails first and succeeds on the second
    // request. Seeing all three paths in the log before the release shows that no request waits
    // for another.
    const sent = answer(basic, { 'GET /api/branch': [{ ...ok(BRANCHES), gate: held.promise }] , 'GET /api/classroom': [status(500), ok(CLASSES)] });
    await renderScreen(<FeeStructurePage />, { prefs: { token: 'T1' } });
    await waitFor(() => expect(sent.map((s) => s.path).sort()).toEqual(['/api/branch', '/api/classroom', '/api/payment/admin/plan']));
    expect(screen.getByLabelText('Loading')).toBeVisible();
    held.release();
    expect(await screen.findByText('Failed to load branches, classes and plans')).toBeVisible();
    expect(screen.queryByRole('combobox', { name: 'Select Branch' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('🧾 Create Fee Structure')).toBeVisible();
    expect(sent.every((s) => s.authorization === 'Bearer T1' && s.contentType === null)).toBe(true);
  });

  it('choosing a branch, the same one again included, clears the class and applies the currency rule again', async () => {
    await open();
    await choose('Select Branch', 'Kuala Lumpur North');
    expect(combo('Currency')).toHaveTextContent('MYR');
    await choose('Select Class', 'Grade 1');
    // INR is set by hand so that the repeated pick has something to undo: MYR must come back and
    // Grade 1 must go.
    await choose('Currency', 'INR');
    await choose('Select Branch', 'Kuala Lumpur North');
    expect(combo('Currency')).toHaveTextContent('MYR');
    expect(combo('Select Class').textContent).toBe('​');
    for (const [branch, currency] of [['Main Campus', 'INR'], ['Hill School', 'MYR'], ['kuala lumpur annex', 'INR']]) {
      await choose('Select Branch', branch);
      expect(combo('Currency')).toHaveTextContent(currency);
    }
  });

  it('shows the due date for the plan type "Others Plan" whatever the fee type, and sends null once it is hidden', async () => {
    const sent = await open();
    const dueShown = () => screen.queryByRole('textbox', { name: 'Due Date (YYYY-MM-DD)' }) !== null;
    // No fee type is chosen yet, so the first two picks isolate the plan type; with Loose
    // selected, the later steps isolate the fee type.
    await choose('Select Payment Plan', 'Legacy (Others Plan)');
    expect(dueShown()).toBe(true);
    await choose('Select Payment Plan', 'Loose ()');
    expect(dueShown()).toBe(false);
    await choose('Fee Type', 'Misc Fee');
    expect(dueShown()).toBe(true);
    await userEvent.type(box('Due Date (YYYY-MM-DD)'), '2027-02-28');
    // The date typed above stays in the page's state when the field hides, so the null in the body
    // comes from the field being hidden and not from an empty value.
    await choose('Fee Type', 'Tuition Fee');
    expect(dueShown()).toBe(false);
    await choose('Select Branch', 'Main Campus');
    await choose('Select Class', 'Grade 1');
    await userEvent.type(box('Amount'), '12.50');
    await create();
    await waitFor(() => expect(to(sent, 'POST', POST)).toHaveLength(1));
    expect(JSON.parse(to(sent, 'POST', POST)[0].body)).toMatchObject({ payment_plan_id: 7, amount: 12.5, due_date: null });
  });

  it('shows each message under its field on a press only, and sends nothing while any stands', async () => {
    const sent = await open();
    await choose('Fee Type', 'Others Fee');
    expect(screen.queryByText('Required')).toBeNull();
    await create();
    // Branch, class, plan, amount and the due date that "Others Fee" calls for.
    expect(screen.getAllByText('Required')).toHaveLength(5);
    expect(screen.queryByText('Fee Type required')).toBeNull();

    await choose('Select Branch', 'Main Campus');
    await choose('Select Class', 'Grade 1');
    await choose('Select Payment Plan', 'Term Fees (Term)');
    // Three blanks count as an invalid amount, not a missing one; 2025-02-30 has the right shape
    // but is no day of the calendar. The last two rows carry a good date, so the amount alone
    // blocks them: a negative number and exponent notation.
    for (const [amount, date, messages] of [
      ['   ', '2025-02-30', ['Enter a valid amount', 'Enter a date as YYYY-MM-DD']],
      ['12abc', '31/12/2025', ['Enter a valid amount', 'Enter a date as YYYY-MM-DD']],
      ['-1', '2025-12-31', ['Enter a valid amount']],
      ['1e3', '2025-12-31', ['Enter a valid amount']],
    ] as const) {
      await userEvent.clear(box('Amount'));
      await userEvent.type(box('Amount'), amount);
      await userEvent.clear(box('Due Date (YYYY-MM-DD)'));
      await userEvent.type(box('Due Date (YYYY-MM-DD)'), date);
      await create();
      for (const m of messages) expect(screen.getByText(m)).toBeVisible();
      expect(screen.queryByText('Required')).toBeNull();
    }
    expect(to(sent, 'POST', POST)).toHaveLength(0);
  });

  it('keeps everything typed when the create is refused or cannot be sent, and sends one at a time', async () => {
    const held = gate();
    const sent = await open({ [`POST ${POST}`]: [{ ...status(400, { detail: 'Unknown plan' }), gate: held.promise }, offline] });
    await choose('Select Branch', 'Main Campus');
    await choose('Select Class', 'Grade 1');
    await choose('Select Payment Plan', 'Term Fees (Term)');
    await choose('Fee Type', 'Book Fee');
    // Zero passes validation, since an amount is refused below zero.
    await userEvent.type(box('Amount'), '0');
    await userEvent.type(box('Term (e.g. Term 1)'), 'Term 1');
    await create();
    // Pressed while the first reply is still held. The press is dropped, not queued: three presses
    // end in two requests.
    await create();
    held.release();
    await waitFor(() => expect(bars()).toEqual(['Failed to create']));
    await create();
    await waitFor(() => expect(bars()).toEqual(['Failed to create', 'Failed to create']));
    expect(to(sent, 'POST', POST)).toHaveLength(2);
    expect(box('Amount')).toHaveValue('0');
    expect(box('Term (e.g. Term 1)')).toHaveValue('Term 1');
    expect(combo('Fee Type')).toHaveTextContent('Book Fee');
  });
});

