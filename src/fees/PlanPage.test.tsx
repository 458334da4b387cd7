/*
 * Drives the plan page through its rendered roles and labels, with canned request replies standing
 * in for the server. Tests on a loaded page start with open(), which installs the replies, mounts
 * the page with token T1 and returns the log of sent requests; the first-load failure cases do
 * those steps themselves. Assertions then follow one change through its visible result: the cards,
 * the pending message bars, the dialog, and finally the log, where method, path, headers and the
 * exact JSON body are compared. Replies given as an array are used in turn, so a failure can be
 * followed by a success.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { answer, gate, offline, ok, status, to, type Replies } from '../test/requests';
import { basic, empty, PLANS } from './feeSetupScenarios';
import { PlanPage } from './PlanPage';

const PATH = '/api/payment/admin/plan';
const bars = () => pendingBars().map((b) => b.message);
/**
 * Cards are looked up again on each call, so an assertion made after a reload sees the new list.
 * The lookup throws when there is no list element, as with an empty plan list.
 */
const cards = () => within(screen.getByRole('list', { name: 'Existing Payment Plans' })).getAllByRole('listitem');
const dialog = () => screen.getByRole('dialog');

async function open(...sets: Replies[]) {
  // The replies must be in place before the render, because the page sends its first GET on
  // mounting.
  const sent = answer(basic, ...sets);
  await renderScreen(<PlanPage />, { prefs: { token: 'T1' } });
  await screen.findByText('📋 Existing Payment Plans', {}, { timeout: 3000 });
  return sent;
}

/**
 * The scope matters because the create form and the edit dialog both have a "Plan Type" combobox.
 * Only the combobox is looked up inside within_; the options are searched for on the whole screen.
 */
async function choose(label: string, option: string, within_: HTMLElement = document.body) {
  await userEvent.click(within(within_).getByRole('combobox', { name: label }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

describe('PlanPage', () => {
  it('shows each plan card: a description only when there is one, "Type: " alone when absent', async () => {
    await open();
    // textContent joins the lines of a card with no separator, so "Term Fees", "Description: Paid
    // by term" and "Type: Term" run together. "LooseType: " is the plan Loose with neither a
    // description nor a type.
    expect(cards().map((c) => c.textContent)).toEqual(['Term FeesDescription: Paid by termType: Term', 'LegacyType: Others Plan', 'LooseType: ']);
  });

  it('offers the nine types in order, adds a plan trimmed, then empties the form and reloads without a spinner', async () => {
    // Holds back the second GET, the reload, until release() is called. That leaves a window in
    // which to check what the page shows while the reload is still out.
    const slowReload = gate();
    const sent = await open({ [`GET ${PATH}`]: [ok(PLANS), { ...ok('[{"id": 8, "name": "Monthly", "plan_type": "Monthly"}]'), gate: slowReload.promise }], [`POST ${PATH}`]: status(201, {}) });
    await userEvent.click(screen.getByRole('combobox', { name: 'Plan Type' }));
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['Flexi', 'Monthly', 'Yearly', 'Term', 'New Admission', 'Others', 'Half Yearly', 'One Time', 'Advance-One Month']);
    await userEvent.click(screen.getByRole('option', { name: 'Monthly' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Plan Name' }), '  Monthly ');
    await userEvent.type(screen.getByRole('textbox', { name: 'Description' }), ' Each month  ');
    await userEvent.click(screen.getByRole('button', { name: 'Add Plan' }));

    await waitFor(() => expect(bars()).toContain('Plan created successfully'));
    expect(screen.getByRole('textbox', { name: 'Plan Name' })).toHaveValue('');
    expect(screen.getByRole('textbox', { name: 'Description' })).toHaveValue('');
    // The old list stays while the reload is out: no spinner.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Three cards are the old list and one card is the reloaded one, so the step from 3 to 1
    // proves that the reload replaced the list.
    expect(cards()).toHaveLength(3);
    slowReload.release();
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Bodies are compared as text, so the key order name, description, plan_type counts too. The
    // typed blanks around "Monthly" and "Each month" must be gone, and the GETs carry no content
    // type.
    expect(sent.map((s) => [s.method, s.path, s.authorization, s.contentType, s.body])).toEqual([
      ['GET', PATH, 'Bearer T1', null, ''],
      ['POST', PATH, 'Bearer T1', 'application/json', '{"name":"Monthly","description":"Each month","plan_type":"Monthly"}'],
      ['GET', PATH, 'Bearer T1', null, ''],
    ]);
  });

  it('sends nothing without a name (blanks count as none) or a type, and keeps a refused form filled', async () => {
    const sent = await open({ [`POST ${PATH}`]: status(400, { detail: 'bad' }) });
    await userEvent.type(screen.getByRole('textbox', { name: 'Plan Name' }), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Add Plan' }));
    // One message is for the blank name and one for the missing type; the description is optional
    // and adds none.
    expect(screen.getAllByText('Required')).toHaveLength(2);
    expect(to(sent, 'POST', PATH)).toHaveLength(0);

    await userEvent.type(screen.getByRole('textbox', { name: 'Plan Name' }), 'Yearly');
    await choose('Plan Type', 'Yearly');
    await userEvent.click(screen.getByRole('button', { name: 'Add Plan' }));
    await waitFor(() => expect(bars()).toContain('Failed to create plan'));
    expect(screen.queryByText('Required')).toBeNull();
    // Typing continues after the three blanks already in the field, hence "   Yearly". Trimming
    // happens only in the body that is sent, so the refused form still holds the raw text.
    expect(screen.getByRole('textbox', { name: 'Plan Name' })).toHaveValue('   Yearly');
    expect(to(sent, 'POST', PATH)).toHaveLength(1);
  });

  it.each([
    ['a plan of no type starts at "Flexi"', 2, 'Loose', 7, '{"name":"Loose","description":"","plan_type":"Flexi"}'],
    ['a type we do not offer shows no choice and is sent unchanged', 1, 'Legacy', 6, '{"name":"Legacy","description":"","plan_type":"Others Plan"}'],
  ])('edit: %s', async (_case, index, name, id, body) => {
    const sent = await open({ [`PUT ${PATH}/${id}`]: ok({}) });
    // index is the card's position in the list and id is the plan's own id, which goes into the
    // PUT path: card 2 is plan 7, card 1 is plan 6.
    await userEvent.click(within(cards()[index]).getByRole('button', { name: 'Edit' }));
    expect(within(dialog()).getByRole('heading', { name: 'Edit Plan' })).toBeVisible();
    expect(within(dialog()).getByRole('textbox', { name: 'Plan Name' })).toHaveValue(name);
    // Plan 7 has no type and opens at "Flexi". Plan 6 has "Others Plan", which is not among the
    // options, so no option's text is shown, though the value is kept and sent.
    expect(within(dialog()).getByRole('combobox', { name: 'Plan Type' }).textContent).toBe(id === 7 ? 'Flexi' : '​');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(bars()).toContain('Plan updated'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(to(sent, 'PUT', `${PATH}/${id}`).map((s) => [s.authorization, s.contentType, s.body])).toEqual([['Bearer T1', 'application/json', body]]);
    // The first GET is the load on mounting; the second is the reload that a successful save sets
    // off.
    await waitFor(() => expect(to(sent, 'GET', PATH)).toHaveLength(2));
  });

  it('edit: trims, validates like the create form, and stays open with its values when refused', async () => {
    // The first save is refused and the second accepted, so a single open dialog goes through both
    // outcomes.
    const sent = await open({ 'PUT /api/payment/admin/plan/5': [status(500), ok({})] });
    await userEvent.click(within(cards()[0]).getByRole('button', { name: 'Edit' }));
    const name = within(dialog()).getByRole('textbox', { name: 'Plan Name' });
    await userEvent.clear(name);
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Save' }));
    expect(within(dialog()).getByText('Required')).toBeVisible();
    // Validation runs before the request, so an emptied name must leave the log without a PUT.
    expect(to(sent, 'PUT', '/api/payment/admin/plan/5')).toHaveLength(0);

    await userEvent.type(name, ' Terms ');
    await choose('Plan Type', 'Half Yearly', dialog());
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(bars()).toContain('Failed to update plan'));
    expect(within(dialog()).getByRole('textbox', { name: 'Plan Name' })).toHaveValue(' Terms ');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Both attempts send the same body: the refusal changed none of the values, and " Terms " is
    // trimmed each time, while the untouched description goes along.
    expect(to(sent, 'PUT', '/api/payment/admin/plan/5').map((s) => s.body)).toEqual([
      '{"name":"Terms","description":"Paid by term","plan_type":"Half Yearly"}',
      '{"name":"Terms","description":"Paid by term","plan_type":"Half Yearly"}',
    ]);
  });

  it('deletes only after "Delete" in the question, through ".../force"', async () => {
    // The first confirmed delete gets a 409 and the second succeeds; the two cancelled questions
    // before them must not use up a reply.
    const sent = await open({ 'DELETE /api/payment/admin/plan/5/force': [status(409), ok({})] });
    const bin = () => within(cards()[0]).getByRole('button', { name: 'Delete' });
    await userEvent.click(bin());
    expect(within(dialog()).getByText('Are you sure you want to delete this plan?')).toBeVisible();
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    await userEvent.click(bin());
    // Escape has to count as "no", just like the Cancel button.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(to(sent, 'DELETE', '/api/payment/admin/plan/5/force')).toHaveLength(0);

    // The same plan is deleted twice through the question. The failed attempt must leave its card
    // in place, or the second round would have no button to click.
    for (const text of ['Failed to delete plan', 'Plan deleted']) {
      await userEvent.click(bin());
      await userEvent.click(within(dialog()).getByRole('button', { name: 'Delete' }));
      await waitFor(() => expect(bars()).toContain(text));
    }
    expect(to(sent, 'DELETE', '/api/payment/admin/plan/5/force').map((s) => s.authorization)).toEqual(['Bearer T1', 'Bearer T1']);
    // Two GETs are the first load and one reload after the successful delete; the refused delete
    // does not reload.
    await waitFor(() => expect(to(sent, 'GET', PATH)).toHaveLength(2));
  });

  it('says when there are no plans, and when the list cannot be loaded, with a retry', async () => {
    await open(empty);
    expect(screen.getByText('No plans available.')).toBeVisible();
  });

  it.each([['refused', status(500)], ['offline', offline]])('a first load %s offers a retry', async (_c, reply) => {
    // The replies are set up here rather than through open(), which waits for the list heading
    // that belongs to a loaded page. The first GET fails and the one sent by "Retry" gets the
    // plans.
    answer(basic, { [`GET ${PATH}`]: [reply, ok(PLANS)] });
    await renderScreen(<PlanPage />, { prefs: { token: 'T1' } });
    expect(await screen.findByText('Failed to load plans')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cards()).toHaveLength(3));
  });
});
