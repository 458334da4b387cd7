/*
 * Drives the administrators' attendance history screen through its pickers, status menus and Save
 * buttons against scripted replies, with the clock held at 5 March 2025. Each test chooses a
 * branch, class and section in that order, which triggers the first history request, and then
 * checks the rows shown or the requests recorded. The number of history requests is the main
 * measure: it tells a reload from a mere change on screen. The cases cover saving, refused saves,
 * changing the day, and choosing another section while a save is still out.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../test/render';
import { answer, gate, ok, status, to, type Replies, type Reply, type Sent } from '../test/requests';
import { AdminExecutiveAdminAttendanceHistoryScreen } from './AdminAttendanceHistoryScreen';

/**
 * The null name makes the card fall back to "Unknown", which also becomes the region name the
 * tests find it by.
 */
const RECORDS = [
  { id: 21, status: 'Present', remarks: '', student: { full_name: 'Kabir', admission_no: 'ADM1' } },
  { id: 22, status: 'Absent', remarks: '', student: { full_name: null, admission_no: 'ADM2' } },
  { id: 23, status: 'Late', remarks: 'bus', student: { full_name: 'Anu', admission_no: 'ADM3' } },
];

/** The same answer to an update of any listed mark. */
const updates = (reply: Reply): Replies => Object.fromEntries(RECORDS.map((r) => [`PUT /api/attendance/update/${r.id}`, reply]));

/**
 * The section and history keys carry no query, yet they answer requests that have one. Both
 * branches offer class 15 and section 151, so a choice under KL differs from one under Main by its
 * branch alone.
 */
const basic: Replies = {
  'GET /api/branch': ok([{ id: 1, name: 'Main' }, { id: 2, name: 'KL' }]),
  'GET /api/classroom/by-branch/1': ok([{ id: 15, name: 'Grade 5' }]),
  'GET /api/classroom/by-branch/2': ok([{ id: 15, name: 'Grade 5' }]),
  'GET /api/section': ok([{ id: 151, name: 'A' }]),
  'GET /api/attendance/history': ok(RECORDS),
  ...updates(ok({})),
};

async function pick(label: string, option: string) {
  await userEvent.click(screen.getByRole('combobox', { name: label }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

/**
 * Each picker depends on the one before it, so the order is fixed. The first wait lets the
 * branches arrive, as the branch box cannot be used until then.
 */
async function chooseSection(branch = 'Main') {
  await waitFor(() => expect(screen.getAllByRole('combobox')[0]).toBeEnabled());
  await pick('Select Branch', branch);
  await pick('Select Class', 'Grade 5');
  await pick('Select Section', 'A');
}

const histories = (sent: Sent[]) => to(sent, 'GET', '/api/attendance/history');
/**
 * Each card is a section element labelled with the student's name, so the region labels give the
 * listed names in screen order.
 */
const titles = () => screen.queryAllByRole('region').map((r) => r.getAttribute('aria-label'));
const row = (name: string) => within(screen.getByRole('region', { name }));

async function setStatus(name: string, word: string) {
  await userEvent.click(row(name).getByRole('combobox', { name: 'Status' }));
  // The options are looked up on the whole screen, not within the row, because the open menu is
  // drawn outside the card.
  await userEvent.click(await screen.findByRole('option', { name: word }));
}

beforeEach(() => {
  // Only Date is replaced. Real timeouts keep running, which the waiting helpers and the 50 ms
  // pause further down rely on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-03-05T10:00:00'));
});

describe('AdminAttendanceHistoryScreen', () => {
  it("lists the chosen section's day and saves one changed mark, discarding the other unsaved choices", async () => {
    const sent = answer(basic);
    await renderScreen(<AdminExecutiveAdminAttendanceHistoryScreen />, { prefs: { token: 'T1' } });
    await chooseSection();
    await screen.findAllByRole('region');
    expect(sent.map((s) => [s.path, s.authorization, s.contentType])).toEqual([
      ['/api/branch', 'Bearer T1', null],
      ['/api/classroom/by-branch/1', 'Bearer T1', 'application/json'],
      ['/api/section?branch_id=1&class_id=15', 'Bearer T1', 'application/json'],
      ['/api/attendance/history?branch_id=1&class_id=15&section_id=151&for_date=2025-03-05', 'Bearer T1', null],
    ]);
    expect(titles()).toEqual(['Kabir', 'Unknown', 'Anu']);
    expect(row('Kabir').getByText('Admission No: ADM1')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Save' })).not.toBeInTheDocument();

    await setStatus('Kabir', 'Absent');
    expect(row('Kabir').getByRole('button', { name: 'Save' })).toBeVisible();
    // Choosing the recorded status again leaves nothing to save: the button depends on the choice
    // differing from the record, not on the menu having been used.
    await setStatus('Kabir', 'Present');
    expect(row('Kabir').queryByRole('button', { name: 'Save' })).not.toBeInTheDocument();

    await setStatus('Kabir', 'Half Day Leave');
    // Two rows now hold unsaved choices, but only Kabir's is saved. The PUT names record 21 alone,
    // and the reload that follows builds fresh choices from the records, so Anu returns to Late.
    await setStatus('Anu', 'Holiday');
    await userEvent.click(row('Kabir').getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Attendance updated successfully')).toBeVisible();
    const put = sent.find((s) => s.method === 'PUT')!;
    expect([put.path, put.authorization, put.contentType, put.body]).toEqual([
      '/api/attendance/update/21', 'Bearer T1', 'application/json', '{"status":"Half Day Leave","remarks":"Updated via mobile"}',
    ]);
    await waitFor(() => expect(histories(sent)).toHaveLength(2));
    await waitFor(() => expect(row('Anu').getByRole('combobox', { name: 'Status' })).toHaveTextContent('Late'));
    expect(screen.queryByRole('button', { name: 'Save' })).not.toBeInTheDocument();
  });

  it('looks up another day only on "Load History", within the last 30 days', async () => {
    const sent = answer(basic, { 'GET /api/attendance/history': ok([]) });
    await renderScreen(<AdminExecutiveAdminAttendanceHistoryScreen />, { prefs: { token: 'T1' } });
    await chooseSection();
    expect(await screen.findByText('No records found')).toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: '05 Mar 2025' }));
    const picker = await screen.findByRole('dialog');
    // The picker runs from 30 days back, 3 February, to today, 5 March. The 6th is therefore
    // disabled while the 1st can be chosen.
    expect(within(picker).getByRole('gridcell', { name: '6' })).toBeDisabled();
    await userEvent.click(within(picker).getByRole('gridcell', { name: '1' }));
    await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('button', { name: '01 Mar 2025' })).toBeVisible();
    // Still one request: a new date changes the button's label, but the load is keyed to the
    // section choice and not to the day.
    expect(histories(sent)).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: 'Load History' }));
    await waitFor(() => expect(histories(sent)).toHaveLength(2));
    expect(histories(sent)[1].path).toContain('&for_date=2025-03-01');
  });

  it('reloads after a refused update too', async () => {
    const sent = answer(basic, updates(status(500)));
    await renderScreen(<AdminExecutiveAdminAttendanceHistoryScreen />, { prefs: { token: 'T1' } });
    await chooseSection();
    await screen.findAllByRole('region');
    await setStatus('Unknown', 'Leave');
    await userEvent.click(row('Unknown').getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Failed to update status')).toBeVisible();
    // The first request came from choosing the section, the second from the reload that runs
    // whatever the update's outcome.
    await waitFor(() => expect(histories(sent)).toHaveLength(2));
  });

  it('drops the rows of a section no longer chosen', async () => {
    answer(basic);
    await renderScreen(<AdminExecutiveAdminAttendanceHistoryScreen />, { prefs: { token: 'T1' } });
    await chooseSection();
    await screen.findAllByRole('region');
    // A new branch leaves the choice without a class and section, so there is nothing to load and
    // the old rows go at once.
    await pick('Select Branch', 'KL');
    expect(titles()).toEqual([]);
    expect(screen.getByText('No records found')).toBeVisible();
  });

  it('loads nothing more when a save ends after another section is chosen', async () => {
    // Holds back the reply to the update, so that another section can be chosen while the save is
    // still waiting.
    const update = gate();
    const sent = answer(basic, updates({ ...ok({}), gate: update.promise }));
    await renderScreen(<AdminExecutiveAdminAttendanceHistoryScreen />, { prefs: { token: 'T1' } });
    await chooseSection();
    await screen.findAllByRole('region');
    await setStatus('Kabir', 'Leave');
    await userEvent.click(row('Kabir').getByRole('button', { name: 'Save' }));
    expect(row('Kabir').getByRole('button', { name: 'Save' })).toBeDisabled();
    await chooseSection('KL');
    // One request for Main and one for KL. A third would mean that the finished save had reloaded
    // although the choice it started from was gone.
    await waitFor(() => expect(histories(sent)).toHaveLength(2));
    update.release();
    expect(await screen.findByText('Attendance updated successfully')).toBeVisible();
    // Gives an unwanted reload time to go out before the count is checked again; without the pause
    // the check could pass too early.
    await act(() => new Promise<void>((r) => setTimeout(r, 50)));
    expect(histories(sent)).toHaveLength(2);
  });
});

