import { format, isValid, parseISO } from 'date-fns';

/**
 * Dates: date-only texts ("2025-03-05") are local calendar dates; dates sent are built from
 * local parts; a text that does not parse is shown as received.
 */

/** Parses an ISO 8601 text (a date-only text as a local date), or gives null. */
export function parseDate(text: string | null | undefined): Date | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const d = parseISO(text.trim());
  return isValid(d) ? d : null;
}

/** Formats by an en-US pattern such as "dd MMM yyyy". */
export function formatDate(date: Date, pattern: string): string {
  return format(date, pattern);
}

/** "yyyy-MM-dd" from the local calendar date. */
export function ymd(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** A server date text in a pattern; the text itself when it does not parse. */
export function showDate(text: string | null | undefined, pattern: string, fallback = ''): string {
  const d = parseDate(text);
  if (d) return format(d, pattern);
  return typeof text === 'string' ? text : fallback;
}

/**
 * The calendar date a text writes, read from its own digits: "2025-03-05T23:30:00Z" is 5 March
 * wherever the device is, where `parseDate` would move it to the device's zone. Null when the
 * text is no ISO 8601 date.
 */
export function writtenDate(text: string | null | undefined): Date | null {
  if (parseDate(text) === null) return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec((text as string).trim());
  if (!m) return null;
  const d = new Date(2000, 0, 1);
  d.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getDate() === Number(m[3]) ? d : null;
}

/** The date a text writes, in a pattern; the text itself when it writes none. */
export function showWrittenDate(text: string | null | undefined, pattern: string, fallback = ''): string {
  const d = writtenDate(text);
  if (d) return format(d, pattern);
  return typeof text === 'string' ? text : fallback;
}

/**
 * The date and time of day a date-time text writes, not moved to the device's zone: a text
 * with "Z" or an offset gives its UTC date and time ("2024-03-05T23:30:00-05:00" is 6 March,
 * 04:30), one without gives the date and time it states. As a local Date, to format; null
 * when the text does not parse. Ages and windows compare `parseDate` instants instead.
 */
export function writtenDateTime(text: string | null | undefined): Date | null {
  const d = parseDate(text);
  if (d === null) return null;
  if (!/[T\s]\d{2}.*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i.test((text as string).trim())) return d;
  const utc = new Date(2000, 0, 1, d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds());
  utc.setFullYear(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
  return utc;
}

/** Local midnight of the given moment's calendar date. */
export function dateOnly(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Two-digit hours and minutes joined by a colon. */
export function hhmm(hours: number, minutes: number): string {
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}
