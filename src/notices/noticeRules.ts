import { dateOnly, formatDate, parseDate, writtenDateTime } from '../platform/dates';
import type { DayRange } from '../platform/dateRangePicker';
import { noticeText, type NoticeEntry, type NotificationRecord } from './records';

/*
 * The rules the families' notification screens share: the two readings of `is_read`, a
 * record's age, the recent rule, the date-range window and the search.
 */

/** Unread in the strict reading (`is_read` exactly false): the tile counts and the overview's tint. */
export const countedUnread = (r: NotificationRecord): boolean => r['is_read'] === false;

/** Unread in the lenient reading (`is_read` not true, a missing one too): "NEW", the recent rule, whether opening marks. */
export const shownUnread = (r: NotificationRecord): boolean => r['is_read'] !== true;

/** When a record was made: its `created_at` instant, or 1 January 2000, 00:00 local time when missing or unreadable. */
export function createdAt(r: NotificationRecord): Date {
  const v = r['created_at'];
  return (typeof v === 'string' ? parseDate(v) : null) ?? new Date(2000, 0, 1);
}

/** Whole hours from one moment to another, the fraction dropped towards zero. */
export function wholeHours(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / 3_600_000);
}

/** Less than 24 whole hours old (a date in the future too). */
export const isFresh = (r: NotificationRecord, now: Date): boolean => wholeHours(createdAt(r), now) < 24;

/** Listed under "Latest Notifications": fresh, or unread in the lenient reading. */
export const isRecent = (r: NotificationRecord, now: Date): boolean => isFresh(r, now) || shownUnread(r);

/** `created_at` as "dd MMM yyyy", not moved to the device's zone; the text itself when it does not parse; empty when missing. */
export function shownDate(r: NotificationRecord): string {
  const text = noticeText(r, 'created_at');
  const d = writtenDateTime(text);
  return d ? formatDate(d, 'dd MMM yyyy') : text;
}

const DAY_MS = 86_400_000;

/** Strictly after the first day's midnight less 86,400 s and strictly before the last day's midnight plus 86,400 s. */
export function inWindow(at: Date, range: DayRange): boolean {
  const t = at.getTime();
  return t > dateOnly(range.start).getTime() - DAY_MS && t < dateOnly(range.end).getTime() + DAY_MS;
}

/** How a list writes the days of its range: "05/03/2024", or "5/3/2024". */
export type RangeForm = 'dd/MM/yyyy' | 'd/M/yyyy';

export function rangeLabel(range: DayRange | null, form: RangeForm): string {
  if (!range) return '📅 Select Date Range';
  return `📅 ${formatDate(range.start, form)} - ${formatDate(range.end, form)}`;
}

/** What a card shows, and the search reads, under the title. */
export type BodyKey = 'message' | 'descriptionOrMessage';

export function bodyOf(r: NotificationRecord, body: BodyKey): string {
  if (body === 'descriptionOrMessage' && r['description'] !== undefined && r['description'] !== null) return noticeText(r, 'description');
  return noticeText(r, 'message');
}

export interface NoticeFilter {
  /** Lower-cased as typed. */
  query: string;
  range: DayRange | null;
}

// The lower-cased texts of a record, made once per record (and body key) rather than on every keystroke.
const lowered: Record<BodyKey, WeakMap<NotificationRecord, { title: string; body: string }>> = {
  message: new WeakMap(),
  descriptionOrMessage: new WeakMap(),
};
const instants = new WeakMap<NotificationRecord, Date>();

function searchable(r: NotificationRecord, body: BodyKey) {
  let s = lowered[body].get(r);
  if (!s) {
    s = { title: noticeText(r, 'title').toLowerCase(), body: bodyOf(r, body).toLowerCase() };
    lowered[body].set(r, s);
  }
  return s;
}

function instantOf(r: NotificationRecord): Date {
  let at = instants.get(r);
  if (!at) {
    at = createdAt(r);
    instants.set(r, at);
  }
  return at;
}

/** The entries, in their order, whose title or body holds the query and whose time lies in the range's window. */
export function filterNotices(entries: readonly NoticeEntry[], filter: NoticeFilter, body: BodyKey): NoticeEntry[] {
  const { query, range } = filter;
  return entries.filter((e) => {
    const s = searchable(e.record, body);
    if (query !== '' && !s.title.includes(query) && !s.body.includes(query)) return false;
    return range === null || inWindow(instantOf(e.record), range);
  });
}
