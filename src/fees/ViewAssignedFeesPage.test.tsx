/*
 * Exercises the assigned-fees page from its first four requests to editing a student, with
 * prepared replies and a record of everything sent. The helpers build on each other: `open` waits
 * for the branch picker's screen, `chooseBranch` picks from the drop-down, and `viewSection` goes
 * on to load the students of one section. Many cases count requests for that section, because a
 * reload, or the lack of one, is what they have to prove.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../test/render';
import { answer, gate, ok, status, to, type Replies } from '../test/requests';
import { overview, SECTION_QUERY } from './concessionScenarios';
import { ViewAssignedFeesPage } from './ViewAssignedFeesPage';

const chipsShown = () => within(screen.getByRole('group', { name: 'Class and section' })).getAllByRole('button').map((c) => c.textContent);
/**
 * The names are read from the edit buttons' labels, and `slice(5)` cuts off "Edit " with its
 * space. The `queryAll` form gives an empty array when no card is shown, where `getAll` would
 * throw.
 */
const names = () => screen.queryAllByRole('button', { name: /^Edit / }).map((b) => b.getAttribute('aria-label')!.slice(5));

async function open(...sets: Replies[]) {
  // The shared replies come first and a test's own sets after them, so that a test can replace a
  // single reply, such as the section list.
  const sent = answer(overview, ...sets);
  const harness = await renderScreen(<ViewAssignedFeesPage />, { prefs: { token: 'T1' } });
  // The button is drawn only after the four lists have arrived, so finding it means the page is
  // ready.
  await screen.findByRole('button', { name: 'View Fees' }, { timeout: 3000 });
  return { sent, harness };
}

async function chooseBranch(name: string) {
  await userEvent.click(screen.getByRole('combobox', { name: 'Select Branch' }));
  await userEvent.click(await screen.findByRole('option', { name }));
  // An open MUI menu hides the rest of the page from role queries, so the next `getByRole` could
  // miss its button if the list were still closing.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

async function viewSection(...sets: Replies[]) {
  const opened = await open(...sets);
  await chooseBranch('Main Campus');
  await userEvent.click(screen.getByRole('button', { name: 'Grade 1 - A' }));
  await userEvent.click(screen.getByRole('button', { name: 'View Fees' }));
  // The search field appears only for a list with students in it, so this helper does not suit an
  // empty or refused section.
  await screen.findByRole('textbox', { name: 'Search by name' });
  return opened;
}

describe('ViewAssignedFeesPage', () => {
  it('asks for the four lists at once with the bearer token, and shows the chips of the chosen branch only', async () => {
    const { sent } = await open();
    // Compares everything sent so far, so it also proves that no section is asked for before the
    // user presses the button.
    expect(sent.map((s) => [s.method, s.path, s.authorization])).toEqual([
      ['GET', '/api/branch', 'Bearer T1'],
      ['GET', '/api/classroom', 'Bearer T1'],
      ['GET', '/api/section', 'Bearer T1'],
      ['GET', '/api/payment/admin/fees', 'Bearer T1'],
    ]);
    expect(screen.queryByRole('group', { name: 'Class and section' })).toBeNull();
    await chooseBranch('Main Campus');
    expect(chipsShown()).toEqual(['Grade 1 - A', 'Grade 1 - B']);
    // Both branches have a "Grade 1 - A", so the drop to a single chip is what shows the filter at
    // work.
    await chooseBranch('Hill School');
    expect(chipsShown()).toEqual(['Grade 1 - A']);
  });

  it('shows a failure with Retry unless all four lists arrive', async () => {
    // An array answers repeated requests in turn: the first load gets the 500, the retry an empty
    // list.
    const sent = answer(overview, { 'GET /api/section': [status(500), ok('[]')] });
    await renderScreen(<ViewAssignedFeesPage />, { prefs: { token: 'T1' } });
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }, { timeout: 3000 }));
    expect(await screen.findByRole('button', { name: 'View Fees' })).toBeInTheDocument();
    // Retry asks for all four lists again, including the branches that had already arrived.
    expect(to(sent, 'GET', '/api/branch')).toHaveLength(2);
  });

  it('sends nothing for "View Fees" until a section is chosen, and none after the branch changes', async () => {
    const { sent } = await open();
    await userEvent.click(screen.getByRole('button', { name: 'View Fees' }));
    await chooseBranch('Main Campus');
    // A branch is now chosen but no section, so this press ends without a request like the one
    // before it.
    await userEvent.click(screen.getByRole('button', { name: 'View Fees' }));
    expect(to(sent, 'GET', '/api/payment/admin/view-assigned-fees')).toHaveLength(0);
  });

  it('shows one card per student with blocks per type, exact sums and the same totals in subtitle and body', async () => {
    const { sent } = await viewSection();
    expect(to(sent, 'GET', SECTION_QUERY).map((s) => s.authorization)).toEqual(['Bearer T1']);
    expect(names()).toEqual(['Asha Rao', 'Ravi Kumar', 'ASHWIN']);
    // The edit button sits in the card's header, so the search climbs to the whole accordion to
    // confine later queries to this student.
    const asha = screen.getByRole('button', { name: 'Edit Asha Rao' }).closest('.MuiAccordion-root') as HTMLElement;
    expect(within(asha).getByText('Total Payable: ₹900.3')).toBeInTheDocument();
    // The blocks of a collapsed card are hidden from role queries, so the card is opened first.
    await userEvent.click(within(asha).getByText('Asha Rao'));
    const block = (t: string) => [...within(within(asha).getByRole('group', { name: t })).getAllByText(/./)].map((e) => e.textContent);
    // 1000 - 100 leaves 900 for Tuition; with the 0.3 for Bus that makes the 900.3 in the header
    // and in the body.
    expect(block('Tuition Fee')).toEqual(['Tuition Fee', 'Amount: ₹1000.0', 'Concession: ₹100.0', 'Final: ₹900.0']);
    // 0.1 + 0.2 summed exactly; the pending concession is not subtracted.
    expect(block('Bus Fee')).toEqual(['Bus Fee', 'Amount: ₹0.3', 'Concession: ₹0.0', 'Final: ₹0.3']);
    expect(within(asha).getByText('Total Concession: ₹100.0')).toBeInTheDocument();
    expect(within(asha).getByText('Total Final Payable: ₹900.3')).toBeInTheDocument();
  });

  it('searches names ignoring case; a fresh list after a save is shown whole though the text stays', async () => {
    const { sent } = await viewSection({ 'PUT /api/payment/admin/update-student-fee-concessions': ok({}) });
    const search = screen.getByRole('textbox', { name: 'Search by name' });
    await userEvent.type(search, 'ASH');
    expect(names()).toEqual(['Asha Rao', 'ASHWIN']);
    await userEvent.clear(search);
    // The text may match anywhere in a name, across the space too: "a r" is the end of "Asha" and
    // the start of "Rao".
    await userEvent.type(search, 'a r');
    expect(names()).toEqual(['Asha Rao']);

    await userEvent.click(screen.getByRole('button', { name: 'Edit Asha Rao' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Save' }));
    await waitFor(() => expect(to(sent, 'GET', SECTION_QUERY)).toHaveLength(2));
    await waitFor(() => expect(names()).toEqual(['Asha Rao', 'Ravi Kumar', 'ASHWIN']));
    expect(screen.getByRole('textbox', { name: 'Search by name' })).toHaveValue('a r');
  });

  it('hands the editor a copy and reloads only on a save, and only while a section is chosen', async () => {
    const { sent, harness } = await viewSection({ 'PUT /api/payment/admin/update-student-fee-concessions': ok({}) });
    await userEvent.click(screen.getByRole('button', { name: 'Edit Asha Rao' }));
    expect(await screen.findByText('Edit Fees - Asha Rao')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(harness.nav.top?.label).not.toBe('EditStudentFeesPage'));
    // Closing the editor does not give `true`, so the count stays at the one load made by
    // `viewSection`.
    expect(to(sent, 'GET', SECTION_QUERY)).toHaveLength(1);

    // Changing the branch clears the chosen section but leaves the loaded cards on the page, so
    // ASHWIN can still be edited. The save then finds no section to reload.
    await chooseBranch('Hill School');
    await userEvent.click(screen.getByRole('button', { name: 'Edit ASHWIN' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Save' }));
    await waitFor(() => expect(to(sent, 'PUT', '/api/payment/admin/update-student-fee-concessions')).toHaveLength(1));
    // The editor must be gone before the requests are counted, or a reload that follows its
    // closing could be missed.
    await waitFor(() => expect(harness.nav.top?.label).not.toBe('EditStudentFeesPage'));
    expect(to(sent, 'GET', SECTION_QUERY)).toHaveLength(1);
    expect(names()).toEqual(['Asha Rao', 'Ravi Kumar', 'ASHWIN']);
  });

  it('passes through the spinner on a section load and shows a failure when it is refused', async () => {
    // The gate holds the reply back, so the spinner stays up long enough to be seen; the 503 is
    // delivered on release.
    const held = gate();
    await open({ [`GET ${SECTION_QUERY}`]: { status: 503, body: {}, gate: held.promise } });
    await chooseBranch('Main Campus');
    await userEvent.click(screen.getByRole('button', { name: 'Grade 1 - A' }));
    await userEvent.click(screen.getByRole('button', { name: 'View Fees' }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    held.release();
    expect(await screen.findByText('Failed to load assigned fees')).toBeInTheDocument();
  });

  it('shows no search and no cards for an empty section', async () => {
    await open({ [`GET ${SECTION_QUERY}`]: ok('[]') });
    await chooseBranch('Main Campus');
    await userEvent.click(screen.getByRole('button', { name: 'Grade 1 - A' }));
    await userEvent.click(screen.getByRole('button', { name: 'View Fees' }));
    // The spinner takes the button's place during the load, so finding the button again means the
    // reply has been handled.
    await screen.findByRole('button', { name: 'View Fees' });
    expect(screen.queryByRole('textbox', { name: 'Search by name' })).toBeNull();
    expect(names()).toEqual([]);
  });
});
