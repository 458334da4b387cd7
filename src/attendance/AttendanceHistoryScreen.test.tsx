/*
 * Drives the history screen through its rendered controls and checks both what the user sees and
 * which requests leave. A test first calls answer, which sets the replies and returns the log of
 * sent requests; that log must exist before open renders the screen and waits for the first rows.
 * From then on, chooseDay and chooseStatus act as the user does, while histories and puts read the
 * log and titles and row read the cards. The date is pinned to 5 March 2026, on which the expected
 * queries and the today-or-yesterday rule depend.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../test/render';
import { answer, gate, offline, ok, status, to, type Sent } from '../test/requests';
import { AttendanceHistoryScreen } from './AttendanceHistoryScreen';
import { classHistory, recordedDay } from './registerScenarios';

/**
 * Matches by path without the query string, so requests for different dates all count and their
 * order in the log tells which reload is which.
 */
const histories = (sent: Sent[]) => to(sent, 'GET', '/api/attendance/history');
/**
 * Takes a PUT to any path, so a length of zero proves that no record at all was sent for change.
 */
const puts = (sent: Sent[]) => sent.filter((s) => s.method === 'PUT');
/**
 * Uses the query form, which yields an empty list instead of throwing, so a test can expect no
 * cards. The names come in document order and so also prove the sorting.
 */
const titles = () => screen.queryAllByRole('region').map((r) => r.getAttribute('aria-label'));
/**
 * Looks the card up afresh on each call, so it stays right after a reload has replaced the rows.
 * It throws when no card, or more than one, has that name.
 */
const row = (name: string) => within(screen.getByRole('region', { name }));

/**
 * Needs a first history reply with at least one entry, since it waits for a card. Tests whose
 * first load fails must render the screen themselves.
 */
async function open(sent: Sent[]) {
  await renderScreen(<AttendanceHistoryScreen />, { prefs: { token: 'T1' } });
  await waitFor(() => expect(histories(sent)).toHaveLength(1));
  await screen.findAllByRole('region');
}

/**
 * Takes the date button's present text, such as 05-03-2026, and a day number in the month the
 * picker opens on; it never turns the month. The name must match in full, so '4' does not hit 14
 * or 24, and the choice counts only after OK.
 */
async function chooseDay(current: string, day: string) {
  await userEvent.click(screen.getByRole('button', { name: current }));
  const picker = await screen.findByRole('dialog');
  await userEvent.click(within(picker).getByRole('gridcell', { name: day }));
  await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));
}

/**
 * Searches the option in the whole screen and not in the row, because an open menu need not lie
 * inside the card.
 */
async function chooseStatus(name: string, word: string) {
  await userEvent.click(row(name).getByRole('combobox'));
  await userEvent.click(await screen.findByRole('option', { name: word }));
}

beforeEach(() => {
  // Only Date is faked. Real timers must keep running, or waitFor, the find queries and the 50 ms
  // pause in the last test would hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Without a zone suffix the text is read as local time, so it is the 5th wherever the tests run.
  vi.setSystemTime(new Date('2026-03-05T10:00:00'));
});

describe('AttendanceHistoryScreen', () => {
  it("lists today's entries of the own section by name and filters them by a search in any case", async () => {
    const sent = answer(classHistory);
    await open(sent);
    // The order matters: the class and section in the history query come out of the profile reply,
    // so the profile has to be asked for first.
    expect(sent.map((s) => [s.path, s.authorization])).toEqual([
      ['/api/auth/me', 'Bearer T1'],
      ['/api/attendance/history?branch_id=1&class_id=15&section_id=151&for_date=2026-03-05', 'Bearer T1'],
    ]);
    // The order ignores case, otherwise 'bravo' would come after 'ZEBRA Khan'. The entry without a
    // name sorts as empty and leads the list; by its shown title 'Unknown' it would stand after
    // 'Kora'.
    expect(titles()).toEqual(['Unknown', 'Amit', 'bravo', 'Kora', 'ZEBRA Khan']);
    expect(row('ZEBRA Khan').getByText('Updated: 2026-03-05 09:15')).toBeVisible();
    expect(row('bravo').getByText('Updated: 2026-03-05')).toBeVisible();
    // Kora's entry has no usable status, so the drop-down is blank. Material UI may fill a blank
    // select with a zero-width space, hence the pattern that takes one or none.
    expect(row('Kora').getByRole('combobox')).toHaveTextContent(/^\u200B?$/);
    expect(row('Kora').getByRole('textbox', { name: 'Remarks' })).toHaveValue('late bus');

    const search = screen.getByRole('textbox', { name: 'Search student...' });
    // 'RA' is lower-cased to 'ra' and found inside b-ra-vo, Ko-ra and zeb-ra khan. The nameless
    // entry is searched as an empty text, so its title 'Unknown' can never match.
    await userEvent.type(search, 'RA');
    expect(titles()).toEqual(['bravo', 'Kora', 'ZEBRA Khan']);
    await userEvent.clear(search);
    expect(titles()).toHaveLength(5);
  });

  it('keeps what was typed in a row that a search hides and shows again', async () => {
    const sent = answer(classHistory);
    await open(sent);
    // Typing appends to the stored 'late bus'. The edit lives in the day's drafts and not in the
    // card, so it outlasts the card's removal by the filter.
    await userEvent.type(row('Kora').getByRole('textbox', { name: 'Remarks' }), ', phoned');
    const search = screen.getByRole('textbox', { name: 'Search student...' });
    await userEvent.type(search, 'zeb');
    expect(titles()).toEqual(['ZEBRA Khan']);
    await userEvent.clear(search);
    expect(row('Kora').getByRole('textbox', { name: 'Remarks' })).toHaveValue('late bus, phoned');
  });

  it("corrects yesterday's entry with a status and a remark, then reloads the day", async () => {
    const sent = answer(classHistory);
    await open(sent);
    // The picker reaches yesterday although today lies after its fixed last date.
    await chooseDay('05-03-2026', '4');
    await waitFor(() => expect(histories(sent)).toHaveLength(2));
    expect(histories(sent)[1].path).toContain('&for_date=2026-03-04');

    await chooseStatus('bravo', 'Half Day Leave');
    await userEvent.type(row('bravo').getByRole('textbox', { name: 'Remarks' }), 'sick');
    await userEvent.click(row('bravo').getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Record updated')).toBeVisible();
    // The whole list is compared, so exactly one update may leave, addressed by the entry's id 13
    // and carrying both fields even if only one had been edited.
    expect(puts(sent).map((s) => [s.path, s.authorization, s.contentType, s.body])).toEqual([
      ['/api/attendance/update/13', 'Bearer T1', 'application/json', '{"status":"Half Day Leave","remarks":"sick"}'],
    ]);
    // The third history request is the reload after the successful save; it must still ask for the
    // 4th and not fall back to today.
    await waitFor(() => expect(histories(sent)).toHaveLength(3));
    expect(histories(sent)[2].path).toContain('&for_date=2026-03-04');
  });

  it('asks for a status instead of saving an entry that has none', async () => {
    const sent = answer(classHistory);
    await open(sent);
    // The day on show is today, so the date check passes and the status check is the one that
    // stops the save.
    await userEvent.click(row('Kora').getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Please select a status')).toBeVisible();
    expect(puts(sent)).toHaveLength(0);
  });

  it('shows older days but refuses to change them', async () => {
    const sent = answer(classHistory);
    await open(sent);
    // The 2nd lies three days before the pinned date, outside today and yesterday. The row can
    // still be edited; the refusal comes only on Save, before anything is sent.
    await chooseDay('05-03-2026', '2');
    await waitFor(() => expect(histories(sent)).toHaveLength(2));
    await chooseStatus('Amit', 'Present');
    await userEvent.click(row('Amit').getByRole('button', { name: 'Save' }));
    expect(await screen.findByText("Only today or yesterday's records can be updated.")).toBeVisible();
    expect(puts(sent)).toHaveLength(0);
  });

  it('keeps the edited row and reloads nothing when an update is refused', async () => {
    // Overrides the reply for Amit's entry, id 15, and leaves the other replies of the scenario in
    // place.
    const sent = answer(classHistory, { 'PUT /api/attendance/update/15': status(422) });
    await open(sent);
    await chooseStatus('Amit', 'Absent');
    await userEvent.click(row('Amit').getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Error: 422')).toBeVisible();
    expect(row('Amit').getByRole('combobox')).toHaveTextContent('Absent');
    // Only a successful update triggers a reload, so a count of one shows that the draft was not
    // replaced by fresh data.
    expect(histories(sent)).toHaveLength(1);
  });

  // Each row names the case, the replies that differ from the scenario and the expected message.
  // With a refused profile there is no section, so no history is requested; the third case is a
  // successful reply that the list decoder rejects.
  it.each([
    ['a refused profile', { 'GET /api/auth/me': status(401) }, 'Failed to load profile'],
    ['a refused history', { 'GET /api/attendance/history': status(500, []) }, 'Failed to load records'],
    ['a history that is no list', { 'GET /api/attendance/history': ok({ records: [] }) }, 'Failed to load records'],
    ['no reply at all', { 'GET /api/attendance/history': offline }, 'Failed to load records'],
  ])('ends the spinner after %s', async (_k, replies, bar) => {
    answer(classHistory, replies);
    await renderScreen(<AttendanceHistoryScreen />, { prefs: { token: 'T1' } });
    expect(await screen.findByText(bar)).toBeVisible();
    expect(screen.getByText('No records found')).toBeVisible();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('keeps the rows when a reload of the same date fails, and drops them at once for another date', async () => {
    // An array serves one reply per request in turn: the opening load succeeds, and the reload
    // after the save gets the 500.
    const sent = answer(classHistory, { 'GET /api/attendance/history': [ok(recordedDay), status(500, [])] });
    await open(sent);
    await chooseStatus('Amit', 'Present');
    await userEvent.click(row('Amit').getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(histories(sent)).toHaveLength(2));
    // The spinner must be gone before the rows are counted, otherwise the check could pass while
    // the reload is still pending.
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(titles()).toHaveLength(5);

    // Nothing of the 5th stays to be saved under the 4th.
    await chooseDay('05-03-2026', '4');
    await waitFor(() => expect(histories(sent)).toHaveLength(3));
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(titles()).toEqual([]);
    expect(screen.getByText('No records found')).toBeVisible();
    // The single PUT is Amit's save; changing the date sends none of its own.
    expect(puts(sent)).toHaveLength(1);
  });

  it('fills the list from the latest date chosen, whatever order the replies come in', async () => {
    const held = gate();
    // The opening load gets the full day, the request for the 4th is held at the gate, and the one
    // for the 5th is answered at once with the last entry, Amit.
    const sent = answer(classHistory, {
      'GET /api/attendance/history': [ok(recordedDay), { ...ok([recordedDay[0]]), gate: held.promise }, ok([recordedDay[4]])],
    });
    await open(sent);
    await chooseDay('05-03-2026', '4');
    // The button already reads 04-03-2026 although the reply for that day is still held, so the
    // date can be changed again without waiting.
    await chooseDay('04-03-2026', '5');
    await waitFor(() => expect(titles()).toEqual(['Amit']));
    held.release();
    await waitFor(() => expect(histories(sent)).toHaveLength(3));
    // Gives the released reply real time to arrive; without the pause the final check would pass
    // before a late overwrite could show.
    await act(() => new Promise<void>((r) => setTimeout(r, 50)));
    expect(titles()).toEqual(['Amit']);
  });
});
