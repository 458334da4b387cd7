/*
 * Runs the parent list against scripted replies and checks the rows it draws and the requests it
 * sends. `open` sets the replies, renders the page with a token and hands back the record of
 * requests, which the tests read through `to`. A route given as an array answers successive calls
 * with successive entries, so the rows on screen show which reload was applied.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../test/render';
import { ParentListPage } from './ParentListPage';
import { answer, gate, offline, ok, status, to, type Replies } from '../test/requests';
import { parent } from './peopleScenarios';

/**
 * Between them the rows give the filters a status in capitals, one that contains the word of
 * another, and nulls for both mobile and status.
 */
const rows = [
  parent(1, { father_name: 'Ravi Kumar', mobile: '9876500001', status: 'ACTIVE' }),
  parent(2, { father_name: 'Arun Das', mobile: '9000000002', status: 'Not Active', branch_name: 'Kuala Lumpur' }),
  parent(3, { father_name: 'Mohan Rao', mobile: null, status: null }),
];

/**
 * The replies must be in place before the render, since the page loads its list at once. The
 * button is drawn after a failed list too, so the failure cases can wait for it as well.
 */
async function open(routes: Replies) {
  const sent = answer(routes);
  const h = await renderScreen(<ParentListPage />, { prefs: { token: 'T1' } });
  await screen.findByRole('button', { name: 'Add Parent' });
  return { sent, h };
}

/**
 * Gives the names in drawn order, or an empty array. The pattern is anchored at both ends, so the
 * dialog's question about Ravi Kumar does not count as a row.
 */
const names = () => screen.queryAllByText(/^(Ravi Kumar|Arun Das|Mohan Rao)$/).map((e) => e.textContent);
/**
 * Keeps queries inside one row. The name must be on the screen exactly once, or getByText throws.
 */
const card = (name: string) => within(screen.getByText(name).closest('[role="listitem"]') as HTMLElement);

describe('ParentListPage', () => {
  it('shows each parent with its lines and filters by mobile and by status in any letter case', async () => {
    const { sent } = await open({ 'GET /api/parent/all': ok(rows) });
    expect(card('Ravi Kumar').getByText('Mobile: 9876500001')).toBeVisible();
    expect(card('Arun Das').getByText('Branch: Kuala Lumpur')).toBeVisible();
    expect(card('Mohan Rao').getByText('Mobile:')).toBeVisible();
    // A row without a status shows the green switch all the same.
    expect(card('Mohan Rao').getByRole('combobox')).toHaveTextContent('🟢');
    expect(to(sent, 'GET', '/api/parent/all')[0].headers.authorization).toBe('Bearer T1');

    await userEvent.click(screen.getByRole('combobox', { name: 'Status filter' }));
    await userEvent.click(screen.getByRole('option', { name: 'Active' }));
    // 'ACTIVE' matches the option, while 'Not Active' does not although it contains the word.
    // Mohan's null status is left out too, even though his switch is drawn green.
    await waitFor(() => expect(names()).toEqual(['Ravi Kumar']));

    await userEvent.click(screen.getByRole('combobox', { name: 'Status filter' }));
    await userEvent.click(screen.getByRole('option', { name: 'All' }));
    expect(screen.getByRole('combobox', { name: 'Status filter' })).toHaveTextContent('Status');
    await userEvent.type(screen.getByRole('textbox', { name: 'Mobile' }), '98');
    await waitFor(() => expect(names()).toEqual(['Ravi Kumar']));
  });

  it('switches a status, says so, and reloads showing everyone though a filter holds text', async () => {
    const after = rows.map((r) => (r.id === 1 ? { ...r, status: 'Not Active' } : r));
    const { sent } = await open({ 'GET /api/parent/all': [ok(rows), ok(after)], 'PUT /api/parent/status/1': ok({}) });
    await userEvent.type(screen.getByRole('textbox', { name: 'Father Name' }), 'ravi');
    await waitFor(() => expect(names()).toEqual(['Ravi Kumar']));

    await userEvent.click(card('Ravi Kumar').getByRole('combobox'));
    await userEvent.click(screen.getByRole('option', { name: '⚪' }));
    expect(await screen.findByText('Status updated to Not Active')).toBeVisible();
    // The second list still holds all three parents. They are all shown while the field keeps
    // 'ravi', because this reload does not apply the filters.
    await waitFor(() => expect(names()).toEqual(['Ravi Kumar', 'Arun Das', 'Mohan Rao']));
    expect(to(sent, 'PUT', '/api/parent/status/1')[0].form).toEqual([['status', 'Not Active']]);
    expect(screen.getByRole('textbox', { name: 'Father Name' })).toHaveValue('ravi');

    // One more keystroke applies the filters to the reloaded rows, so the list narrows to Ravi
    // again.
    await userEvent.type(screen.getByRole('textbox', { name: 'Father Name' }), ' ');
    await waitFor(() => expect(names()).toEqual(['Ravi Kumar']));
  });

  it('deletes only after the red "Delete" of the question', async () => {
    const { sent } = await open({ 'GET /api/parent/all': [ok(rows), ok(rows.slice(1))], 'DELETE /api/parent/1': ok({}) });
    const ask = async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Actions for Ravi Kumar' }));
      await userEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText('Delete Parent')).toBeVisible();
      expect(within(dialog).getByText('Are you sure you want to delete Ravi Kumar?')).toBeVisible();
      return dialog;
    };
    await userEvent.click(within(await ask()).getByRole('button', { name: 'Cancel' }));
    // The cancelled dialog has to be gone before `ask` runs again, or findByRole could pick up the
    // old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(to(sent, 'DELETE', '/api/parent/1')).toEqual([]);

    await userEvent.click(within(await ask()).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Parent deleted')).toBeVisible();
    await waitFor(() => expect(names()).toEqual(['Arun Das', 'Mohan Rao']));
    expect(to(sent, 'DELETE', '/api/parent/1')).toHaveLength(1);
  });

  it('reloads when the form is left without saving', async () => {
    const { sent, h } = await open({ 'GET /api/parent/all': ok(rows), 'GET /api/branch/all': ok([]) });
    await userEvent.click(screen.getByRole('button', { name: 'Add Parent' }));
    expect(await screen.findByText('Add Parent', { selector: 'h2' })).toBeVisible();
    // Popping the form settles the push the page awaits, and the second list request follows from
    // that. The pop does not go through user-event, so it needs its own act.
    act(() => h.nav.pop());
    await waitFor(() => expect(to(sent, 'GET', '/api/parent/all')).toHaveLength(2));
  });

  it.each([
    ['a refused list', status(500)],
    ['no connection', offline],
  ])('ends the spinner and says so on %s', async (_case, reply) => {
    await open({ 'GET /api/parent/all': reply });
    expect(await screen.findByText('Failed to load parents')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('keeps the latest reload when an older one answers late', async () => {
    const late = gate();
    // The second list reply carries all the rows but waits on the gate, while the third carries
    // Mohan alone.
    const { sent } = await open({
      'GET /api/parent/all': [ok(rows), { status: 200, body: rows, gate: late.promise }, ok(rows.slice(2))],
      'PUT /api/parent/status/1': ok({}),
      'DELETE /api/parent/2': ok({}),
    });
    await userEvent.click(card('Ravi Kumar').getByRole('combobox'));
    await userEvent.click(screen.getByRole('option', { name: '⚪' }));
    // The held reload must be under way before the delete starts, so that the delete's reload is
    // the newer of the two.
    await waitFor(() => expect(to(sent, 'GET', '/api/parent/all')).toHaveLength(2));

    await userEvent.click(screen.getByRole('button', { name: 'Actions for Arun Das' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(names()).toEqual(['Mohan Rao']));

    late.release();
    await waitFor(() => expect(to(sent, 'GET', '/api/parent/all')).toHaveLength(3));
    // A dropped reply leaves no change to wait for, so the late one gets 50 ms to take effect
    // before the rows are read again.
    await act(() => new Promise<void>((r) => setTimeout(r, 50)));
    expect(names()).toEqual(['Mohan Rao']);
  });
});
