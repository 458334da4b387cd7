import { formatDate, parseDate, ymd } from '../platform/dates';

/**
 * Calendar months and their days. A month is a year and a month (1–12); its days are local
 * midnights built from their parts, never by adding hours, so a day whose midnight a clock
 * change skips is still that day. Day keys and `event_date` texts are "yyyy-MM-dd" of local parts.
 */
export interface YearMonth {
  year: number;
  month: number;
}

export function monthOf(d: Date): YearMonth {
  return { year: d.getFullYear(), month: d.getMonth() + 1 };
}

/** The first day of the month, local. */
export function firstDay({ year, month }: YearMonth): Date {
  return new Date(year, month - 1, 1);
}

/** The last day: day 0 of the next month. */
export function lastDay({ year, month }: YearMonth): Date {
  return new Date(year, month, 0);
}

/** The month `delta` months on (back when negative), across years. */
export function stepMonth({ year, month }: YearMonth, delta: number): YearMonth {
  const n = year * 12 + (month - 1) + delta;
  return { year: Math.floor(n / 12), month: (((n % 12) + 12) % 12) + 1 };
}

/** Every day of the month in order, as local midnights. */
export function daysOf(ym: YearMonth): Date[] {
  const count = lastDay(ym).getDate();
  return Array.from({ length: count }, (_, i) => new Date(ym.year, ym.month - 1, i + 1));
}

/** Blank cells before the 1st in a grid that starts on Sunday: the 1st's weekday, Sunday 0. */
export function leadingBlanks(ym: YearMonth): number {
  return firstDay(ym).getDay() % 7;
}

/** A day's key, the same text `event_date` carries. */
export const dayKey = ymd;

/** The month's query range: its first and its last day, "yyyy-MM-dd". */
export function monthRange(ym: YearMonth): { from: string; to: string } {
  return { from: formatDate(firstDay(ym), 'yyyy-MM-01'), to: ymd(lastDay(ym)) };
}

/** "March 2025". */
export function monthTitle(ym: YearMonth): string {
  return formatDate(firstDay(ym), 'MMMM yyyy');
}

/**
 * An event's date on a card, "05 Mar 2025". A date-time with a zone shows its UTC date, one
 * without the date it states; a text that is no date is shown as received, none as nothing.
 */
export function cardDate(eventDate: string | null): string {
  if (eventDate === null) return '';
  const d = parseDate(eventDate);
  if (!d) return eventDate;
  const time = eventDate.trim().split(/[T ]/)[1];
  const zoned = time !== undefined && /(Z|[+-]\d{2}(:?\d{2})?)$/i.test(time);
  return formatDate(zoned ? new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()) : d, 'dd MMM yyyy');
}
