/*
 * Drives the branch screen through its visible controls while scripted replies answer its
 * requests. Each test starts with `open`, which sets up the replies, renders the screen and
 * returns the record of what was sent, so a test can check both the page and the requests behind
 * it. A route given as an array answers successive requests with successive entries, which lets a
 * reload bring different data from the first load. A reply carrying a gate is held until the test
 * releases it, which exposes the state in between.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { BranchListPage } from './BranchListPage';
import { answer, gate, ok, status, to, type Reply } from '../test/requests';
import { branch } from './structureScenarios';

/**
 * The expected rows below show what `branch` fills in for this name: "Chennai Road", India and
 * INR.
 */
const chennai = branch(1, 'Chennai');
const kl = { id: 2, name: 'Kuala Lumpur', country: 'Malaysia', currency: 'MYR' }; // no address

/**
 * Skips the header row and the sixth cell, which holds the icon buttons, so a row reads as number,
 * name, address, country, currency. An empty table gives [] because the header row is still found.
 */
function rows(): string[][] {
  return screen.getAllByRole('row').slice(1).map((r) => within(r).getAllByRole('cell').slice(0, 5).map((c) => c.textContent ?? ''));
}

/**
 * The `!` hides the undefined that a missing name yields, so callers must name a branch that is on
 * screen.
 */
function rowOf(name: string) {
  return screen.getAllByRole('row').find((r) => within(r).queryByText(name))!;
}

const bars = () => pendingBars().map((b) => b.message);

/**
 * The replies must be in place before rendering, because the list is requested on mount. Waiting
 * for the heading rather than a row lets empty and failed lists open too.
 */
async function open(routes: Record<string, Reply | Reply[]>, prefs: Record<string, string> = { token: 'T' }) {
  const sent = answer(routes);
  await renderScreen(<BranchListPage />, { prefs });
  await screen.findByText('Branch List');
  return sent;
}

describe('BranchListPage', () => {
  it('lists the branches in order and creates one from the form as typed, 201 counting as success', async () => {
    const sent = await open({
      'GET /api/branch/all': [ok([chennai, kl]), ok([chennai, kl, branch(3, '')])],
      'POST /api/branch/create': status(201),
    });
    expect(rows()).toEqual([
      ['1', 'Chennai', 'Chennai Road', 'India', 'INR'],
      ['2', 'Kuala Lumpur', '', 'Malaysia', 'MYR'],
    ]);
    expect(to(sent, 'GET', '/api/branch/all')[0]).toMatchObject({ authorization: 'Bearer T', contentType: null });

    // Nothing has been typed: the form has no required fields, so four empty strings are sent.
    await userEvent.click(screen.getByRole('button', { name: 'Create' }));
    expect(await screen.findByText('Saved successfully')).toBeVisible();
    // The message appears before the reloaded list arrives, so the third row has to be waited for.
    await waitFor(() => expect(rows()).toHaveLength(3));
    const [create] = to(sent, 'POST', '/api/branch/create');
    expect(create).toMatchObject({ authorization: 'Bearer T', contentType: 'application/json' });
    // Comparing the raw text pins the order of the keys as well as their values.
    expect(create.body).toBe('{"name":"","address":"","country":"","currency":""}');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('edits a row in place and returns to create mode after the update', async () => {
    const sent = await open({ 'GET /api/branch/all': ok([chennai, kl]), 'PUT /api/branch/2': ok({}) });
    await userEvent.click(within(rowOf('Kuala Lumpur')).getByRole('button', { name: 'Edit' }));
    expect(screen.getByLabelText('Branch Name')).toHaveValue('Kuala Lumpur');
    expect(screen.getByLabelText('Address')).toHaveValue('');
    // The blanks at both ends must reach the server: the form doesn't trim.
    await userEvent.type(screen.getByLabelText('Address'), ' 8 Jalan Ampang ');
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(await screen.findByText('Saved successfully')).toBeVisible();
    expect(to(sent, 'PUT', '/api/branch/2')[0].body).toBe(
      '{"name":"Kuala Lumpur","address":" 8 Jalan Ampang ","country":"Malaysia","currency":"MYR"}',
    );
    expect(screen.getByRole('button', { name: 'Create' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    expect(screen.getByLabelText('Branch Name')).toHaveValue('');
  });

  it('"Cancel" and another row\'s edit icon replace what the form holds', async () => {
    const sent = await open({ 'GET /api/branch/all': ok([chennai, kl]), 'PUT /api/branch/1': ok({}) });
    await userEvent.click(within(rowOf('Kuala Lumpur')).getByRole('button', { name: 'Edit' }));
    // No "Cancel" in between: the second press overwrites all four fields and the id, so the
    // update goes to branch 1 and not to 2.
    await userEvent.click(within(rowOf('Chennai')).getByRole('button', { name: 'Edit' }));
    expect(screen.getByLabelText('Country')).toHaveValue('India');
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    await screen.findByText('Saved successfully');
    expect(to(sent, 'PUT', '/api/branch/1')).toHaveLength(1);

    await userEvent.click(within(rowOf('Chennai')).getByRole('button', { name: 'Edit' }));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByLabelText('Currency')).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Create' })).toBeVisible();
  });

  it('deletes at once, drops the row only after the reload, and clears a form editing that branch', async () => {
    // Holds back the second list reply, so the screen can be checked after the delete succeeded
    // but before the table is refreshed.
    const reload = gate();
    const sent = await open({
      'GET /api/branch/all': [ok([chennai, kl]), { ...ok([chennai]), gate: reload.promise }],
      'DELETE /api/branch/2': ok({}),
    });
    // Puts branch 2 into the form first; deleting a branch that isn't being edited would leave the
    // form alone.
    await userEvent.click(within(rowOf('Kuala Lumpur')).getByRole('button', { name: 'Edit' }));
    await userEvent.click(within(rowOf('Kuala Lumpur')).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Branch deleted')).toBeVisible();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Both rows are still there, since a row goes only when a new list arrives.
    expect(rows()).toHaveLength(2);
    expect(screen.getByLabelText('Branch Name')).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Create' })).toBeVisible();
    reload.release();
    await waitFor(() => expect(rows()).toEqual([['1', 'Chennai', 'Chennai Road', 'India', 'INR']]));
    expect(to(sent, 'DELETE', '/api/branch/2')[0]).toMatchObject({ authorization: 'Bearer T', contentType: null });
  });

  // A refusal, a body of the wrong shape and a lost connection share one message, because the
  // page's failure handler doesn't look at the kind.
  it.each([
    ['the list is refused', { 'GET /api/branch/all': status(500) }, 'Failed to load branches'],
    ['the list is no array', { 'GET /api/branch/all': ok({ detail: 'x' }) }, 'Failed to load branches'],
    ['the server is unreachable', { 'GET /api/branch/all': { fail: true } }, 'Failed to load branches'],
  ])('shows an empty table and the failure text when %s', async (_case, routes, text) => {
    await open(routes);
    expect(await screen.findByText(text)).toBeVisible();
    expect(rows()).toEqual([]);
  });

  // The 201 that counts as success for a create is a failure for a delete, which names no accepted
  // statuses of its own.
  it.each([
    ['a save answered 400', 'Create', { 'POST /api/branch/create': status(400) }, 'Error saving branch'],
    ['a save that cannot connect', 'Create', { 'POST /api/branch/create': { fail: true } }, 'Error saving branch'],
    ['a delete answered 201', 'Delete', { 'DELETE /api/branch/1': status(201) }, 'Failed to delete branch'],
  ])('reports %s and keeps form and table', async (_case, button, routes, text) => {
    await open({ 'GET /api/branch/all': ok([chennai]), ...routes });
    await userEvent.type(screen.getByLabelText('Branch Name'), 'New');
    // Each row has its own "Delete", so that search is confined to the Chennai row; "Create"
    // exists once in the document.
    await userEvent.click(within(button === 'Delete' ? rowOf('Chennai') : document.body).getByRole('button', { name: button }));
    expect(await screen.findByText(text)).toBeVisible();
    expect(screen.getByLabelText('Branch Name')).toHaveValue('New');
    expect(rows()).toHaveLength(1);
  });

  it('sends "Bearer null" without a stored token and ignores presses while a save is on its way', async () => {
    const held = gate();
    const sent = await open({ 'GET /api/branch/all': ok([]), 'POST /api/branch/create': { ...ok({}), gate: held.promise } }, {});
    // The first press leaves the request waiting at the gate, so the second falls while the save
    // is still running and must send nothing.
    await userEvent.click(screen.getByRole('button', { name: 'Create' }));
    await userEvent.click(screen.getByRole('button', { name: 'Create' }));
    held.release();
    await screen.findByText('Saved successfully');
    expect(to(sent, 'POST', '/api/branch/create')).toHaveLength(1);
    expect(sent[0].authorization).toBe('Bearer null');
    // One message in total shows that the ignored press didn't report anything either.
    expect(bars()).toEqual(['Saved successfully']);
  });
});
