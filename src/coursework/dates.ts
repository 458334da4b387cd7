import { formatDate, parseDate, ymd } from '../platform/dates';

/*
 * The days of homework and classwork as the cards show them. A date-only text or a time without a
 * zone is a local calendar day; a time with "Z" or an offset shows the day it has in UTC (the
 * cards take the parsed value's own day and do not convert it to the device's zone).
 */

/** Today's local date as "yyyy-MM-dd", the form "homework_date" and "work_date" take. */
export function todayText(now: Date = new Date()): string {
  return ymd(now);
}

const ZONED = /[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** The calendar day a server date text shows, at local midnight; null when missing or unparsable. */
export function shownDay(text: string | null | undefined): Date | null {
  const d = parseDate(text);
  if (!d) return null;
  if (ZONED.test(text!.trim())) return new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export type DayPattern = 'dd MMM yyyy' | 'd MMM yyyy' | 'MMM dd yyyy' | 'd MMMM y';

export interface DayFallback {
  /** The text for a missing value. */
  missing: string;
  /** The text for one that does not parse; null shows it as received. */
  unparsable: string | null;
}

/** A server date text in an en-US pattern of days, or the screen's own text when there is none. */
export function dayText(text: string | null | undefined, pattern: DayPattern, otherwise: DayFallback): string {
  if (text === null || text === undefined) return otherwise.missing;
  const day = shownDay(text);
  if (day) return formatDate(day, pattern);
  return otherwise.unparsable ?? text;
}

/** "07 Mar 2025"; empty when missing, as received when unparsable. */
export const readableDate = (text: string | null | undefined): string =>
  dayText(text, 'dd MMM yyyy', { missing: '', unparsable: null });

/** "7 Mar 2025"; empty when missing or unparsable. */
export const shortDate = (text: string | null | undefined): string =>
  dayText(text, 'd MMM yyyy', { missing: '', unparsable: '' });

/** "Mar 07 2025"; empty when missing, as received when unparsable. */
export const monthFirstDate = (text: string | null | undefined): string =>
  dayText(text, 'MMM dd yyyy', { missing: '', unparsable: null });

/** "7 March 2025"; "Unknown Date" when missing or unparsable. */
export const longDate = (text: string | null | undefined): string =>
  dayText(text, 'd MMMM y', { missing: 'Unknown Date', unparsable: 'Unknown Date' });

/**
 * Whether the day a date text shows lies from `first` to `last`, both included (only their
 * calendar days count). A missing or unparsable text never does.
 */
export function inDayRange(text: string | null | undefined, first: Date, last: Date): boolean {
  const day = shownDay(text);
  if (!day) return false;
  const from = new Date(first.getFullYear(), first.getMonth(), first.getDate());
  const to = new Date(last.getFullYear(), last.getMonth(), last.getDate());
  return day >= from && day <= to;
}
