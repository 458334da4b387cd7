/*
 * Drives the staff attendance history page against canned replies and checks both the cards it
 * shows and the queries it sends. The clock is pinned to 5 March 2025, which fixes the opening
 * range and the last day that can be picked. A test first lays its replies over the shared
 * scenario, then renders, then acts through the visible controls. The list of sent requests is
 * read again after each step, so indexes into it follow the order of the choices made.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StaffAttendanceHistoryPage } from './StaffAttendanceHistoryPage';
import { renderScreen } from '../test/render';
import { answer, gate, offline, ok, status, to, type Replies, type Sent } from '../test/requests';
import { staffEntries, staffReport } from './registerScenarios';

/**
 * The opening query under the pinned clock: both ends of the range are the same day.
 */
const TODAY = '?from_date=2025-03-05&to_date=2025-03-05';

/** The queries the history and the branch's staff were asked with, in order. */
function asked(sent: Sent[]) {
  // Cutting the path off leaves just the query string, so a staff request for branch 2 reads as
  // "?branch_id=2".
  const queries = (path: string) => to(sent, 'GET', path).map((s) => s.path.slice(path.length));
  return { history: queries('/api/staff-attendance/history'), staff: queries('/api/staff') };
}

/**
 * The replies must be in place before rendering, because the page starts loading as soon as it
 * mounts.
 */
async function open(replies: Replies = {}) {
  const sent = answer(staffReport, replies);
  await renderScreen(<StaffAttendanceHistoryPage />, { prefs: { token: 'tok' } });
  return sent;
}

/**
 * queryAllByRole gives an empty list instead of throwing, so a test can assert that no card is
 * left. The text of neighbouring chips runs together, as in "Present: 1Absent: 0".
 */
function cardTexts(): string[] {
  return screen.queryAllByRole('article').map((c) => c.textContent ?? '');
}

/**
 * The option is awaited because it appears after the click, and its list may still be loading.
 */
async function choose(label: string, option: string) {
  await userEvent.click(screen.getByRole('combobox', { name: label }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

describe('StaffAttendanceHistoryPage', () => {
  beforeEach(() => {
    // Faking Date alone leaves setTimeout real; with all timers faked, the waits and the 50 ms
    // pause below would depend on the clock being advanced by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 5, 10, 0));
  });

  it('opens on today for everybody and tallies the entries per staff member', async () => {
    const sent = await open();

    await screen.findByText('Suresh Babu (ST7)');
    expect(asked(sent).history).toEqual([TODAY]);
    expect(screen.getByRole('button', { name: '05/03/2025 - 05/03/2025' })).toBeInTheDocument();
    // A member whose three counts are all zero still gets a card when no filter is set.
    expect(cardTexts()).toEqual([
      'Suresh Babu (ST7)Present: 1Absent: 0Leave: 1',
      'Nur Aisyah (ST9)Present: 0Absent: 1Leave: 0',
      'Unknown ()Present: 0Absent: 0Leave: 0',
    ]);
  });

  it('filters by status on the device only', async () => {
    const sent = await open();
    await screen.findByText('Suresh Babu (ST7)');

    await choose('Filter by Status', 'Absent');
    expect(cardTexts().map((t) => t.split(' (')[0])).toEqual(['Nur Aisyah']);
    await choose('Filter by Status', 'All');
    expect(cardTexts()).toHaveLength(3);
    // Still the opening request alone, after two changes of the filter.
    expect(asked(sent).history).toHaveLength(1);
  });

  it('leaves the area empty when the filter hides every card', async () => {
    await open({ 'GET /api/staff-attendance/history': ok([{ staff_id: 7, staff_name: 'Suresh Babu', status: 'Present' }]) });
    await screen.findByText('Suresh Babu ()');
    await choose('Filter by Status', 'Leave');
    expect(cardTexts()).toEqual([]);
    // The empty message depends on the records loaded, not on the cards left, so hiding the one
    // card does not bring it up.
    expect(screen.queryByText('No records found.')).not.toBeInTheDocument();
  });

  it('narrows the request by branch, then by staff member, and by the picked range', async () => {
    const sent = await open();
    await screen.findByText('Suresh Babu (ST7)');

    await choose('Branch', 'Kuala Lumpur');
    await waitFor(() => expect(asked(sent).history).toHaveLength(2));
    // One staff request in total also proves that none was sent before a branch was chosen.
    expect(asked(sent).staff).toEqual(['?branch_id=2']);
    expect(asked(sent).history[1]).toBe(`${TODAY}&branch_id=2`);

    await choose('Select Staff', 'Suresh Babu');
    await waitFor(() => expect(asked(sent).history).toHaveLength(3));
    expect(asked(sent).history[2]).toBe(`${TODAY}&branch_id=2&staff_id=7`);

    await userEvent.click(screen.getByRole('button', { name: '05/03/2025 - 05/03/2025' }));
    const picker = await screen.findByRole('dialog');
    // The day after the pinned today lies past the end of the allowed range.
    expect(within(picker).getByRole('button', { name: /March 6th, 2025/ })).toBeDisabled();
    await userEvent.click(within(picker).getByRole('button', { name: /March 1st, 2025/ }));
    await userEvent.click(within(picker).getByRole('button', { name: /March 4th, 2025/ }));
    await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(asked(sent).history).toHaveLength(4));
    expect(asked(sent).history[3]).toBe('?from_date=2025-03-01&to_date=2025-03-04&branch_id=2&staff_id=7');
    expect(screen.getByRole('button', { name: '01/03/2025 - 04/03/2025' })).toBeInTheDocument();
  });

  it('shows the reply of the latest request only', async () => {
    const first = gate();
    // The key that includes the query answers the opening request and is held back by the gate.
    // The request after the branch choice has a longer query, so it gets the reply under the plain
    // path at once.
    const sent = await open({
      [`GET /api/staff-attendance/history${TODAY}`]: { ...ok([{ staff_id: 1, staff_name: 'Stale', status: 'Present' }]), gate: first.promise },
      'GET /api/staff-attendance/history': ok([{ staff_id: 2, staff_name: 'Fresh', status: 'Present' }]),
    });
    await choose('Branch', 'Main');
    await screen.findByText('Fresh ()');
    first.release();
    await waitFor(() => expect(asked(sent).history).toHaveLength(2));
    // An absence cannot be waited for, so the released reply gets 50 ms of real time in which it
    // could wrongly show up.
    await act(() => new Promise<void>((r) => setTimeout(r, 50)));
    expect(screen.queryByText('Stale ()')).not.toBeInTheDocument();
  });

  it('drops the cards of the last choice when the next one fails to load', async () => {
    // The replies are used in order: the opening request gets the entries, the one after the
    // branch choice gets the 500.
    await open({ 'GET /api/staff-attendance/history': [ok(staffEntries), status(500, { detail: 'x' })] });
    await screen.findByText('Suresh Babu (ST7)');
    await choose('Branch', 'Kuala Lumpur');
    expect(await screen.findByText('Failed to fetch attendance history')).toBeInTheDocument();
    expect(cardTexts()).toEqual([]);
    expect(screen.getByText('No records found.')).toBeInTheDocument();
  });

  // Network and shape failures append their own detail to the message, so those two rows match
  // just its beginning.
  it.each([
    ['the branches are refused', { 'GET /api/branch/all': status(500, []) }, 'Failed to load branches'],
    ['the history is refused', { 'GET /api/staff-attendance/history': status(500, { detail: 'x' }) }, 'Failed to fetch attendance history'],
    ['the history is of the wrong shape', { 'GET /api/staff-attendance/history': ok([{ staff_name: 'No id' }]) }, /^Error fetching data: /],
    ['the history is unreachable', { 'GET /api/staff-attendance/history': offline }, /^Error fetching data: /],
  ])('when %s it shows a red bar and no spinner', async (_case, replies, message) => {
    await open(replies);
    expect(await screen.findByText(message)).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByLabelText('Loading')).not.toBeInTheDocument());
  });

  it('reports a refused staff list of a branch', async () => {
    await open({ 'GET /api/staff': status(404, []) });
    await screen.findByText('Suresh Babu (ST7)');
    // The staff list is requested once a branch is chosen, so its refusal cannot show before this
    // step.
    await choose('Branch', 'Main');
    expect(await screen.findByText('Failed to load staff list')).toBeInTheDocument();
  });
});
