/*
 * Checks the student's own calendar: cell colours, monthly totals, weekly offs per branch, moving
 * between months, and what remains when a load fails. The page makes two requests in a chain, the
 * profile first and then the attendance of the id found in it. Each test therefore supplies both
 * replies, pins today, renders, and lets the chain settle before it looks. Colours are read from
 * the grid and totals from the summary, because the two can differ while no record is in.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../test/render';
import { StudentAttendanceCalendar } from './StudentAttendanceCalendar';
import { answer, gate, type Reply } from '../test/requests';
import { days, daysPainted, gridShape, paintOf, pinToday, settle, summary } from './ownAttendanceTestKit';

/**
 * Expected cell paints. A half-day cell is written as two of them joined by a bar, green before
 * red.
 */
const GREEN = '#81C784';
const RED = '#EF9A9A';
const ORANGE = '#FFCC80';
const BLUE = '#81D4FA';
const GREY = '#E0E0E0';

/**
 * The default profile belongs to branch 1; a test that needs other weekly offs passes its own
 * profile text.
 */
async function open(attendance: Reply, profile = '{"id":101,"branch_id":1,"role":"student"}') {
  const sent = answer({ 'GET /api/auth/me': { body: profile }, 'GET /api/attendance/student/101': attendance });
  await renderScreen(<StudentAttendanceCalendar />, { prefs: { token: 'tok' } });
  await settle();
  return sent;
}

// March 2025 starts on a Saturday; branch 1 rests on the Sundays 2, 9, 16, 23, 30 and on Saturday 8.
const march = days(
  ['2025-03-03', 'Present'],
  ['2025-03-04', 'Late'],
  ['2025-03-05', 'Holiday'],
  ['2025-03-06', 'Half Day Leave'],
  ['2025-03-07', 'Leave'],
  ['2025-03-09', 'Present'],
  ['2025-03-10', 'Present'],
  ['2025-03-10', 'Absent'],
  ['2025-02-28', 'Present'],
);

describe('StudentAttendanceCalendar', () => {
  beforeEach(() => pinToday(2025, 3, 20));

  it('colours and counts a month of statuses, halves included', async () => {
    const sent = await open(march);
    // Present is the 3rd, the 9th and half of the 6th. Absent is the 7th, the 10th and the other
    // half of the 6th. Holidays are the six weekly offs less the 9th, which was worked, plus the
    // recorded one on the 5th: 6 - 1 + 1 = 6. That leaves 31 - 6 = 25 working days. The late mark
    // on the 4th adds to neither side, and the February entry is not counted.
    await waitFor(() => expect(summary()).toEqual({ Present: '2.5', Absent: '2.5', Holiday: '6', Working: '25' }));
    expect(screen.getByRole('heading', { name: 'March 2025' })).toBeVisible();
    // With weeks starting on Sunday, a month that begins on a Saturday has six blank cells before
    // day 1.
    expect(gridShape()).toEqual({ blanks: 6, days: 31 });
    const cells: [number, string, string][] = [
      [3, GREEN, 'present'],
      [4, GREY, 'a word it does not know, yet a working day'],
      [5, BLUE, 'a recorded holiday, not a working day'],
      [6, `${GREEN}|${RED}`, 'a half day, split'],
      [7, ORANGE, 'leave, counted absent'],
      [9, GREEN, 'present on a Sunday: a working day, no holiday'],
      [10, RED, 'the later entry of the day'],
      [8, BLUE, 'the second Saturday'],
      [15, GREY, 'the third Saturday, a plain school day'],
      [20, GREY, 'today, unmarked'],
      [31, GREY, 'a future day, still a working day'],
    ];
    // The message names the day and the reason, so a failure tells which cell was wrong.
    for (const [day, colour, why] of cells) expect(paintOf(day), `${day}: ${why}`).toBe(colour);
    expect(sent.map((s) => [s.method, s.path, s.authorization, s.contentType])).toEqual([
      ['GET', '/api/auth/me', 'Bearer tok', null],
      ['GET', '/api/attendance/student/101', 'Bearer tok', null],
    ]);
  });

  // With no entries, holidays are the weekly offs alone. Branch 3 rests on all five Saturdays and
  // five Sundays of the month, 10 in total, which leaves 31 - 10 = 21 working days.
  it.each([
    [1, [2, 8, 9, 16, 23, 30], '6', '25'],
    [3, [1, 2, 8, 9, 15, 16, 22, 23, 29, 30], '10', '21'],
    [5, [2, 8, 9, 16, 23, 30], '6', '25'],
  ])('branch %i rests on its own weekly offs', async (branch, offs, holiday, working) => {
    await open(days(), `{"id":101,"branch_id":${branch}}`);
    await waitFor(() => expect(summary()).toEqual({ Present: '0', Absent: '0', Holiday: holiday, Working: working }));
    expect(daysPainted(BLUE)).toEqual(offs);
  });

  it('moves between months across the year without asking again, recounting each', async () => {
    // Replaces the March date set before each test, so that a single step back crosses into 2024.
    pinToday(2025, 1, 15);
    const sent = await open(days(['2024-12-02', 'Absent'], ['2025-01-02', 'Present']));
    await waitFor(() => expect(summary().Present).toBe('1'));
    await userEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByRole('heading', { name: 'December 2024' })).toBeVisible();
    expect(summary()).toMatchObject({ Present: '0', Absent: '1' });
    expect(paintOf(2)).toBe(RED);
    // Two steps forward from December 2024 pass through January and end in February 2025.
    await userEvent.click(screen.getByRole('button', { name: 'Next month' }));
    await userEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByRole('heading', { name: 'February 2025' })).toBeVisible();
    expect(gridShape()).toEqual({ blanks: 6, days: 28 });
    // The profile and the attendance, once each: changing the month reads the record already held.
    expect(sent).toHaveLength(2);
  });

  it('counts the month shown when the attendance arrives after a month change', async () => {
    const held = gate();
    await open({ ...days(['2025-02-03', 'Absent'], ['2025-03-03', 'Present']), gate: held.promise });
    await userEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    held.release();
    // Had the reply been counted for March, the month on show when it was requested, Present would
    // be 1 and Absent 0.
    await waitFor(() => expect(summary().Absent).toBe('1'));
    expect(summary().Present).toBe('0');
    expect(screen.getByRole('heading', { name: 'February 2025' })).toBeVisible();
  });

  // The last column is the number of requests: 1 when the profile yields no id to ask with, 2 when
  // the attendance request itself goes wrong.
  it.each<[string, Record<string, Reply>, number]>([
    ['the profile is refused', { 'GET /api/auth/me': { status: 401, body: '{"detail":"x"}' } }, 1],
    ['the profile has no id', { 'GET /api/auth/me': { body: '{"branch_id":1}' } }, 1],
    ['the attendance is refused', { 'GET /api/attendance/student/101': { status: 500, body: '' } }, 2],
    ['an element has no status', { 'GET /api/attendance/student/101': { body: '[{"date":"2025-03-03","status":"Present"},{"date":"2025-03-04"}]' } }, 2],
    ['the connection fails', { 'GET /api/attendance/student/101': { fail: true } }, 2],
  ])('keeps the empty calendar when %s', async (_case, replies, requests) => {
    // The case's replies are spread last, so they replace the default profile where both name the
    // same request.
    const sent = answer({ 'GET /api/auth/me': { body: '{"id":101,"branch_id":1}' }, ...replies });
    await renderScreen(<StudentAttendanceCalendar />);
    await settle();
    expect(sent).toHaveLength(requests);
    // The totals stay at zero, yet the grid below still paints Sunday the 2nd as a weekly off,
    // even when no branch is known.
    expect(summary()).toEqual({ Present: '0', Absent: '0', Holiday: '0', Working: '0' });
    expect(paintOf(3)).toBe(GREY);
    expect(paintOf(2)).toBe(BLUE);
    expect(sent[0].authorization).toBe('Bearer null');
  });
});
