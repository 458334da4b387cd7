import { cardDate, dayKey, daysOf, lastDay, leadingBlanks, monthRange, monthTitle, stepMonth, type YearMonth } from './calendarDates';

/** Runs the cases in a zone east of UTC, one west (with its clock change), and one whose change skips midnight. */
const ZONES = ['Asia/Kolkata', 'America/New_York', 'America/Santiago'];
// Node reads TZ again whenever it is set; the app's types know nothing of Node.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
const original = env.TZ;

describe.each(ZONES)('calendar dates in %s', (zone) => {
  beforeAll(() => {
    env.TZ = zone;
  });
  afterAll(() => {
    env.TZ = original;
  });

  it.each<[YearMonth, number, string, string]>([
    [{ year: 2024, month: 2 }, 29, '2024-02-01', '2024-02-29'],
    [{ year: 2023, month: 2 }, 28, '2023-02-01', '2023-02-28'],
    [{ year: 2100, month: 2 }, 28, '2100-02-01', '2100-02-28'],
    [{ year: 2000, month: 2 }, 29, '2000-02-01', '2000-02-29'],
    [{ year: 2025, month: 12 }, 31, '2025-12-01', '2025-12-31'],
    [{ year: 2025, month: 4 }, 30, '2025-04-01', '2025-04-30'],
    // Months with a clock change: March and November in New York, April and September in Santiago.
    [{ year: 2025, month: 3 }, 31, '2025-03-01', '2025-03-31'],
    [{ year: 2025, month: 11 }, 30, '2025-11-01', '2025-11-30'],
    [{ year: 2024, month: 9 }, 30, '2024-09-01', '2024-09-30'],
    [{ year: 2024, month: 4 }, 30, '2024-04-01', '2024-04-30'],
  ])('%j has %i days, from %s to %s', (ym, count, from, to) => {
    const days = daysOf(ym).map(dayKey);
    expect(days).toHaveLength(count);
    expect(new Set(days).size).toBe(count);
    expect([days[0], days.at(-1)]).toEqual([from, to]);
    expect(days.every((d, i) => d === `${from.slice(0, 8)}${String(i + 1).padStart(2, '0')}`)).toBe(true);
    expect(monthRange(ym)).toEqual({ from, to });
    expect(dayKey(lastDay(ym))).toBe(to);
  });

  it.each<[YearMonth, number, YearMonth]>([
    [{ year: 2025, month: 1 }, -1, { year: 2024, month: 12 }],
    [{ year: 2025, month: 12 }, 1, { year: 2026, month: 1 }],
    [{ year: 2025, month: 3 }, 1, { year: 2025, month: 4 }],
    [{ year: 2025, month: 3 }, -15, { year: 2023, month: 12 }],
    [{ year: 2025, month: 3 }, 22, { year: 2027, month: 1 }],
  ])('%j stepped by %i is %j', (ym, delta, next) => {
    expect(stepMonth(ym, delta)).toEqual(next);
  });

  it.each<[YearMonth, number]>([
    [{ year: 2025, month: 6 }, 0], // begins on a Sunday
    [{ year: 2025, month: 9 }, 1],
    [{ year: 2025, month: 3 }, 6], // begins on a Saturday
    [{ year: 2024, month: 9 }, 0], // a Sunday whose midnight Santiago skips
    [{ year: 2026, month: 1 }, 4],
  ])('%j starts after %i blank cells', (ym, blanks) => {
    expect(leadingBlanks(ym)).toBe(blanks);
  });

  it.each<[string | null, string]>([
    ['2025-03-05', '05 Mar 2025'],
    ['2024-09-08', '08 Sep 2024'],
    ['2025-03-05T00:00:00', '05 Mar 2025'],
    ['2025-03-05T23:30:00Z', '05 Mar 2025'],
    ['2025-03-05T02:00:00+05:30', '04 Mar 2025'],
    ['next Tuesday', 'next Tuesday'],
    ['2025-13-45', '2025-13-45'],
    ['', ''],
    [null, ''],
  ])('shows the event date %j as %j', (text, shown) => {
    expect(cardDate(text)).toBe(shown);
  });

  it('titles a month in full', () => {
    expect(monthTitle({ year: 2025, month: 3 })).toBe('March 2025');
  });
});
