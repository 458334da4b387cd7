/*
 * Drives the administrators' marking screen from choosing a section to submitting its attendance,
 * against scripted replies. A chosen section loads its students with everybody ticked; submitting
 * first asks for the current user and then posts one entry per student, so the tests read both the
 * screen and the recorded requests. They check the order and headers of those requests, the
 * statuses that ticks and the holiday switch lead to, and the message shown for each kind of
 * failure. Gated replies hold an answer back to test late lists and a submission still under way.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../test/render';
import { answer, gate, offline, ok, status, to, type Replies, type Sent } from '../test/requests';
import { AdminExecutiveAdminMarkAttendanceScreen } from './AdminMarkAttendanceScreen';

/**
 * Given out of name order, so that the sorted list, ALPHA, Bravo, delta, differs from the reply.
 * The ids then run 6, 5, 7, the order the posted entries must follow.
 */
const SECTION_A = [{ id: 7, full_name: 'delta' }, { id: 5, full_name: 'Bravo' }, { id: 6, full_name: 'ALPHA' }];
const SECTION_B = [{ id: 9, full_name: 'Zoya' }];

/**
 * The class id follows from the branch: 1 gives 15 and 2 gives 25, matching the classes below. A
 * key with its full query answers that section alone; the students key without a query serves the
 * rest.
 */
const students = (branch: number, section: number) => `GET /api/attendance/students?branch_id=${branch}&class_id=${branch * 10 + 5}&section_id=${section}`;

// Two branches with a class each; every class has sections A (151) and B (152).
const basic: Replies = {
  'GET /api/branch': ok([{ id: 1, name: 'Main' }, { id: 2, name: 'KL' }]),
  'GET /api/classroom/by-branch/1': ok([{ id: 15, name: 'Grade 5 of 1' }]),
  'GET /api/classroom/by-branch/2': ok([{ id: 25, name: 'Grade 5 of 2' }]),
  'GET /api/section': ok([{ id: 151, name: 'A' }, { id: 152, name: 'B' }]),
  [students(1, 151)]: ok(SECTION_A),
  [students(2, 151)]: ok(SECTION_A),
  'GET /api/attendance/students': ok(SECTION_B),
  'GET /api/auth/me': ok({ id: 301, role: 'admin' }),
  'POST /api/attendance/mark': ok({}),
};

async function pick(label: string, option: string) {
  await userEvent.click(screen.getByRole('combobox', { name: label }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

async function chooseSection(branch = 'Main', section = 'A') {
  await waitFor(() => expect(screen.getByRole('combobox', { name: 'Select Branch' })).toBeEnabled());
  await pick('Select Branch', branch);
  // The class name carries its branch's number, so picking it also proves that the classes of the
  // right branch were loaded.
  await pick('Select Class', `Grade 5 of ${branch === 'Main' ? 1 : 2}`);
  await pick('Select Section', section);
}

/**
 * Reads the text of the pressable row around each checkbox, which gives the students in screen
 * order; an empty array means no list is shown.
 */
const names = () => screen.queryAllByRole('checkbox').map((c) => c.closest('[role="button"]')!.textContent);
/**
 * One parsed body per submission, in the order sent, so the length counts submissions and the
 * inner arrays hold their entries.
 */
const marks = (sent: Sent[]) => to(sent, 'POST', '/api/attendance/mark').map((s) => JSON.parse(s.body) as { student_id: number; status: string }[]);
const submit = () => userEvent.click(screen.getByRole('button', { name: 'Submit Attendance' }));

describe('AdminMarkAttendanceScreen', () => {
  it("marks a chosen section's day with the ticks and the date chosen", async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-05T10:00:00'));
    const sent = answer(basic);
    await renderScreen(<AdminExecutiveAdminMarkAttendanceScreen />, { prefs: { token: 'T1' } });
    await chooseSection();
    await screen.findByRole('button', { name: 'Submit Attendance' });
    expect(names()).toEqual(['ALPHA', 'Bravo', 'delta']);
    expect(screen.getAllByRole('checkbox').every((c) => (c as HTMLInputElement).checked)).toBe(true);

    await userEvent.click(screen.getByRole('button', { name: '05 Mar 2025' }));
    const picker = await screen.findByRole('dialog');
    // Marking is open for today and yesterday only. With the clock at 5 March, the 3rd and the 6th
    // fall just outside that range on either side.
    expect(within(picker).getByRole('gridcell', { name: '3' })).toBeDisabled();
    expect(within(picker).getByRole('gridcell', { name: '6' })).toBeDisabled();
    await userEvent.click(within(picker).getByRole('gridcell', { name: '4' }));
    await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));
    // Everybody starts ticked, so this press unticks Bravo, whose id 5 must then be sent as
    // Absent.
    await userEvent.click(await screen.findByRole('checkbox', { name: 'Bravo' }));
    expect(screen.getByRole('button', { name: '04 Mar 2025' })).toBeVisible();
    await submit();

    expect(await screen.findByText('✅ Attendance submitted.')).toBeVisible();
    // The current user is fetched only on submitting and before the marks are posted, because its
    // id goes into each entry as marked_by.
    expect(sent.map((s) => [s.method, s.path, s.authorization, s.contentType])).toEqual([
      ['GET', '/api/branch', 'Bearer T1', 'application/json'],
      ['GET', '/api/classroom/by-branch/1', 'Bearer T1', 'application/json'],
      ['GET', '/api/section?branch_id=1&class_id=15', 'Bearer T1', 'application/json'],
      ['GET', '/api/attendance/students?branch_id=1&class_id=15&section_id=151', 'Bearer T1', null],
      ['GET', '/api/auth/me', 'Bearer T1', 'application/json'],
      ['POST', '/api/attendance/mark', 'Bearer T1', 'application/json'],
    ]);
    expect(sent[5].body).toBe(
      '[{"student_id":6,"status":"Present","date":"2025-03-04","marked_by":301},' +
        '{"student_id":5,"status":"Absent","date":"2025-03-04","marked_by":301},' +
        '{"student_id":7,"status":"Present","date":"2025-03-04","marked_by":301}]',
    );
  });

  it('sends the bare scheme without a stored token, and the text null to the students list', async () => {
    const sent = answer(basic);
    await renderScreen(<AdminExecutiveAdminMarkAttendanceScreen />);
    await chooseSection();
    await screen.findByRole('button', { name: 'Submit Attendance' });
    await submit();
    // The fourth request, the students list, asks for its authorization differently from the
    // others, and there the missing token shows up as the word null.
    await screen.findByText('✅ Attendance submitted.');
    // fetch trims the blank after "Bearer" from a header value.
    expect(sent.map((s) => s.authorization)).toEqual(['Bearer', 'Bearer', 'Bearer', 'Bearer null', 'Bearer', 'Bearer']);
  });

  it('shows only the section chosen: a new choice or a failed list drops the students', async () => {
    const first = gate();
    // Section A of Main answers late; B of KL answers once, then is refused.
    answer(basic, {
      [students(1, 151)]: { ...ok(SECTION_A), gate: first.promise },
      [students(2, 152)]: [ok(SECTION_B), status(500)],
    });
    await renderScreen(<AdminExecutiveAdminMarkAttendanceScreen />, { prefs: { token: 'T1' } });
    await chooseSection('Main', 'A');
    // B is chosen while A's reply is still held back, so A's list arrives after B's and belongs to
    // a choice no longer made.
    await pick('Select Section', 'B');
    await waitFor(() => expect(names()).toEqual(['Zoya']));
    first.release();
    // Lets the released reply reach the screen before the check; otherwise the list could look
    // right merely because nothing had arrived yet.
    await act(() => new Promise<void>((r) => setTimeout(r, 50)));
    expect(names()).toEqual(['Zoya']);

    await pick('Select Branch', 'KL');
    expect(names()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Submit Attendance' })).not.toBeInTheDocument();
    // A select with no value shows a zero-width space to keep its height, so the pattern accepts
    // that character or no text at all.
    expect(screen.getByRole('combobox', { name: 'Select Class' })).toHaveTextContent(/^\u200B?$/);

    await pick('Select Class', 'Grade 5 of 2');
    await pick('Select Section', 'B');
    await screen.findByRole('checkbox', { name: 'Zoya' });
    // Going to A and back makes B load a second time, and that request gets the 500. The list must
    // end up empty, showing neither A's students nor those B returned earlier.
    await pick('Select Section', 'A');
    await pick('Select Section', 'B');
    // The list is also empty while loading, so the check waits for the spinner to go and then sees
    // the state after the failure.
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(names()).toEqual([]);
  });

  it('sends everybody as Holiday, as Absent once the switch is off again, and as Present once the section is chosen again', async () => {
    const sent = answer(basic);
    await renderScreen(<AdminExecutiveAdminMarkAttendanceScreen />, { prefs: { token: 'T1' } });
    await chooseSection();
    await screen.findByRole('button', { name: 'Submit Attendance' });
    const holiday = screen.getByRole('switch', { name: 'Mark day as Holiday' });
    await userEvent.click(holiday);
    expect(screen.getByRole('checkbox', { name: 'ALPHA' })).toBeDisabled();
    await submit();
    await screen.findByText('✅ Attendance submitted.');
    // Switching the holiday off does not bring the earlier ticks back, so the next submission
    // sends everybody as Absent.
    await userEvent.click(holiday);
    await submit();
    // The success message reads the same each time and may still be showing, so the posts are
    // counted to know that this submission went out.
    await waitFor(() => expect(marks(sent)).toHaveLength(2));
    // Picking the section already shown loads it again, and the arriving list ticks everybody. The
    // count of two student requests below confirms the reload.
    await pick('Select Section', 'A');
    await waitFor(() => expect(screen.getByRole('checkbox', { name: 'ALPHA' })).toBeChecked());
    expect(to(sent, 'GET', '/api/attendance/students')).toHaveLength(2);
    await submit();
    await waitFor(() => expect(marks(sent)).toHaveLength(3));
    expect(marks(sent).map((m) => m.map((e) => e.status))).toEqual([
      ['Holiday', 'Holiday', 'Holiday'],
      ['Absent', 'Absent', 'Absent'],
      ['Present', 'Present', 'Present'],
    ]);
  });

  // Only a reply with a detail gets its own wording. A detail that is not text is printed without
  // quotes, so [{"msg":"bad date"}] becomes [{msg: bad date}]; a null detail, an HTML body and a
  // lost connection end in "Unknown error". Code 0 stands for no reply.
  it.each([
    ['a detail', 400, '{"detail":"Attendance already marked for 2025-03-05"}', '❌ Failed: Attendance already marked for 2025-03-05'],
    ['a detail of another kind', 422, '{"detail":[{"msg":"bad date"}]}', '❌ Failed: [{msg: bad date}]'],
    ['no detail', 400, '{"detail":null}', '❌ Failed: Unknown error'],
    ['an unreadable reply', 502, '<html>Bad gateway</html>', '❌ Failed: Unknown error'],
    ['no reply at all', 0, '', '❌ Failed: Unknown error'],
  ])('a refused marking with %s says so', async (_k, code, body, bar) => {
    answer(basic, { 'POST /api/attendance/mark': code === 0 ? offline : status(code, body) });
    await renderScreen(<AdminExecutiveAdminMarkAttendanceScreen />, { prefs: { token: 'T1' } });
    await chooseSection();
    await screen.findByRole('button', { name: 'Submit Attendance' });
    await submit();
    expect(await screen.findByText(bar)).toBeVisible();
    // A failed submission must free the button again, so that the same marks can be sent once
    // more.
    expect(screen.getByRole('button', { name: 'Submit Attendance' })).toBeEnabled();
  });

  it('sends no marks when the current user is refused', async () => {
    const sent = answer(basic, { 'GET /api/auth/me': status(401) });
    await renderScreen(<AdminExecutiveAdminMarkAttendanceScreen />, { prefs: { token: 'T1' } });
    await chooseSection();
    await screen.findByRole('button', { name: 'Submit Attendance' });
    await submit();
    await waitFor(() => expect(sent.at(-1)?.path).toBe('/api/auth/me'));
    // The button is enabled again only when the action has ended. Checking for marks before that
    // could pass while a post was still to come.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Submit Attendance' })).toBeEnabled());
    expect(marks(sent)).toHaveLength(0);
  });

  it('ignores presses while a submission is out', async () => {
    // Holding the current user's reply keeps the submission at its first request, long enough to
    // see the button disabled.
    const me = gate();
    const sent = answer(basic, { 'GET /api/auth/me': { ...ok({ id: 301 }), gate: me.promise } });
    await renderScreen(<AdminExecutiveAdminMarkAttendanceScreen />, { prefs: { token: 'T1' } });
    await chooseSection();
    await screen.findByRole('button', { name: 'Submit Attendance' });
    await submit();
    expect(screen.getByRole('button', { name: 'Submit Attendance' })).toBeDisabled();
    me.release();
    await screen.findByText('✅ Attendance submitted.');
    // One user request and one post show that a single submission ran to its end, after which the
    // button can be pressed again.
    expect(to(sent, 'GET', '/api/auth/me')).toHaveLength(1);
    expect(marks(sent)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Submit Attendance' })).toBeEnabled();
  });
});
