/*
 * Takes a teacher's marking screen from loading the class to the posted register, with requests
 * answered from a shared scenario. Loading sends two requests, the profile and then the students,
 * and a submission asks for the profile again before it posts; many checks rely on those counts.
 * The route names left after a submission show whether the screen closed, was replaced or stayed.
 * Tests that depend on the day pin the clock before rendering, since the date on screen, the days
 * on offer and the posted date follow from it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { RouteSpec } from '../platform/navigator';
import { renderScreen } from '../test/render';
import { answer, gate, offline, ok, status, to, type Reply, type Sent } from '../test/requests';
import { MarkAttendanceScreen } from './MarkAttendanceScreen';
import { classMarking, teacher } from './registerScenarios';

/**
 * A named screen to put beneath the one under test, so the list of route names shows when the
 * latter has closed.
 */
const home: RouteSpec = { name: '/home', label: 'Home', build: () => <p>home</p> };
/**
 * The usual scenario with another answer to the marking itself; loading works as before.
 */
const marked = (reply: Reply) => answer(classMarking, { 'POST /api/attendance/mark': reply });
const posted = (sent: Sent[]) => to(sent, 'POST', '/api/attendance/mark');

/**
 * Only Date is faked, so the waiting helpers keep their real timers. A time written without a zone
 * is read as local time, which keeps the expected day the same wherever the tests run.
 */
function pinClock(localTime: string) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(localTime));
}

const box = (name: string) => screen.getByRole('checkbox', { name });
/**
 * A checkbox has no text of its own, so the name is read from the row around it. The rows come in
 * screen order, which makes this a check of the sorting too.
 */
const names = () => screen.getAllByRole('checkbox').map((c) => c.closest('[role="button"]')!.textContent);

/**
 * Walks through both steps of a submission and hands back the confirmation dialog, so that a
 * caller can check the counts it showed.
 */
async function submitAndConfirm() {
  await userEvent.click(screen.getByRole('button', { name: 'Submit Attendance' }));
  const dialog = await screen.findByRole('dialog', { name: 'Confirm Attendance Submission' });
  await userEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
  return dialog;
}

describe('MarkAttendanceScreen', () => {
  it('lists the section by name with everybody present, confirms the absentees and posts one entry each', async () => {
    pinClock('2025-03-05T10:00:00');
    const sent = answer(classMarking);
    const h = await renderScreen(<MarkAttendanceScreen />, { prefs: { token: 'T1' }, beneath: [home] });

    await screen.findByRole('button', { name: 'Submit Attendance' });
    // The order ignores case: by character code Delta would come before bravo. A student with an
    // empty name is kept and comes first.
    expect(names()).toEqual(['', 'ALPHA', 'bravo', 'Delta']);
    expect(screen.getAllByRole('checkbox').every((c) => (c as HTMLInputElement).checked)).toBe(true);
    expect(sent.map((s) => [s.path, s.authorization, s.contentType])).toEqual([
      ['/api/auth/me', 'Bearer T1', null],
      ['/api/attendance/students?branch_id=1&class_id=15&section_id=151', 'Bearer T1', null],
    ]);
    expect(screen.getByRole('button', { name: '05-03-2025' })).toBeVisible();

    await userEvent.click(box('bravo'));
    await userEvent.click(box('Delta'));
    expect(box('bravo')).not.toBeChecked();
    await userEvent.click(screen.getByRole('button', { name: 'Submit Attendance' }));
    const dialog = await screen.findByRole('dialog', { name: 'Confirm Attendance Submission' });
    // Four students less the two unticked ones leave two present.
    expect(dialog).toHaveTextContent('Present: 2');
    expect(dialog).toHaveTextContent('Absent: 2');
    expect(within(within(dialog).getByRole('list', { name: 'Absent Students' })).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['bravo', 'Delta']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));

    const done = await screen.findByRole('dialog', { name: '🎉 Attendance Submitted' });
    expect(done).toHaveTextContent('Attendance has been successfully submitted.');
    // The first two requests belong to loading and are skipped. The profile is read afresh before
    // the post, this time with a JSON content type, which the first reading did not have.
    expect(sent.slice(2).map((s) => [s.method, s.path, s.authorization, s.contentType])).toEqual([
      ['GET', '/api/auth/me', 'Bearer T1', 'application/json'],
      ['POST', '/api/attendance/mark', 'Bearer T1', 'application/json'],
    ]);
    // The raw text is compared, so the order of the entries and of their fields counts. Entries
    // follow the order on screen, hence ids 4, 2, 1, 3, and the unticked bravo and Delta are 1 and
    // 3.
    expect(posted(sent)[0].body).toBe(
      '[{"student_id":4,"status":"Present","date":"2025-03-05","marked_by":305},' +
        '{"student_id":2,"status":"Present","date":"2025-03-05","marked_by":305},' +
        '{"student_id":1,"status":"Absent","date":"2025-03-05","marked_by":305},' +
        '{"student_id":3,"status":"Absent","date":"2025-03-05","marked_by":305}]',
    );
    await userEvent.click(within(done).getByRole('button', { name: 'OK' }));
    // The home screen lies beneath, so closing the marking screen is enough.
    await waitFor(() => expect(h.names()).toEqual(['/home']));
  });

  // Simply closing would land a signed-in teacher on the sign-in screen, so the teacher home takes
  // this screen's place, and the marking screen is no longer in the list.
  it('replaces itself with the teacher home when only the sign-in screen lies beneath', async () => {
    answer(classMarking);
    const h = await renderScreen(<MarkAttendanceScreen />, { prefs: { token: 'T1' }, beneath: ['/'] });
    await screen.findByRole('button', { name: 'Submit Attendance' });
    await submitAndConfirm();
    await userEvent.click(within(await screen.findByRole('dialog', { name: '🎉 Attendance Submitted' })).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(h.names()).toEqual(['/', '/teacherDashboard']));
  });

  // Only status 400 has its detail read: "already marked" with a 500 gets the general text. A null
  // in the last column means that a dialog is expected instead of a bar, and code 0 stands for no
  // connection.
  it.each([
    ['a detail saying already marked, in any case', 400, '{"detail":"Attendance ALREADY MARKED for 2025-03-05"}', null],
    ['another detail', 400, '{"detail":"Invalid student"}', 'Error: Invalid student'],
    ['no detail', 400, '{"detail":null}', 'Error: Submission failed'],
    ['an unreadable reply', 400, '<html>oops</html>', 'Failed to submit attendance'],
    ['another status', 500, '{"detail":"already marked"}', 'Failed to submit attendance'],
    ['no reply at all', 0, '', 'Failed to submit attendance'],
  ])('a refused marking with %s keeps the screen as it was', async (_k, code, body, bar) => {
    marked(code === 0 ? offline : { status: code, body });
    const h = await renderScreen(<MarkAttendanceScreen />, { prefs: { token: 'T1' }, beneath: [home] });
    await screen.findByRole('button', { name: 'Submit Attendance' });
    await userEvent.click(box('bravo'));
    await submitAndConfirm();
    if (bar === null) {
      const dialog = await screen.findByRole('dialog', { name: '⚠️ Already Submitted' });
      expect(dialog).toHaveTextContent('Attendance for this date has already been submitted.');
      await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    } else {
      expect(await screen.findByText(bar)).toBeVisible();
    }
    // The screen under test has no route name, so undefined at the end means it is still on top.
    expect(h.names()).toEqual(['/home', undefined]);
    // The ticks must survive a refusal, or the teacher would have to mark the class again before
    // another try.
    expect(box('bravo')).not.toBeChecked();
    expect(box('ALPHA')).toBeChecked();
  });

  it('draws a window of a long register, and counts and sends every student of it', async () => {
    // The numbers are padded to four digits, so sorting by name gives the same order as sorting by
    // number and Student 0002 is near the top.
    const section = Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, full_name: `Student ${String(i + 1).padStart(4, '0')}` }));
    const sent = answer(classMarking, { 'GET /api/attendance/students': ok(section) });
    await renderScreen(<MarkAttendanceScreen />, { prefs: { token: 'T1' } });
    await screen.findByRole('button', { name: 'Submit Attendance' });
    // Only the rows near the view are drawn, so the number of checkboxes says nothing about the
    // size of the class.
    expect(screen.getAllByRole('checkbox').length).toBeLessThan(100);

    // Must clear the students that are not drawn as well; the counts below depend on it.
    await userEvent.click(screen.getByRole('button', { name: 'Deselect All' }));
    await userEvent.click(box('Student 0002'));
    await userEvent.click(screen.getByRole('button', { name: 'Submit Attendance' }));
    const dialog = await screen.findByRole('dialog', { name: 'Confirm Attendance Submission' });
    expect(dialog).toHaveTextContent('Present: 1');
    // One of 1000 is ticked again, which leaves 999 absent.
    expect(dialog).toHaveTextContent('Absent: 999');
    const absentees = within(within(dialog).getByRole('list', { name: 'Absent Students' })).getAllByRole('listitem');
    expect(absentees[0]).toHaveTextContent('Student 0001');
    // The list of absentees in the dialog is drawn as a window too.
    expect(absentees.length).toBeLessThan(100);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));

    await screen.findByRole('dialog', { name: '🎉 Attendance Submitted' });
    const entries = JSON.parse(posted(sent)[0].body) as { student_id: number; status: string }[];
    expect(entries).toHaveLength(1000);
    // The undrawn students are sent as well: 1000 entries, and id 2 alone is present.
    expect(entries.filter((e) => e.status === 'Present').map((e) => e.student_id)).toEqual([2]);
  });

  it('sends everybody as Holiday, and the dialog says so; switching it off ticks nobody again', async () => {
    const sent = answer(classMarking);
    await renderScreen(<MarkAttendanceScreen />, { prefs: { token: 'T1' } });
    await screen.findByRole('button', { name: 'Submit Attendance' });
    const holiday = screen.getByRole('switch', { name: 'Mark this day as Holiday' });

    await userEvent.click(holiday);
    // While Holiday is on, the boxes are both empty and locked, so no single student can be
    // marked.
    expect(screen.getAllByRole('checkbox').every((c) => !(c as HTMLInputElement).checked && (c as HTMLInputElement).disabled)).toBe(true);
    await userEvent.click(holiday);
    // Switching it off unlocks the boxes but does not bring back the starting state with everybody
    // present.
    expect(screen.getAllByRole('checkbox').every((c) => !(c as HTMLInputElement).checked && !(c as HTMLInputElement).disabled)).toBe(true);

    // A tick set before the switch must not leak into the register: ALPHA goes out as Holiday like
    // the others.
    await userEvent.click(box('ALPHA'));
    await userEvent.click(holiday);
    const dialog = await submitAndConfirm();
    expect(dialog).toHaveTextContent('Holiday: 4');
    // The boxes are all empty, yet the four must be counted under Holiday and not as absent.
    expect(dialog).not.toHaveTextContent('Absent: 4');
    await screen.findByRole('dialog', { name: '🎉 Attendance Submitted' });
    expect(JSON.parse(posted(sent)[0].body).map((e: { status: string }) => e.status)).toEqual(['Holiday', 'Holiday', 'Holiday', 'Holiday']);
  });

  it('refuses, without sending, a yesterday that has become two days ago', async () => {
    // Two minutes before midnight, so that a day chosen as yesterday can grow too old while the
    // screen is open.
    pinClock('2025-03-05T23:58:00');
    const sent = answer(classMarking);
    await renderScreen(<MarkAttendanceScreen />, { prefs: { token: 'T1' } });
    await userEvent.click(await screen.findByRole('button', { name: '05-03-2025' }));
    const picker = await screen.findByRole('dialog');
    // The picker offers today and yesterday, here the 5th and the 4th, so the 3rd is already
    // closed.
    expect(within(picker).getByRole('gridcell', { name: '3' })).toBeDisabled();
    await userEvent.click(within(picker).getByRole('gridcell', { name: '4' }));
    await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('button', { name: '04-03-2025' })).toBeVisible();

    // Three minutes later it is 6 March. Yesterday is now the 5th, and the chosen 4th falls
    // outside the limit, which is tested again on submission.
    vi.setSystemTime(new Date('2025-03-06T00:01:00'));
    await submitAndConfirm();
    expect(await screen.findByText('Attendance can only be marked for today or yesterday.')).toBeVisible();
    // Only the two loading requests: the date is refused before the profile is asked for again.
    expect(sent).toHaveLength(2);
  });

  it.each([
    ['a profile without a section', ok({ ...teacher, section_id: null })],
    ['a refused profile', status(401, { detail: 'Not authenticated' })],
  ])('shows "No students found" after %s, asking for no students', async (_k, me) => {
    const sent = answer(classMarking, { 'GET /api/auth/me': me });
    await renderScreen(<MarkAttendanceScreen />);
    expect(await screen.findByText('No students found')).toBeVisible();
    // No token is stored in this test, and the header then carries the word null. The students are
    // not asked for, since there is no section to ask with.
    expect(sent.map((s) => [s.path, s.authorization])).toEqual([['/api/auth/me', 'Bearer null']]);
  });

  it('ends the spinner when the students cannot be read', async () => {
    // The reply arrives, but its id is text where a number is needed, so the failure lies in
    // reading it and not in the request.
    answer(classMarking, { 'GET /api/attendance/students': { body: '[{"id":"x"}]' } });
    await renderScreen(<MarkAttendanceScreen />, { prefs: { token: 'T1' } });
    expect(await screen.findByText('No students found')).toBeVisible();
    expect(screen.getByText('Failed to load students')).toBeVisible();
  });

  it('posts nothing when the profile is refused at submission', async () => {
    // The two answers are used in turn: the first lets the screen load, the second meets the
    // submission.
    const sent = answer(classMarking, { 'GET /api/auth/me': [ok(teacher), status(500)] });
    await renderScreen(<MarkAttendanceScreen />, { prefs: { token: 'T1' } });
    await screen.findByRole('button', { name: 'Submit Attendance' });
    await submitAndConfirm();
    expect(await screen.findByText('Unable to load profile')).toBeVisible();
    // The post comes after the profile, so a refused profile must leave nothing sent.
    expect(posted(sent)).toHaveLength(0);
  });

  it('ignores a second submission while one is on its way', async () => {
    const held = gate();
    const sent = marked({ ...ok({}), gate: held.promise });
    await renderScreen(<MarkAttendanceScreen />, { prefs: { token: 'T1' } });
    await screen.findByRole('button', { name: 'Submit Attendance' });
    await submitAndConfirm();
    // Waits until the post is really out, so the button is looked at during the request and not
    // before it.
    await waitFor(() => expect(posted(sent)).toHaveLength(1));
    // The disabled button is what holds back a second submission while the answer is pending.
    expect(screen.getByRole('button', { name: 'Submit Attendance' })).toBeDisabled();
    held.release();
    await screen.findByRole('dialog', { name: '🎉 Attendance Submitted' });
    // Counted again after the answer, to show that nothing was queued and sent later.
    expect(posted(sent)).toHaveLength(1);
  });
});
