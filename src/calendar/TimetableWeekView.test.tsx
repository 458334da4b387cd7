/*
 * Checks the weekly timetable through its two screens, student and staff, with one scripted reply
 * each. The student cases cover which day tabs a reply leads to, how periods are filtered and
 * drawn, and what a failed load leaves on screen. The staff cases cover the differences: tabs that
 * stand before the reply, and class and section in place of the teacher. `cards` and `panelText`
 * read only the day that is selected.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { answer, gate, offline, ok, status, type Reply } from '../test/requests';
import { StaffTimetableScreen } from './StaffTimetableScreen';
import { StudentTimetableScreen } from './StudentTimetableScreen';
import { period } from './timetableScenarios';

const STUDENT = 'GET /api/timetable/student/view';
const STAFF = 'GET /api/timetable/staff/view';
const SIX = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const tabs = () => screen.queryAllByRole('tab').map((t) => t.textContent);
/**
 * Turns each card into its icon, title, subtitle and time. The icon is known by the `data-testid`
 * that MUI icons carry, and the three texts are the card's paragraphs in their order on screen.
 */
const cards = () =>
  within(screen.getByRole('tabpanel'))
    .queryAllByRole('listitem')
    .map((li) => [li.querySelector('svg')?.getAttribute('data-testid'), ...[...li.querySelectorAll('p')].map((p) => p.textContent)]);
const bars = () => pendingBars().map((b) => b.message);
const panelText = () => screen.getByRole('tabpanel').textContent;

/**
 * A token is stored unless the case passes its own `prefs`; an empty object means none.
 */
async function openStudent(reply: Reply, prefs: Record<string, string> = { token: 'T' }) {
  const sent = answer({ [STUDENT]: reply });
  await renderScreen(<StudentTimetableScreen />, { prefs });
  return sent;
}

describe('StudentTimetableScreen', () => {
  // The first period alone decides the tabs. With branch 9 first, Saturday is dropped even though
  // a Saturday period of branch 1 follows; with branch 1 first, a later period of branch 9 changes
  // nothing.
  it.each([
    ['an empty week', [] as object[], SIX],
    ['a first period of branch 9', [period(1, 'Monday', 'EVS', { branch_id: 9 }), period(2, 'Saturday', 'Dance', { branch_id: 1 })], SIX.slice(0, 5)],
    ['a first period of another branch', [period(1, 'Monday', 'EVS', { branch_id: 1 }), period(2, 'Saturday', 'Dance', { branch_id: 9 })], SIX],
    ['a first period without a branch', [{ day_of_week: 'Monday' }], SIX],
  ])('for %s shows its day tabs, Monday selected', async (_case, body, days) => {
    const sent = await openStudent(ok(body));
    // The student's tabs appear only after the reply, hence the wait.
    await waitFor(() => expect(tabs()).toEqual(days));
    expect(screen.getByRole('tab', { name: 'Monday' })).toHaveAttribute('aria-selected', 'true');
    // The JSON content type is sent although this GET has no body.
    expect(sent.map((s) => [s.path, s.authorization, s.contentType])).toEqual([['/api/timetable/student/view', 'Bearer T', 'application/json']]);
  });

  it('shows a day its exact-day periods in the server order, with icons, titles, teachers and times', async () => {
    await openStudent(
      ok([
        period(1, 'Monday', 'Mathematics', { start_time: '11:35:00', end_time: '12:25:00' }),
        period(2, 'Monday', 'Art & Craft', { start_time: '08:50:00', staff_name: null }),
        period(3, 'monday', 'English'),
        period(4, 'Monday', 'mathematics', { start_time: '13:05', end_time: '9' }),
        period(5, 'Monday', null, { start_time: null }),
        period(6, 'Tuesday', 'Yoga/Meditation'),
        period(7, 'Tuesday', 'Maths'),
      ]),
    );
    await waitFor(() => expect(tabs()).toHaveLength(6));
    // Four of the five Monday-like periods appear: 'monday' in lower case belongs to no tab. 11:35
    // stays ahead of 08:50 because nothing is sorted. Icons match the exact name, so 'mathematics'
    // gets the general book. An end of '9' is shown as it is, and a missing start leaves its side
    // blank.
    expect(cards()).toEqual([
      ['CalculateIcon', 'Mathematics', 'Teacher Karthik Raja', '11:35 - 12:25'],
      ['PaletteIcon', 'Art & Craft', 'Teacher Unknown', '08:50 - 10:30'],
      ['MenuBookIcon', 'mathematics', 'Teacher Karthik Raja', '13:05 - 9'],
      ['MenuBookIcon', 'Subject', 'Teacher Karthik Raja', ' - 10:30'],
    ]);
    await userEvent.click(screen.getByRole('tab', { name: 'Tuesday' }));
    // 'Maths' is not a name with an icon of its own, so it falls back to the book too.
    expect(cards().map((c) => c[0])).toEqual(['SelfImprovementIcon', 'MenuBookIcon']);
    await userEvent.click(screen.getByRole('tab', { name: 'Saturday' }));
    expect(panelText()).toBe('No timetable for this day.');
  });

  it('hides the tabs while loading', async () => {
    const held = gate();
    await openStudent({ ...ok([]), gate: held.promise });
    expect(screen.getByRole('progressbar')).toBeVisible();
    // While the reply is held there is nothing to tell how many days the week has, so no tab may
    // show yet.
    expect(tabs()).toEqual([]);
    held.release();
    await waitFor(() => expect(tabs()).toHaveLength(6));
  });

  // A refusal shows its body, cut after 300 characters with an ellipsis: 400 letters become 300
  // and '…'. The other failures show a message of their own.
  it.each([
    ['a refusal', status(500, 'Internal Server Error'), 'Failed to load timetable: Internal Server Error'],
    ['a long refusal', status(502, 'x'.repeat(400)), `Failed to load timetable: ${'x'.repeat(300)}…`],
    ['no connection', offline, 'Failed to load timetable: Failed to fetch'],
    ['a body that is no list', ok({ periods: [] }), 'Failed to load timetable: value is not a JSON array'],
  ])('after %s says so and shows six empty days', async (_case, reply, bar) => {
    await openStudent(reply);
    await waitFor(() => expect(tabs()).toEqual(SIX));
    // Exactly one bar, so a failed load is reported once and not again on later renders.
    expect(bars()).toEqual([bar]);
    expect(panelText()).toBe('No timetable for this day.');
  });

  it('asks with a blank bearer when no token is stored', async () => {
    const sent = await openStudent(ok([]), {});
    await waitFor(() => expect(tabs()).toHaveLength(6));
    // The transport drops the trailing blank.
    expect(sent[0].authorization).toBe('Bearer');
  });
});

describe('StaffTimetableScreen', () => {
  // The staff week has fixed days, so its tabs do not wait for the reply; only the panel does.
  it('shows six tabs at once with the spinner under them, then the class and section of each period', async () => {
    const held = gate();
    answer({
      [STAFF]: { gate: held.promise, ...ok([
        period(1, 'Wednesday', 'English', { class_name: 'Grade 5', section_name: 'B' }),
        period(2, 'Monday', 'Lunch Break', { class_name: null }),
      ]) },
    });
    await renderScreen(<StaffTimetableScreen />, { prefs: { token: 'T' } });
    expect(tabs()).toEqual(SIX);
    expect(screen.getByRole('progressbar')).toBeVisible();
    held.release();
    // Monday is selected at the start, so the Wednesday period is left out although it comes first
    // in the reply. A missing class name leaves its side of the dash blank.
    await waitFor(() => expect(cards()).toEqual([['RestaurantIcon', 'Lunch Break', ' - A', '09:40 - 10:30']]));
    await userEvent.click(screen.getByRole('tab', { name: 'Wednesday' }));
    expect(cards()).toEqual([['LanguageIcon', 'English', 'Grade 5 - B', '09:40 - 10:30']]);
    await userEvent.click(screen.getByRole('tab', { name: 'Friday' }));
    expect(panelText()).toBe('No classes on this day.');
  });

  it('after a refusal says so and shows every day empty', async () => {
    const sent = answer({ [STAFF]: status(403, '{"detail":"Not allowed"}') });
    await renderScreen(<StaffTimetableScreen />, { prefs: { token: 'T' } });
    // The body is shown raw, with its braces; `detail` is not taken out of it here.
    await waitFor(() => expect(bars()).toEqual(['Failed to load timetable: {"detail":"Not allowed"}']));
    expect(panelText()).toBe('No classes on this day.');
    expect(sent[0].path).toBe('/api/timetable/staff/view');
  });
});
