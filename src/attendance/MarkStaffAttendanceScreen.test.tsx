/*
 * Drives the staff attendance screen through its rendered controls against canned server replies
 * and checks what is shown and what is posted. Each test installs its replies with `answer`, which
 * also records the requests, then renders the screen and goes through the confirmation dialog
 * where a submission is needed. Covered are the normal path, the holiday switch, the date limits,
 * failed submissions, a submission still under way and a list that cannot be loaded. Replies given
 * as the second argument replace those of the shared scenario under the same method and path.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MarkStaffAttendanceScreen } from './MarkStaffAttendanceScreen';
import { renderScreen } from '../test/render';
import { answer, gate, offline, ok, status, to, type Sent } from '../test/requests';
import { staffMarking } from './registerScenarios';

/**
 * Serves both to count the markings sent and to reach their content. `entries` below takes the
 * first match, so a test has to wait for the post before reading it.
 */
const posted = (sent: Sent[]) => to(sent, 'POST', '/api/staff-attendance/mark');
/** The entries of the one marking posted. */
const entries = (sent: Sent[]) => JSON.parse(posted(sent)[0].body) as { staff_id: number; status: string; date: string; marked_by: number }[];

/**
 * A route under the screen gives closing somewhere to land: the navigator's names shrink to
 * '/beneath' once the screen has gone.
 */
const beneath = { name: '/beneath', label: 'Beneath', build: () => <p>beneath</p> };

/**
 * 'Select All' is drawn with a loaded, non-empty list, so waiting for it means the ticks are
 * ready. A test with an empty list cannot use this helper, as the wait would time out.
 */
async function open() {
  const harness = await renderScreen(<MarkStaffAttendanceScreen />, { prefs: { token: 'tok' }, beneath: [beneath] });
  await screen.findByText('Select All');
  return harness;
}

/**
 * Names come in document order, which makes this a check of sorting too. The holiday control has
 * the role 'switch' and is not among them.
 */
function namesShown(): string[] {
  return screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-label') ?? '');
}

/**
 * Opens the confirmation and returns it unanswered, so the caller can read the counts before
 * choosing a button.
 */
async function confirmDialog() {
  await userEvent.click(screen.getByRole('button', { name: 'Submit Attendance' }));
  return screen.findByRole('dialog');
}

describe('MarkStaffAttendanceScreen', () => {
  it('lists staff by name without regard to case, all present, and posts one entry each', async () => {
    // Just Date is faked. Real timers keep running, since the waiting done by the find and waitFor
    // calls depends on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 here, so this is 5 March 2025, shown as 05-03-2025 and sent as
    // 2025-03-05.
    vi.setSystemTime(new Date(2025, 2, 5, 10, 0));
    const sent = answer(staffMarking);
    const { names } = await open();

    // A plain code-unit sort would put the lowercase 'bala' after 'Chitra'; its place between
    // 'Anu' and 'Chitra' shows that case is ignored.
    expect(namesShown()).toEqual(['', 'Anu Thomas', 'bala Krishnan', 'Chitra Devi']);
    expect(screen.getAllByRole('checkbox').every((c) => (c as HTMLInputElement).checked)).toBe(true);
    expect(screen.getByRole('button', { name: '05-03-2025' })).toBeInTheDocument();

    let dialog = await confirmDialog();
    expect(within(dialog).getByText('Present: 4')).toBeInTheDocument();
    expect(within(dialog).getByText('Absent: 0')).toBeInTheDocument();
    expect(within(within(dialog).getByRole('list', { name: 'Absent Staff' })).queryAllByRole('listitem')).toHaveLength(0);
    // Cancelling must send nothing. The count of one post further down would be two if this had
    // submitted.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));

    await userEvent.click(screen.getByRole('checkbox', { name: 'bala Krishnan' }));
    dialog = await confirmDialog();
    expect(within(dialog).getByText('Present: 3')).toBeInTheDocument();
    expect(within(dialog).getByText('Absent: 1')).toBeInTheDocument();
    expect(within(dialog).getByRole('listitem')).toHaveTextContent('bala Krishnan');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));

    const done = await screen.findByRole('dialog', { name: '✅ Attendance Submitted' });
    expect(done).toHaveTextContent('Staff attendance has been successfully submitted.');
    expect(to(sent, 'GET', '/api/auth/me')[0].authorization).toBe('Bearer tok');
    expect(posted(sent)).toHaveLength(1);
    expect(posted(sent)[0].authorization).toBe('Bearer tok');
    expect(posted(sent)[0].contentType).toBe('application/json');
    // Entries follow the order on screen, so the third, id 7, is the unticked 'bala Krishnan'. The
    // same `marked_by` in each comes from the profile reply, not from the list.
    expect(entries(sent)).toEqual([
      { staff_id: 9, status: 'Present', date: '2025-03-05', marked_by: 301 },
      { staff_id: 3, status: 'Present', date: '2025-03-05', marked_by: 301 },
      { staff_id: 7, status: 'Absent', date: '2025-03-05', marked_by: 301 },
      { staff_id: 5, status: 'Present', date: '2025-03-05', marked_by: 301 },
    ]);

    await userEvent.click(within(done).getByRole('button', { name: 'OK' }));
    // Closing finishes after the click returns, so the names are polled until the screen's own
    // route is gone.
    await waitFor(() => expect(names()).toEqual(['/beneath']));
  });

  it('sends Holiday for everybody while the switch is on, and says so before sending', async () => {
    const sent = answer(staffMarking);
    await open();

    const holiday = screen.getByRole('switch', { name: 'Mark this day as Holiday' });
    await userEvent.click(holiday);
    expect(screen.getAllByRole('checkbox').every((c) => !(c as HTMLInputElement).checked && (c as HTMLInputElement).disabled)).toBe(true);
    // Pressed while the holiday is on, to show that it cannot turn an entry into 'Present'; the
    // statuses are checked after confirming.
    await userEvent.click(screen.getByRole('button', { name: 'Select All' }));

    const dialog = await confirmDialog();
    expect(within(dialog).getByText('Holiday: 4')).toBeInTheDocument();
    // The pattern is anchored at the start, so it looks for the 'Absent: n' count and the 'Absent
    // Staff:' heading, neither of which belongs in the holiday dialog.
    expect(within(dialog).queryByText(/^Absent/)).not.toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await screen.findByRole('dialog', { name: '✅ Attendance Submitted' });
    expect(entries(sent).map((e) => e.status)).toEqual(['Holiday', 'Holiday', 'Holiday', 'Holiday']);
  });

  // Switching on clears the ticks and switching off does not bring back the initial all-present
  // state; the boxes merely become usable again.
  it('turning the holiday switch off ticks nobody again', async () => {
    answer(staffMarking);
    await open();
    const holiday = screen.getByRole('switch', { name: 'Mark this day as Holiday' });
    await userEvent.click(holiday);
    await userEvent.click(holiday);
    const boxes = screen.getAllByRole('checkbox') as HTMLInputElement[];
    expect(boxes.every((c) => !c.checked && !c.disabled)).toBe(true);
  });

  it('offers only yesterday and today, and sends the picked day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 5, 10, 0));
    const sent = answer(staffMarking);
    await open();

    await userEvent.click(screen.getByRole('button', { name: '05-03-2025' }));
    const picker = await screen.findByRole('dialog');
    // With today on the 5th, the 3rd and the 6th are the nearest days outside the allowed pair, so
    // these two checks pin both edges.
    expect(within(picker).getByRole('gridcell', { name: '3' })).toBeDisabled();
    expect(within(picker).getByRole('gridcell', { name: '6' })).toBeDisabled();
    await userEvent.click(within(picker).getByRole('gridcell', { name: '4' }));
    await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));
    // Waits until the toolbar shows the new date, so the submission below starts from a render
    // that already holds it.
    await screen.findByRole('button', { name: '04-03-2025' });

    await userEvent.click(within(await confirmDialog()).getByRole('button', { name: 'Confirm' }));
    await screen.findByRole('dialog', { name: '✅ Attendance Submitted' });
    expect(entries(sent)[0].date).toBe('2025-03-04');
  });

  // The last column is the number of posts expected: 0 when the profile fails, because the id is
  // needed first, and 1 when the post itself fails. A detail from the server is shown as it came;
  // the replies without a usable one share 'Unknown error'.
  it.each([
    ['the profile is refused', { 'GET /api/auth/me': status(401, { detail: 'no' }) }, 'Failed to load profile', 0],
    ['the profile is unreachable', { 'GET /api/auth/me': offline }, 'Failed to load profile', 0],
    ['the server names a detail', { 'POST /api/staff-attendance/mark': status(400, { detail: 'Already marked' }) }, 'Error: Already marked', 1],
    ['the reply has no detail', { 'POST /api/staff-attendance/mark': status(400, {}) }, 'Error: Unknown error', 1],
    ['the reply is not JSON', { 'POST /api/staff-attendance/mark': { status: 502, body: '<html>oops</html>' } }, 'Error: Unknown error', 1],
    ['the post is unreachable', { 'POST /api/staff-attendance/mark': offline }, 'Error: Unknown error', 1],
  ])('when %s it says so and keeps the ticks for another try', async (_case, replies, message, postCount) => {
    const sent = answer(staffMarking, replies);
    const { names } = await open();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Anu Thomas' }));
    await userEvent.click(within(await confirmDialog()).getByRole('button', { name: 'Confirm' }));

    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(posted(sent)).toHaveLength(postCount);
    // The box was unticked before submitting, so finding it still unticked proves the register was
    // not reloaded or reset by the failure.
    expect(screen.getByRole('checkbox', { name: 'Anu Thomas' })).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'Submit Attendance' })).toBeEnabled();
    // Two names mean the screen is still open on top; its own route has no name and shows as
    // undefined.
    expect(names()).toEqual(['/beneath', undefined]);
  });

  it('ignores Submit while a submission is under way', async () => {
    // The gate holds back the reply to the post, which keeps the submission under way for as long
    // as the test needs to look at the button.
    const held = gate();
    const sent = answer(staffMarking, { 'POST /api/staff-attendance/mark': { ...ok({}), gate: held.promise } });
    await open();
    await userEvent.click(within(await confirmDialog()).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(posted(sent)).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Submit Attendance' })).toBeDisabled();
    held.release();
    await screen.findByRole('dialog', { name: '✅ Attendance Submitted' });
    expect(posted(sent)).toHaveLength(1);
  });

  // The last column tells whether the message bar must appear. A refusal with a status stays
  // silent, while a lost connection or an unreadable reply is reported; the empty text is the same
  // in the three cases.
  it.each([
    ['refused', status(500, { detail: 'no' }), false],
    ['unreachable', offline, true],
    ['of the wrong shape', ok({ staff: [] }), true],
  ])('shows "No staff found" when the list is %s', async (_case, staff, told) => {
    answer(staffMarking, { 'GET /api/staff': staff });
    // Rendered directly because `open` waits for 'Select All', which an empty list never shows.
    await renderScreen(<MarkStaffAttendanceScreen />, { prefs: { token: 'tok' } });
    expect(await screen.findByText('No staff found')).toBeInTheDocument();
    expect(screen.queryByLabelText('Loading')).not.toBeInTheDocument();
    expect(screen.queryByText('Failed to load staff') !== null).toBe(told);
  });
});
