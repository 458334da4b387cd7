/*
 * Checks how a student's attendance records become a month grid with colours and four totals. Each
 * test pins today's date, answers the one attendance request with chosen records, and reads the
 * grid and the summary back from the rendered page. The tests cover the counting rules, the weekly
 * offs of different branches, the month list and the behaviour after a failed load.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../test/render';
import { ParentAttendanceCalendar } from './ParentAttendanceCalendar';
import { answer, type Reply } from '../test/requests';
import { days, daysPainted, gridShape, paintOf, pinToday, settle, summary } from './ownAttendanceTestKit';

const GREEN = '#4CAF50';
const RED = '#F44336';
const ORANGE = '#FF9800';
const BLUE = '#2196F3';
const GREY = '#E0E0E0';

/**
 * The reply is tied to student 7, the id the calendar is rendered with. Settling before returning
 * lets the tests read the totals without waiting themselves.
 */
async function open(attendance: Reply, branchId = 1, prefs: Record<string, string> = { token: 'tok' }) {
  const sent = answer({ 'GET /api/attendance/student/7': attendance });
  await renderScreen(<ParentAttendanceCalendar studentId={7} branchId={branchId} />, { prefs });
  await settle();
  return sent;
}

/**
 * The options are looked up inside the open listbox, so a month label shown elsewhere on the page
 * cannot be picked by mistake.
 */
async function chooseMonth(label: string) {
  await userEvent.click(screen.getByRole('combobox', { name: 'Month' }));
  await userEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: label }));
  await settle();
}

describe('ParentAttendanceCalendar', () => {
  // The month counts from 1 here, so this is 20 March 2025 and the calendar opens on March.
  beforeEach(() => pinToday(2025, 3, 20));

  it('counts whole days by its own rules and colours each day', async () => {
    // Branch 1 rests on the Sundays 2, 9, 16, 23, 30 and on Saturday 8.
    const sent = await open(
      days(
        ['2025-03-03', 'Present'],
        ['2025-03-04', 'Leave'],
        ['2025-03-05', 'Holiday'],
        ['2025-03-06', 'Half Day Leave'],
        ['2025-03-09', 'Present'],
        ['2025-03-10', 'Present'],
        ['2025-03-10', 'Absent'],
        ['2025-03-11', 'Late'],
        ['2025-03-16', 'Holiday'],
      ),
    );
    // Present is the 3rd and 9th; Absent is the 4th, 6th and 10th. Six days are weekly offs, which
    // leaves 31 - 6 = 25 working days. Holiday is 5 because the 9th, an off with a present mark,
    // is counted as present. The holiday recorded on the 5th adds nothing, as that is a school
    // day.
    expect(summary()).toEqual({ Present: '2', Absent: '3', Holiday: '5', Working: '25' });
    expect(screen.getByRole('heading', { name: 'Attendance Calendar' })).toBeVisible();
    // 1 March 2025 is a Saturday, so a week starting on Sunday has six blank cells before it.
    expect(gridShape()).toEqual({ blanks: 6, days: 31 });
    const cells: [number, string, string][] = [
      [3, GREEN, 'present'],
      [4, GREY, 'leave on a school day: absent, drawn plain'],
      [5, GREY, 'a recorded holiday on a school day: a working day'],
      [6, ORANGE, 'a half day: a whole absent day'],
      [9, GREEN, 'present on a Sunday: not a working day'],
      [10, RED, 'the later entry of the day'],
      [11, GREY, 'a word it does not know'],
      [16, BLUE, 'a recorded holiday on a Sunday'],
      [8, BLUE, 'the second Saturday'],
      [15, GREY, 'the third Saturday'],
    ];
    // The text is passed as the assertion's message, so a wrong colour names its day and the rule
    // behind it.
    for (const [day, colour, why] of cells) expect(paintOf(day), `${day}: ${why}`).toBe(colour);
    expect(sent.map((s) => [s.method, s.path, s.authorization, s.contentType])).toEqual([
      ['GET', '/api/attendance/student/7', 'Bearer tok', null],
    ]);
  });

  // March 2025 has five Sundays and five Saturdays. Branches 1 and 2 rest on the Sundays and the
  // second Saturday, giving 6 offs and 31 - 6 = 25 working days; branches 3 and 5 rest on both
  // weekend days, giving 10 and 21.
  it.each([
    [1, [2, 8, 9, 16, 23, 30], '6', '25'],
    [2, [2, 8, 9, 16, 23, 30], '6', '25'],
    [3, [1, 2, 8, 9, 15, 16, 22, 23, 29, 30], '10', '21'],
    [5, [1, 2, 8, 9, 15, 16, 22, 23, 29, 30], '10', '21'],
  ])('branch %i rests on its own weekly offs', async (branch, offs, holiday, working) => {
    await open(days(), branch);
    expect(summary()).toEqual({ Present: '0', Absent: '0', Holiday: holiday, Working: working });
    expect(daysPainted(BLUE)).toEqual(offs);
  });

  it('offers the twelve months of the academic year and keeps them while months are chosen', async () => {
    // Replaces the date set before each test. From October 2025 the offered year runs from April
    // 2025 to March 2026, with April listed last.
    pinToday(2025, 10, 9);
    const sent = await open(days(['2026-01-05', 'Absent'], ['2025-04-07', 'Present']));
    const offered = [
      'May 2025', 'Jun 2025', 'Jul 2025', 'Aug 2025', 'Sep 2025', 'Oct 2025', 'Nov 2025', 'Dec 2025',
      'Jan 2026', 'Feb 2026', 'Mar 2026', 'Apr 2025',
    ];
    expect(screen.getByRole('combobox', { name: 'Month' })).toHaveTextContent('Oct 2025');

    await chooseMonth('Jan 2026');
    // 1 January 2026 is a Thursday.
    expect(gridShape()).toEqual({ blanks: 4, days: 31 });
    expect(paintOf(5)).toBe(RED);
    expect(summary().Absent).toBe('1');
    await userEvent.click(screen.getByRole('combobox', { name: 'Month' }));
    // Read again with January 2026 chosen: the list still belongs to today's academic year and
    // does not shift with the chosen month.
    expect(within(screen.getByRole('listbox')).getAllByRole('option').map((o) => o.textContent)).toEqual(offered);
    expect(screen.getByRole('option', { name: 'Jan 2026' })).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(screen.getByRole('option', { name: 'Apr 2025' }));
    await settle();

    // 1 April 2025 is a Tuesday.
    expect(gridShape()).toEqual({ blanks: 2, days: 30 });
    expect(paintOf(7)).toBe(GREEN);
    expect(summary().Present).toBe('1');
    // Both months were counted from the first reply; choosing a month sends no new request.
    expect(sent).toHaveLength(1);
  });

  it.each<[string, Reply]>([
    ['a refusal', { status: 403, body: '{"detail":"Not allowed"}' }],
    ['an element without a date', { body: '[{"status":"Present"}]' }],
    ['a failed connection', { fail: true }],
  ])('stays empty after %s and still recounts a chosen month', async (_case, reply) => {
    const sent = await open(reply, 1, {});
    expect(sent[0].authorization).toBe('Bearer null');
    // The totals stay at zero after a failed load, weekly offs included, although the grid already
    // paints Sunday the 2nd as an off.
    expect(summary()).toEqual({ Present: '0', Absent: '0', Holiday: '0', Working: '0' });
    expect(paintOf(2)).toBe(BLUE);
    // Choosing a month runs the count even without records: 28 days less 5 offs leaves 23 working
    // days.
    await chooseMonth('Feb 2025');
    // February 2025: Sundays 2, 9, 16, 23 and Saturday 8.
    await waitFor(() => expect(summary()).toEqual({ Present: '0', Absent: '0', Holiday: '5', Working: '23' }));
  });
});
