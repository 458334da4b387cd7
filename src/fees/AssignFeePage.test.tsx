/*
 * Drives the fee assignment page through its rendered controls against scripted replies, and
 * checks both what is shown and the exact requests sent. A case starts with open, which scripts
 * the server and renders the page, or with openClass, which also picks a branch and a class and
 * waits for the students. Where an endpoint is given a list of replies, they are used up in order,
 * one per request. A gate holds a reply back until it is released, which is how overlaps are
 * staged. Replies have to be scripted before rendering, because the page starts loading at once.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { answer, gate, offline, ok, status, to, type Replies } from '../test/requests';
import { basic, BRANCHES, CLASSES, STUDENTS } from './feeSetupScenarios';
import { AssignFeePage } from './AssignFeePage';

const ASSIGN = '/api/payment/admin/assign-multi-fee';
const bars = () => pendingBars().map((b) => b.message);
const group = (name: string) => screen.getByRole('group', { name });
const chips = (name: string) => within(group(name)).queryAllByRole('button').map((c) => c.textContent);
const picked = (name: string) => within(group(name)).queryAllByRole('button', { pressed: true }).map((c) => c.textContent);
const chip = (name: string, label: string) => within(group(name)).getByRole('button', { name: label });
const STUDENTS_ROW = '🎓 Select Students';
const FEES_ROW = '💰 Select Fee Structures';
/**
 * The button sits beside the title, outside the element with the group role, so the search starts
 * from the group's parent. It matches either wording because the label changes with the selection.
 */
const allButton = (row: string) => within(group(row).parentElement!).getAllByRole('button').find((b) => /Select All|Deselect All/.test(b.textContent ?? ''))!;
const assign = () => userEvent.click(screen.getByRole('button', { name: '✅ Assign Fees' }));

async function open(...sets: Replies[]) {
  const sent = answer(basic, ...sets);
  const harness = await renderScreen(<AssignFeePage />, { prefs: { token: 'T1' } });
  await screen.findByText('📚 Assign Fee to Students', {}, { timeout: 3000 });
  return { sent, harness };
}

async function choose(label: string, option: string) {
  await userEvent.click(screen.getByRole('combobox', { name: label }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
  // An open MUI menu hides the rest of the page from role queries until its closing transition
  // ends, so the next step has to wait for the listbox to go.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

async function openClass(...sets: Replies[]) {
  const opened = await open(...sets);
  await choose('Select Branch', 'Main Campus');
  await choose('Select Class', 'Grade 1');
  // Three is the number of scripted students in Grade 1 of Main Campus. A case that holds back the
  // first student reply would wait here in vain and has to use open instead.
  await waitFor(() => expect(chips(STUDENTS_ROW)).toHaveLength(3));
  return opened;
}

describe('AssignFeePage', () => {
  it('shows the chosen class\'s students from the whole school and its structures with amounts as received', async () => {
    await openClass();
    expect(chips(STUDENTS_ROW)).toEqual(['Anika', 'Kabir', 'Rohan']);
    expect(chips(FEES_ROW)).toEqual(['Tuition Fee - ₹1500 (Due: 2027-02-01)', 'Book Fee - ₹1500.0']);
  });

  it('sends both selections in the order picked, then empties them; "Select All" replaces a partial pick by list order', async () => {
    const { sent } = await openClass({ [`POST ${ASSIGN}`]: [status(500), ok({})] });
    await userEvent.click(chip(STUDENTS_ROW, 'Rohan'));
    await userEvent.click(chip(STUDENTS_ROW, 'Anika'));
    await userEvent.click(chip(FEES_ROW, 'Book Fee - ₹1500.0'));
    await userEvent.click(chip(FEES_ROW, 'Tuition Fee - ₹1500 (Due: 2027-02-01)'));
    await assign();
    await waitFor(() => expect(bars()).toEqual(['Fee assignment failed']));
    // The failed request leaves the selection alone. Rohan was picked first, but the chips are
    // read in list order.
    expect(picked(STUDENTS_ROW)).toEqual(['Anika', 'Rohan']);

    expect(allButton(STUDENTS_ROW)).toHaveTextContent('Select All');
    await userEvent.click(allButton(STUDENTS_ROW));
    expect(allButton(STUDENTS_ROW)).toHaveTextContent('Deselect All');
    await assign();
    await waitFor(() => expect(bars()).toContain('Fees assigned successfully'));
    expect(picked(STUDENTS_ROW)).toEqual([]);
    expect(picked(FEES_ROW)).toEqual([]);
    // Rohan (105) before Anika (101) gives [105,101] the first time; after the button the ids
    // follow the list as [101,103,105]. The fee ids are [42,41] in both, because the failure kept
    // that selection.
    expect(to(sent, 'POST', ASSIGN).map((s) => [s.authorization, s.contentType, s.body])).toEqual([
      ['Bearer T1', 'application/json', '{"student_ids":[105,101],"fee_structure_ids":[42,41]}'],
      ['Bearer T1', 'application/json', '{"student_ids":[101,103,105],"fee_structure_ids":[42,41]}'],
    ]);
    // The lists are not loaded again.
    expect(to(sent, 'GET', '/api/student/all')).toHaveLength(1);
  });

  it('sends nothing unless both selections hold something; "Select All" twice selects all then none', async () => {
    const { sent } = await openClass();
    await userEvent.click(allButton(STUDENTS_ROW));
    await userEvent.click(allButton(STUDENTS_ROW));
    expect(picked(STUDENTS_ROW)).toEqual([]);
    await userEvent.click(chip(STUDENTS_ROW, 'Kabir'));
    // Here a student is picked without a fee structure, and further down a structure without a
    // student: either half alone must stop the request.
    await assign();
    await userEvent.click(chip(STUDENTS_ROW, 'Kabir'));
    await userEvent.click(allButton(FEES_ROW));
    await assign();
    expect(to(sent, 'POST', ASSIGN)).toHaveLength(0);
    expect(bars()).toEqual([]);
  });

  it('drops the old class\'s students and both selections at once when the branch changes; no class, no structures', async () => {
    const { sent } = await openClass();
    await userEvent.click(chip(STUDENTS_ROW, 'Kabir'));
    await choose('Select Branch', 'Kuala Lumpur North');
    // Checked without waiting, since the old chips must be gone by the time the menu has closed,
    // not when a later reply arrives.
    expect(chips(STUDENTS_ROW)).toEqual([]);
    expect(chips(FEES_ROW)).toEqual([]);
    // With nothing listed the buttons read "Deselect All" and change nothing.
    expect(allButton(STUDENTS_ROW)).toHaveTextContent('Deselect All');
    expect(allButton(FEES_ROW)).toHaveTextContent('Deselect All');
    // Both branches offer a Grade 1, and the single student Isha shows that the new branch's class
    // is the one used.
    await choose('Select Class', 'Grade 1');
    await waitFor(() => expect(chips(STUDENTS_ROW)).toEqual(['Isha']));
    expect(to(sent, 'GET', '/api/student/all')).toHaveLength(2);
  });

  it('sends one assignment at a time, and says when the students cannot be loaded', async () => {
    const held = gate();
    const { sent } = await openClass({ [`POST ${ASSIGN}`]: { ...ok({}), gate: held.promise }, 'GET /api/student/all': [ok(STUDENTS), status(500)] });
    await userEvent.click(chip(STUDENTS_ROW, 'Kabir'));
    await userEvent.click(allButton(FEES_ROW));
    await assign();
    // Pressed again while the first request is still held, so a second POST or a second message
    // would show up below.
    await assign();
    held.release();
    await waitFor(() => expect(bars()).toEqual(['Fees assigned successfully']));
    expect(to(sent, 'POST', ASSIGN)).toHaveLength(1);

    await choose('Select Class', 'Grade 2');
    await waitFor(() => expect(bars()).toContain('Failed to load students'));
    expect(chips(STUDENTS_ROW)).toEqual([]);
  });

  it('shows only the latest class\'s students when replies overtake each other', async () => {
    const slow = gate();
    // Both replies carry the same school list. The first is held, so the Grade 1 answer arrives
    // after the Grade 2 one.
    await open({ 'GET /api/student/all': [{ ...ok(STUDENTS), gate: slow.promise }, ok(STUDENTS)] });
    await choose('Select Branch', 'Main Campus');
    await choose('Select Class', 'Grade 1');
    await choose('Select Class', 'Grade 2');
    await waitFor(() => expect(chips(STUDENTS_ROW)).toEqual(['Vihaan']));
    slow.release();
    // Gives the late reply real time to be handled; without the pause the check below could pass
    // before it had any effect.
    await act(() => new Promise<void>((r) => setTimeout(r, 50)));
    expect(chips(STUDENTS_ROW)).toEqual(['Vihaan']);
    expect(chips(FEES_ROW)).toEqual(['Misc Fee - ₹20.5 (Due: 2027-03-01)']);
  });

  it('loads the lists one after another; a refused one stays empty and the next still loads', async () => {
    const held = gate();
    const sent = answer(basic, { 'GET /api/branch': { ...ok(BRANCHES), gate: held.promise }, 'GET /api/classroom': status(403) });
    await renderScreen(<AssignFeePage />, { prefs: { token: 'T1' } });
    await waitFor(() => expect(sent).toHaveLength(1));
    // With the branch reply still held, this pause would let a request sent in parallel appear in
    // the record.
    await act(() => new Promise<void>((r) => setTimeout(r, 30)));
    expect(sent.map((s) => s.path)).toEqual(['/api/branch']);
    held.release();
    await screen.findByText('📚 Assign Fee to Students');
    // The 403 for the classes does not stop the fees request, and the content type is null because
    // these requests have no body.
    expect(sent.map((s) => [s.path, s.authorization, s.contentType])).toEqual([
      ['/api/branch', 'Bearer T1', null],
      ['/api/classroom', 'Bearer T1', null],
      ['/api/payment/admin/fees', 'Bearer T1', null],
    ]);
    await choose('Select Branch', 'Main Campus');
    // Opened by hand because choose needs an option to click, and the refused class list leaves
    // none.
    await userEvent.click(screen.getByRole('combobox', { name: 'Select Class' }));
    expect(within(await screen.findByRole('listbox')).queryAllByRole('option')).toHaveLength(0);
  });

  it.each([
    ['cannot be reached', offline],
    ['is no list', ok('{"not": "a list"}')],
  ])('a class list that %s ends the load with a retry', async (_c, reply) => {
    const sent = answer(basic, { 'GET /api/classroom': [reply, ok(CLASSES)] });
    await renderScreen(<AssignFeePage />, { prefs: { token: 'T1' } });
    expect(await screen.findByText('Failed to load branches, classes and fee structures')).toBeVisible();
    // The fees are not asked for after the class list fails this way, unlike the refusal in the
    // case above.
    expect(sent.map((s) => s.path)).toEqual(['/api/branch', '/api/classroom']);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('📚 Assign Fee to Students');
  });

  it('"📄 View Assigned Fees" opens the assigned-fee overview by its route', async () => {
    const { harness } = await open();
    await userEvent.click(screen.getByRole('button', { name: '📄 View Assigned Fees' }));
    await waitFor(() => expect(harness.names().at(-1)).toBe('/view-assigned-fees'));
    expect(harness.nav.top?.label).toBe('ViewAssignedFeesPage');
  });
});
