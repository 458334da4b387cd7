/**
 * The stand-in's calendar. STANDIN_TODAY (yyyy-MM-dd, a local date) pins the day, so that the
 * seeded registers line up with a browser whose clock is pinned to the same day. The time of
 * day stays real, and so does every duration (token and registration link lifetimes), which
 * read the real clock directly.
 */

/** The shape of a day as the paths carry it; on its own it lets through days such as 30 February. */
export const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** Whether a value is a real day of the calendar written yyyy-MM-dd. */
export function isCalendarDay(v: unknown): v is string {
  if (typeof v !== 'string' || !DAY_TEXT.test(v)) return false;
  const [y, m, d] = v.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** "yyyy-MM-dd" of a local date. */
export function ymd(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Local midnight of a yyyy-MM-dd day, to count days from. */
export function dayDate(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/** Read on every call, so a test can set the variable after the module is loaded. */
function pinnedDay(): string | null {
  const v = process.env.STANDIN_TODAY;
  if (v === undefined || v === '') return null;
  if (!isCalendarDay(v)) throw new Error(`STANDIN_TODAY must be a day written yyyy-MM-dd, not "${v}"`);
  return v;
}

/** The moment to stamp on a record: the real clock, moved to the pinned day when there is one. */
export function now(): Date {
  const d = new Date();
  const day = pinnedDay();
  if (day) {
    const pinned = dayDate(day);
    d.setFullYear(pinned.getFullYear(), pinned.getMonth(), pinned.getDate());
  }
  return d;
}

/** Today, yyyy-MM-dd, as a local date. */
export function today(): string {
  return ymd(now());
}
