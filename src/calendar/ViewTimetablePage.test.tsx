/*
 * Drives the timetable page as a user would, against scripted replies, and checks both what is
 * shown and which requests went out. `open` sets the usual replies, lets a test replace some of
 * them by route, and returns the growing record of sent requests. `loadGrade5A` then picks a
 * section and loads it, which puts the three periods of `week` on screen. Where a route is given
 * an array of replies, the first load gets the first one and the next load the second.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { answer, gate, offline, ok, status, to, type Replies, type Reply } from '../test/requests';
import { choose } from './calendarScenarios';
import { formLists, listLists, period } from './timetableScenarios';
import { ViewTimetablePage } from './ViewTimetablePage';

const ME = 'GET /api/auth/me';
const VIEW = 'GET /api/timetable/view';
const GRADE_5_A = '/api/timetable/view?branch_id=1&class_id=15&section_id=151';
const admin: Reply = ok({ role: 'admin', branch_id: 1 });
/**
 * Deliberately out of weekday order and with unpadded times in the first period, so the tests can
 * tell that the page keeps the server's order and pads "9:5" to "09:05".
 */
const week = [period(1, 'Tuesday', 'Science', { start_time: '9:5', end_time: '10:0' }), period(2, 'Monday', 'English', { staff_name: 'Priya Nair' }), period(3, 'Saturday', 'Games')];

const bars = () => pendingBars().map((b) => b.message);
/**
 * Uses the query form, so it yields an empty array while no period is shown and can be polled
 * before a load has finished.
 */
const cards = () => screen.queryAllByRole('listitem').map((li) => [...li.querySelectorAll('p')].map((p) => p.textContent));
/**
 * Matches on the start of the card's text, which is the subject, so a title must not be the
 * beginning of another card's subject.
 */
const card = (title: string) => screen.getAllByRole('listitem').find((li) => li.textContent?.startsWith(title))!;
const views = (sent: { method: string; path: string }[]) => to(sent as never, 'GET', '/api/timetable/view').map((s) => s.path);

async function open(routes: Replies[] = []) {
  const sent = answer(listLists, formLists, { [ME]: admin, [VIEW]: ok(week) }, ...routes);
  const harness = await renderScreen(<ViewTimetablePage />, { prefs: { token: 'T' } });
  // Three list requests and the one for the user make four. A test that cuts the list requests
  // short can't use this helper, as the wait would run out.
  await waitFor(() => expect(sent.length).toBeGreaterThanOrEqual(4));
  return { sent, harness };
}

async function loadGrade5A() {
  // The classes on offer depend on the branch, so the branch has to be in place first. It comes
  // from the user's reply, or from a choice the test made before calling this.
  await waitFor(() => expect(screen.getByRole('combobox', { name: 'Branch' })).toHaveTextContent('Main Campus'));
  await choose('Class', 'Grade 5');
  await choose('Section', 'A');
  await userEvent.click(screen.getByRole('button', { name: 'Load' }));
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
}

describe('ViewTimetablePage', () => {
  it("asks for the user beside the lists, starts on the user's branch and loads a section's periods as listed", async () => {
    const { sent } = await open();
    expect(screen.getByText('No records found')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Add Entry' })).toBeEnabled();
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Branch' })).toHaveTextContent('Main Campus'));
    // A branch alone is not enough: class and section are still open, so there is nothing to load
    // yet.
    expect(screen.getByRole('button', { name: 'Load' })).toBeDisabled();
    await loadGrade5A();
    // The user is asked for beside the lists, so the order between them is not fixed and only
    // presence is checked here. The user's request carries no content type, unlike the others.
    expect(sent.map((s) => [s.path, s.authorization, s.contentType])).toEqual(
      expect.arrayContaining([
        ['/api/auth/me', 'Bearer T', null],
        ['/api/branch/', 'Bearer T', 'application/json'],
        ['/api/classroom/', 'Bearer T', 'application/json'],
        ['/api/section/', 'Bearer T', 'application/json'],
        [GRADE_5_A, 'Bearer T', 'application/json'],
      ]),
    );
    // With the user's request taken out, the order is fixed: each list is asked for only after the
    // one before it arrived.
    const lists = sent.filter((s) => s.path !== '/api/auth/me').map((s) => s.path);
    expect(lists.slice(0, 3)).toEqual(['/api/branch/', '/api/classroom/', '/api/section/']);
    expect(cards()).toEqual([
      ['Science (Tuesday)', 'Time: 09:05 - 10:00', 'Teacher: Karthik Raja'],
      ['English (Monday)', 'Time: 09:40 - 10:30', 'Teacher: Priya Nair'],
      ['Games (Saturday)', 'Time: 09:40 - 10:30', 'Teacher: Karthik Raja'],
    ]);
    expect(within(card('Science')).getByRole('button', { name: 'Edit' })).toBeVisible();
    expect(within(card('Science')).getByRole('button', { name: 'Delete' })).toBeVisible();
  });

  it('leaves out Saturdays for a branch whose name holds "kl"', async () => {
    // The two spellings of Saturday show that the day is matched in any letter case, just as "kl"
    // is found in "KL Campus".
    const { sent } = await open([{ [VIEW]: ok([period(1, 'Monday', 'English'), period(2, 'Saturday', 'Games'), period(3, 'SATURDAY', 'Dance')]) }]);
    await choose('Branch', 'KL Campus');
    await choose('Class', 'Grade 5 KL');
    await choose('Section', 'A KL');
    await userEvent.click(screen.getByRole('button', { name: 'Load' }));
    await waitFor(() => expect(cards()).toEqual([['English (Monday)', 'Time: 09:40 - 10:30', 'Teacher: Karthik Raja']]));
    // The request holds ids alone, so Saturdays are dropped on the page after the reply.
    expect(views(sent)).toEqual(['/api/timetable/view?branch_id=2&class_id=25&section_id=251']);
  });

  // The role must be exactly "admin". The capitalised one fails that test, and a refused user
  // leaves the role empty.
  it.each<[string, Reply]>([
    ['an executive', ok({ role: 'executive', branch_id: 1 })],
    ['an "Admin"', ok({ role: 'Admin', branch_id: 1 })],
    ['a refused user', status(401, { detail: 'Not authenticated' })],
  ])('gives %s no edit or delete buttons, while "Add Entry" still opens the form', async (_case, me) => {
    const { harness } = await open([{ [ME]: me }]);
    // Needed for the refused user, whose reply brings no branch to start on; `loadGrade5A` would
    // otherwise wait in vain.
    await choose('Branch', 'Main Campus');
    await loadGrade5A();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Add Entry' }));
    await waitFor(() => expect(harness.nav.top?.label).toBe('TimetableFormPage'));
  });

  it('keeps a branch chosen before the user came in', async () => {
    const me = gate();
    // The reply would select branch 1, but it is held back until the test has chosen branch 2 and
    // a class.
    await open([{ [ME]: { ...admin, gate: me.promise } }]);
    await choose('Branch', 'KL Campus');
    await choose('Class', 'Grade 5 KL');
    me.release();
    // A fixed pause, because the check is that nothing changes: `waitFor` would pass at once,
    // before the late reply had its chance to overwrite the choice.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByRole('combobox', { name: 'Branch' })).toHaveTextContent('KL Campus');
    expect(screen.getByRole('combobox', { name: 'Class' })).toHaveTextContent('Grade 5 KL');
  });

  it('keeps the periods shown when a choice changes, and reloads with the choices of the moment on return from the form', async () => {
    const { sent, harness } = await open();
    await loadGrade5A();
    await choose('Section', 'B');
    // Choosing section B sends nothing by itself; the cards still belong to section A.
    expect(cards()).toHaveLength(3);
    await userEvent.click(within(card('English')).getByRole('button', { name: 'Edit' }));
    await waitFor(() => expect(harness.nav.top?.label).toBe('TimetableFormPage'));
    expect(await screen.findByRole('button', { name: '09:40:00' })).toBeVisible();
    await act(async () => harness.nav.pop());
    // Leaving the form without saving reloads too, and the second request asks for section 152,
    // chosen after the first load.
    await waitFor(() => expect(views(sent)).toEqual([GRADE_5_A, '/api/timetable/view?branch_id=1&class_id=15&section_id=152']));
    // Without a whole choice nothing loads.
    await choose('Class', 'Grade 6');
    await userEvent.click(screen.getByRole('button', { name: 'Add Entry' }));
    await waitFor(() => expect(harness.nav.top?.label).toBe('TimetableFormPage'));
    await act(async () => harness.nav.pop());
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(views(sent)).toHaveLength(2);
  });

  it('deletes only after "Delete" is confirmed, and reloads after a success', async () => {
    // The second reply holds one period, not the two that removing the card locally would leave,
    // so a count of one proves that the page loaded again.
    const { sent } = await open([{ 'DELETE /api/timetable/delete/2': ok({ message: 'Deleted' }), [VIEW]: [ok(week), ok([week[0]])] }]);
    await loadGrade5A();
    await userEvent.click(within(card('English')).getByRole('button', { name: 'Delete' }));
    let dialog = await screen.findByRole('dialog', { name: 'Confirm Delete' });
    expect(dialog).toHaveTextContent('Are you sure you want to delete this entry?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await userEvent.click(within(card('English')).getByRole('button', { name: 'Delete' }));
    await screen.findByRole('dialog', { name: 'Confirm Delete' });
    // Escape closes the dialog without either button, and must count as a no just like Cancel.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(to(sent, 'DELETE', '/api/timetable/delete/2')).toHaveLength(0);

    await userEvent.click(within(card('English')).getByRole('button', { name: 'Delete' }));
    dialog = await screen.findByRole('dialog', { name: 'Confirm Delete' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(bars()).toEqual(['✅ Deleted successfully']);
    expect(to(sent, 'DELETE', '/api/timetable/delete/2')[0].authorization).toBe('Bearer T');
  });

  // A reply with an error status stays silent, while no connection or a body that is not a list
  // raises the bar. In each case the earlier cards remain.
  it.each<[string, Reply, string[]]>([
    ['is refused, quietly', status(500, 'down'), []],
    ['cannot reach the server', offline, ['Failed to load timetable']],
    ['comes back unreadable', ok({ detail: 'x' }), ['Failed to load timetable']],
  ])('keeps the periods shown when a load %s', async (_case, reply, shown) => {
    const { sent } = await open([{ [VIEW]: [ok(week), reply] }]);
    await loadGrade5A();
    await userEvent.click(screen.getByRole('button', { name: 'Load' }));
    await waitFor(() => expect(views(sent)).toHaveLength(2));
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(cards()).toHaveLength(3);
    expect(bars()).toEqual(shown);
  });

  it('says nothing when the user and the lists cannot be reached', async () => {
    // Set up without `open`: the failed branch request ends the filling of the lists, so only two
    // requests are ever sent.
    const sent = answer(listLists, { [ME]: offline, 'GET /api/branch/': offline });
    await renderScreen(<ViewTimetablePage />, { prefs: { token: 'T' } });
    await waitFor(() => expect(sent).toHaveLength(2));
    await act(() => new Promise((r) => setTimeout(r, 30)));
    // An empty select may render a zero-width space to keep its height, so that character is
    // allowed as well as no text.
    expect(screen.getByRole('combobox', { name: 'Branch' })).toHaveTextContent(/^\u200B?$/);
    expect(bars()).toEqual([]);
  });

  // The body is cut after 300 characters: "<html>" takes 6, leaving room for 294 of the 400 x's
  // before the ellipsis.
  it.each([
    ['a text', 'Timetable entry not found', '❌ Failed: Timetable entry not found'],
    ['a long page', `<html>${'x'.repeat(400)}</html>`, `❌ Failed: <html>${'x'.repeat(294)}…`],
  ])('shows a refused delete with %s as its body and keeps the card', async (_case, body, bar) => {
    const { sent } = await open([{ 'DELETE /api/timetable/delete/2': status(404, body) }]);
    await loadGrade5A();
    await userEvent.click(within(card('English')).getByRole('button', { name: 'Delete' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(bars()).toEqual([bar]));
    expect(cards()).toHaveLength(3);
    // Still the one request from the first load: a refused delete does not reload.
    expect(views(sent)).toHaveLength(1);
  });
});
