/*
 * Runs the students' and teachers' month views against canned replies and a fixed date. Each test
 * sets the date, opens a view with a table of routes, waits for the grid by its accessible name,
 * then reads cells, cards and inline colours from the DOM. The date must be set before the view is
 * opened, because the view takes its first month from the clock when it mounts. The requests
 * recorded along the way show which query and headers were sent.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { answer, gate, offline, ok, status, to, type Replies } from '../test/requests';
import { calendarEvent, signedIn } from './calendarScenarios';
import { StudentCalendarMonthlyView } from './StudentCalendarMonthlyView';
import { TeacherCalendarMonthlyView } from './TeacherCalendarMonthlyView';

/**
 * Without a query string this key answers whichever month is asked for; tests that need a
 * different reply for one month add a key with the full query.
 */
const VIEW = 'GET /api/calendar/view';
/**
 * The ids 1, 15 and 151 must agree with the stored student in signedIn. Paths are compared as
 * text, so the order of the parameters counts too.
 */
const studentQuery = (from: string, to: string) => `/api/calendar/view?role=student&from_date=${from}&to_date=${to}&branch_id=1&class_id=15&section_id=151`;

// March 2025 begins on a Saturday: the 2nd, 9th, 16th, 23rd and 30th are in the Sunday column.
const march = [
  calendarEvent(1, 'Annual Sports day', '2025-03-05'),
  calendarEvent(2, 'Relay competition', '2025-03-05', { display_location: 'Main ground' }),
  calendarEvent(3, 'Unit exam', '2025-03-17T00:00:00'),
  calendarEvent(4, 'Holi holiday', '2025-03-09'),
  calendarEvent(5, 'Science fair', null),
];

/**
 * Only Date is faked; timers stay real, so the polling of findBy queries and the delays of
 * user-event keep working. A text with a time but no zone is read as local time, so the day is the
 * same wherever the tests run.
 */
function today(text: string) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(text));
}

async function open(view: 'student' | 'teacher', routes: Replies, prefs: Record<string, string> = signedIn[view]) {
  // The replies are in place before rendering, since the view sends its first request on mount.
  const sent = answer(routes);
  await renderScreen(view === 'student' ? <StudentCalendarMonthlyView /> : <TeacherCalendarMonthlyView />, { prefs });
  return sent;
}

/**
 * Waits for the load to finish, because the grid is absent while the spinner shows. The title in
 * the name keeps it from matching another month's grid.
 */
const grid = (title: string) => screen.findByRole('group', { name: `Days of ${title}` });
const day = (g: HTMLElement, n: number) => g.querySelector<HTMLElement>(`[data-day="${n}"]`)!;
const blanks = (g: HTMLElement) => g.querySelectorAll('[data-blank]');
/**
 * Gives each card as the texts of its paragraphs, so a location shows up as a third entry.
 */
const cards = () => screen.queryAllByRole('article').map((a) => [...a.querySelectorAll('p')].map((p) => p.textContent));
/**
 * Reads inline styles only; a colour that was not set comes back as an empty string.
 */
const paint = (el: HTMLElement) => [el.style.backgroundColor, el.style.color];

describe('the students\' month view', () => {
  it('asks for the month of the stored section, tints the event days and lists every event in the order sent', async () => {
    today('2025-03-05T10:00:00');
    const sent = await open('student', { [VIEW]: ok(march) });
    const g = await grid('March 2025');
    expect(screen.getByRole('heading', { name: 'March 2025' })).toBeVisible();
    // Comparing the whole array also proves that exactly one request was sent. The content type is
    // null because this GET does not ask for the JSON type.
    expect(sent.map((s) => [s.path, s.authorization, s.contentType])).toEqual([[studentQuery('2025-03-01', '2025-03-31'), 'Bearer T', null]]);

    expect(blanks(g)).toHaveLength(6);
    expect(g.querySelectorAll('[data-day]')).toHaveLength(31);
    expect(paint(day(g, 5))).toEqual(['rgb(255, 224, 178)', 'rgb(230, 81, 0)']);
    // An event on a Sunday is an event day first; a date with a time matches no day.
    expect(paint(day(g, 9))).toEqual(['rgb(255, 224, 178)', 'rgb(230, 81, 0)']);
    // The 2nd has no event and follows six blanks, so its index is 7 and 7 % 7 is 0: the Sunday
    // column.
    expect(paint(day(g, 2))).toEqual(['rgb(227, 242, 253)', 'rgb(33, 150, 243)']);
    expect(paint(day(g, 17))).toEqual(['', 'rgb(0, 0, 0)']);
    expect(day(g, 17).style.border).toBe('1px solid rgb(206, 147, 216)');
    // The first blank is in the Sunday column, the others are not.
    expect([...blanks(g)].map((b) => (b as HTMLElement).style.backgroundColor)).toEqual(['rgb(227, 242, 253)', '', '', '', '', '']);

    // The order is the server's, not by date: the 9th comes after the 17th. The event without a
    // date still gets a card, with nothing after the icon.
    expect(cards()).toEqual([
      ['Annual Sports day 🏅', '📅 05 Mar 2025'],
      ['Relay competition 🥇', '📅 05 Mar 2025'],
      ['Unit exam 📝', '📅 17 Mar 2025'],
      ['Holi holiday \u{1F3D6}', '📅 09 Mar 2025'],
      ['Science fair', '📅 '],
    ]);
    // The second event does have a location, but the student card leaves it out.
    expect(screen.queryByText('Main ground')).toBeNull();
  });

  // The blank count is the weekday of the 1st, counted from Sunday as 0: June 2025 starts on a
  // Sunday, February 2024 on a Thursday, February 2023 on a Wednesday and September 2025 on a
  // Monday. The two Februaries cover a leap year and a common one.
  it.each([
    ['2025-06-10', 'June 2025', 0, 30],
    ['2024-02-10', 'February 2024', 4, 29],
    ['2023-02-10', 'February 2023', 3, 28],
    ['2025-09-10', 'September 2025', 1, 30],
  ])('on %s draws %s after %i blank cells with %i days', async (date, title, blankCount, days) => {
    today(`${date}T10:00:00`);
    await open('student', { [VIEW]: ok([]) });
    const g = await grid(title);
    expect(blanks(g)).toHaveLength(blankCount);
    expect(g.querySelectorAll('[data-day]')).toHaveLength(days);
    expect(screen.getByText('No events for this month.')).toBeVisible();
  });

  it('steps across years, each month asked for by itself, and sends only what the stored user holds', async () => {
    today('2025-01-15T10:00:00');
    const sent = await open('student', { [VIEW]: ok([]) }, {});
    await grid('January 2025');
    await userEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    await grid('December 2024');
    await userEvent.click(screen.getByRole('button', { name: 'Next month' }));
    // The month bar is gone while January loads again, so this button has to be waited for.
    await userEvent.click(await screen.findByRole('button', { name: 'Next month' }));
    await grid('February 2025');
    // January appears twice because going back to a month asks for it anew. With nothing stored,
    // the branch, class and section are left out of the query.
    expect(sent.map((s) => s.path.replace('/api/calendar/view?', ''))).toEqual([
      'role=student&from_date=2025-01-01&to_date=2025-01-31',
      'role=student&from_date=2024-12-01&to_date=2024-12-31',
      'role=student&from_date=2025-01-01&to_date=2025-01-31',
      'role=student&from_date=2025-02-01&to_date=2025-02-28',
    ]);
    // fetch trims the blank after "Bearer" when no token is stored.
    expect(sent.every((s) => s.authorization === 'Bearer')).toBe(true);
  });

  it("never leaves one month's cards under another's grid: a refused month shows none, quietly", async () => {
    today('2025-03-05T10:00:00');
    // March has its own reply; any other month falls to the general key and gets the 500.
    await open('student', { [`GET ${studentQuery('2025-03-01', '2025-03-31')}`]: ok(march), [VIEW]: status(500, 'down') });
    await grid('March 2025');
    expect(cards()).toHaveLength(5);
    await userEvent.click(screen.getByRole('button', { name: 'Next month' }));
    const april = await grid('April 2025');
    expect(screen.getByText('No events for this month.')).toBeVisible();
    expect(cards()).toEqual([]);
    expect(april.querySelectorAll('[data-day]')).toHaveLength(30);
    expect(pendingBars()).toEqual([]);
  });

  it('shows only the spinner while a month loads, and says so when a month cannot be loaded at all', async () => {
    today('2025-03-05T10:00:00');
    // Holds back April's reply until release is called, so the loading state can be examined
    // without a race.
    const slow = gate();
    await open('student', {
      [`GET ${studentQuery('2025-03-01', '2025-03-31')}`]: ok(march),
      [`GET ${studentQuery('2025-04-01', '2025-04-30')}`]: { ...ok([calendarEvent(9, 'Earth day', '2025-04-22')]), gate: slow.promise },
      [`GET ${studentQuery('2025-05-01', '2025-05-31')}`]: offline,
    });
    await grid('March 2025');
    await userEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Next month' })).toBeNull();
    expect(cards()).toEqual([]);
    slow.release();
    const april = await grid('April 2025');
    expect(cards()).toEqual([['Earth day', '📅 22 Apr 2025']]);
    expect(paint(day(april, 22))[0]).toBe('rgb(255, 224, 178)');
    await userEvent.click(screen.getByRole('button', { name: 'Next month' }));
    await grid('May 2025');
    expect(cards()).toEqual([]);
    // May got no reply at all, which does raise a bar, unlike the refused month in the test above.
    expect(pendingBars().map((b) => b.message)).toEqual(['Failed to load events']);
  });
});

describe("the teachers' month view", () => {
  it('asks for the stored staff member, colours its own way and shows dates and locations', async () => {
    today('2025-03-05T10:00:00');
    const sent = await open('teacher', { [VIEW]: ok(march) });
    const g = await grid('March 2025');
    expect(sent.map((s) => [s.path, s.authorization, s.contentType])).toEqual([
      ['/api/calendar/view?role=staff&staff_id=305&from_date=2025-03-01&to_date=2025-03-31', 'Bearer T', null],
    ]);
    expect(paint(day(g, 5))).toEqual(['rgb(255, 204, 128)', 'rgb(0, 0, 0)']);
    expect(paint(day(g, 2))).toEqual(['rgb(187, 222, 251)', 'rgb(0, 0, 0)']);
    // The 3rd is a Monday without an event, so this is the teachers' plain day colour.
    expect(paint(day(g, 3))).toEqual(['rgb(243, 229, 245)', 'rgb(0, 0, 0)']);
    expect(day(g, 3).style.border).toBe('');
    // Here even the first blank, in the Sunday column, has no tint, unlike in the students' view.
    expect([...blanks(g)].map((b) => (b as HTMLElement).style.backgroundColor)).toEqual(['', '', '', '', '', '']);
    expect(cards()).toEqual([
      ['Annual Sports day', 'Date: 05 Mar 2025'],
      ['Relay competition', 'Date: 05 Mar 2025', 'Main ground'],
      ['Unit exam', 'Date: 17 Mar 2025'],
      ['Holi holiday', 'Date: 09 Mar 2025'],
      ['Science fair', 'Date: '],
    ]);
    expect(screen.getByText('Main ground')).toHaveStyle({ color: 'rgb(255, 0, 0)' });
    // The staff frame, its Profile tab highlighted.
    expect(within(screen.getByRole('navigation')).getByRole('button', { name: 'Profile' })).toHaveClass('Mui-selected');
  });

  // Only a token is stored. The staff_id parameter stays in the query with an empty value, whereas
  // the students' view drops the ids it lacks.
  it('sends an empty staff id without a stored user', async () => {
    today('2025-12-05T10:00:00');
    const sent = await open('teacher', { [VIEW]: ok([]) }, { token: 'T' });
    await grid('December 2025');
    expect(to(sent, 'GET', '/api/calendar/view')[0].path).toBe('/api/calendar/view?role=staff&staff_id=&from_date=2025-12-01&to_date=2025-12-31');
  });
});
