/**
 * The day every browser test runs on. The browser's clock is set to it (see fixtures.ts) and the
 * stand-in seeds its dated data around it (STANDIN_TODAY in the Playwright settings), so "today",
 * "yesterday" and the month calendars are the same on both sides. A Wednesday in mid-month:
 * yesterday is a school day too, and a week back is still in the same month.
 */
export const TODAY = '2027-01-13';

/** The browser's time zone, the school's. */
export const TIME_ZONE = 'Asia/Kolkata';

/**
 * Mid-morning of TODAY in the school's zone: the same date in UTC, where the stand-in runs, and
 * hours away from midnight, so a run never sees the date change under it.
 */
export const NOW = new Date(`${TODAY}T10:00:00+05:30`);

const [YEAR, MONTH, DAY] = TODAY.split('-').map(Number);

const format = (d: Date, o: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('en-US', { timeZone: 'UTC', ...o }).format(d);

/** A calendar day some days from TODAY: yyyy-MM-dd, as the app shows it ("5 Jan 2027"), and its parts. */
export function dayFromToday(offsetDays: number) {
  const d = new Date(Date.UTC(YEAR, MONTH - 1, DAY + offsetDays));
  const ymd = d.toISOString().slice(0, 10);
  const day = String(d.getUTCDate());
  return { ymd, shown: `${day} ${format(d, { month: 'short' })} ${d.getUTCFullYear()}`, day, month: d.getUTCMonth() + 1, year: d.getUTCFullYear() };
}

/** A month some months from TODAY's: its title ("January 2027") and the yyyy-MM- prefix of its dates. */
export function monthFromToday(offsetMonths: number) {
  const d = new Date(Date.UTC(YEAR, MONTH - 1 + offsetMonths, 1));
  return { title: format(d, { month: 'long', year: 'numeric' }), prefix: d.toISOString().slice(0, 8) };
}
