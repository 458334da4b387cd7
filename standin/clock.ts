/**
 * The stand-in's calendar, kept in the school's time zone (Asia/Kolkata, or STANDIN_TIME_ZONE)
 * whatever the machine's zone, as the school's server keeps it. STANDIN_TODAY (yyyy-MM-dd) pins
 * the day, so that the seeded registers line up with a browser whose clock is pinned to the same
 * day. The time of day stays real, and so does every duration (token and registration link
 * lifetimes), which read the real clock directly.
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

export function schoolZone(): string {
  return process.env.STANDIN_TIME_ZONE || 'Asia/Kolkata';
}

/** The school's wall clock at a moment: yyyy-MM-dd and HH:mm:ss.SSS. */
function wallClock(at: Date): { day: string; time: string } {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', {
      timeZone: schoolZone(),
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    })
      .formatToParts(at)
      .map((p) => [p.type, p.value]),
  );
  const ms = String(at.getMilliseconds()).padStart(3, '0');
  return { day: `${parts.year}-${parts.month}-${parts.day}`, time: `${parts.hour}:${parts.minute}:${parts.second}.${ms}` };
}

/** Today in the school, yyyy-MM-dd: the pinned day when there is one. */
export function today(): string {
  return pinnedDay() ?? wallClock(new Date()).day;
}

/**
 * The moment to stamp on a record, as the school's server writes it: the school's local time
 * as a naive ISO 8601 text, on the pinned day when there is one.
 */
export function timestamp(at = new Date()): string {
  return `${pinnedDay() ?? wallClock(at).day}T${wallClock(at).time}`;
}
