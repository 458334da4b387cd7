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
