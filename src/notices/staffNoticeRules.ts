import { formatDate, writtenDateTime } from '../platform/dates';
import type { DayRange } from '../platform/dateRangePicker';
import { isJsonObject, textForm, tryParseJson, type JsonObject, type JsonValue } from '../platform/json';
import { createdAt, inWindow } from './noticeRules';
import { noticeText, type NoticeEntry, type NotificationRecord } from './records';

/*
 * The rules of the administrators' and executives' feeds: who a notice is from, what its
 * details say, how its dates read, and the search over a long list.
 */

/** `created_at` as "dd MMM yyyy, hh:mm a", as the text writes it (a "Z" text shows its UTC clock); empty when unreadable. */
export function noticeTime(r: NotificationRecord): string {
  const d = writtenDateTime(noticeText(r, 'created_at'));
  return d ? formatDate(d, 'dd MMM yyyy, hh:mm a') : '';
}

/** "Date: 05 Mar 2025" as the text writes it, or "Date: Unknown". */
export function rowDate(r: NotificationRecord): string {
  const d = writtenDateTime(noticeText(r, 'created_at'));
  return d ? `Date: ${formatDate(d, 'dd MMM yyyy')}` : 'Date: Unknown';
}

/** "05 Mar → 10 Mar 2025"; the start's year only when the years differ. */
export function shortRangeLabel(range: DayRange): string {
  const startYear = range.start.getFullYear() !== range.end.getFullYear() ? ` ${formatDate(range.start, 'yyyy')}` : '';
  return `${formatDate(range.start, 'dd MMM')}${startYear} → ${formatDate(range.end, 'dd MMM yyyy')}`;
}

/** The texts of the nested `student`, each empty when missing. */
export interface StudentValues {
  full_name: string;
  father_name: string;
  class_label: string;
  branch_name: string;
}

export function studentValues(r: NotificationRecord): StudentValues {
  const s = r['student'];
  const o: JsonObject = isJsonObject(s) ? s : {};
  const t = (k: string) => (o[k] === undefined || o[k] === null ? '' : textForm(o[k]));
  return { full_name: t('full_name'), father_name: t('father_name'), class_label: t('class_label'), branch_name: t('branch_name') };
}

/** Who a received notice is from: the student, else the staff member, else `fallback`. */
export function senderOf(r: NotificationRecord, fallback: string): string {
  return studentValues(r).full_name || noticeText(r, 'staff_name') || fallback;
}

/** The title of a received notice's details: the student, the staff member, who made it, else "—". */
export function detailsTitle(r: NotificationRecord): string {
  return studentValues(r).full_name || noticeText(r, 'staff_name') || noticeText(r, 'created_by') || '—';
}

/** `extra_data` as an object: given as one, or as JSON text holding one (possibly encoded twice); else empty. */
export function extraDataOf(r: NotificationRecord): JsonObject {
  const v = r['extra_data'];
  if (isJsonObject(v)) return v;
  if (typeof v !== 'string' || v.trim() === '') return {};
  let decoded: JsonValue | undefined = tryParseJson(v);
  if (typeof decoded === 'string') decoded = tryParseJson(decoded);
  return isJsonObject(decoded) ? decoded : {};
}

/** Labels of the event kinds, by lower-cased category. */
export const categoryLabels: Readonly<Record<string, string>> = {
  leave: 'Leave Request',
  appointment: 'Appointment Request',
  permission: 'Permission Request',
  support: 'Support Ticket',
  homework_submission: 'Homework Submitted',
  receipt_upload: 'Payment Receipt Upload',
  concession: 'Concession Request',
  absent: 'Student Absent',
  transfer: 'Transfer Certificate Request',
};

export function categoryLabel(r: NotificationRecord): string {
  const raw = noticeText(r, 'category');
  return Object.hasOwn(categoryLabels, raw.toLowerCase()) ? categoryLabels[raw.toLowerCase()] : raw;
}

/** Which detail keys a category shows, with their prefixes; the category is matched exactly. */
type DetailLines = Record<string, [key: string, prefix: string][]>;

/** The administrators' feed spells out what each detail is. */
const ADMIN_DETAILS: DetailLines = {
  Leave: [['from_date', '📅 From: '], ['to_date', '📅 To: '], ['description', '📝 Description: ']],
  Permission: [['reason', '📌 Reason: '], ['description', '📝 Description: ']],
  Indent: [['date', '📅 Date: '], ['description', '📦 Description: ']],
};

/** The executives' feed shows them by symbol alone. */
const EXECUTIVE_DETAILS: DetailLines = {
  Leave: [['from_date', '📅 From: '], ['to_date', '📅 To: '], ['description', '📝 ']],
  Permission: [['reason', '📌 '], ['description', '📝 ']],
  Indent: [['date', '📅 Date: '], ['description', '📦 ']],
};

function detailLines(r: NotificationRecord, table: DetailLines): string[] {
  const extra = extraDataOf(r);
  const rows = Object.hasOwn(table, noticeText(r, 'category')) ? table[noticeText(r, 'category')] : [];
  return rows.filter(([k]) => extra[k] !== undefined && extra[k] !== null).map(([k, prefix]) => prefix + textForm(extra[k]));
}

function studentLines(r: NotificationRecord): string[] {
  const s = studentValues(r);
  return [
    ['👧 Student: ', s.full_name],
    ['👨👧 Father: ', s.father_name],
    ['📘 Class: ', s.class_label],
    ['🏫 Branch: ', s.branch_name],
  ]
    .filter(([, v]) => v !== '')
    .map(([p, v]) => p + v);
}

/** The lines of a received notice's details on the administrators' feed. */
export function adminReceivedLines(r: NotificationRecord): string[] {
  return [...studentLines(r), ...detailLines(r, ADMIN_DETAILS)];
}

/** The lines of a notice's details on the executives' feed: the student, its time and kind, then the details. */
export function executiveDetailLines(r: NotificationRecord): string[] {
  const time = noticeTime(r);
  const label = categoryLabel(r);
  return [...studentLines(r), ...(time ? [`🕒 ${time}`] : []), ...(label ? [`🏷️ ${label}`] : []), ...detailLines(r, EXECUTIVE_DETAILS)];
}

/** The heading of a sent notice: title, branch, class and section, student, the empty ones left out. */
export function sentHeading(r: NotificationRecord): string {
  const cls = noticeText(r, 'class_label');
  const section = noticeText(r, 'section_name');
  const classPart = cls !== '' || section !== '' ? `${cls} ${section}` : '';
  return [noticeText(r, 'title'), noticeText(r, 'branch_name'), classPart, studentValues(r).full_name].filter((p) => p !== '').join(' - ');
}

/** What a feed's search reads: title and message, and on received lists the category. */
export type SearchKeys = 'titleMessage' | 'withCategory';

// Lower-cased once per record, so a keystroke over thousands of records only compares.
const lowered: Record<SearchKeys, WeakMap<NotificationRecord, string[]>> = { titleMessage: new WeakMap(), withCategory: new WeakMap() };
const instants = new WeakMap<NotificationRecord, Date>();

function searchTexts(r: NotificationRecord, keys: SearchKeys): string[] {
  let texts = lowered[keys].get(r);
  if (!texts) {
    const names = keys === 'withCategory' ? ['title', 'message', 'category'] : ['title', 'message'];
    texts = names.map((k) => noticeText(r, k).toLowerCase());
    lowered[keys].set(r, texts);
  }
  return texts;
}

function instantOf(r: NotificationRecord): Date {
  let at = instants.get(r);
  if (!at) {
    at = createdAt(r);
    instants.set(r, at);
  }
  return at;
}

/** The entries, in order, whose texts hold the search (lower-cased, not trimmed) and whose time lies in the range's window. */
export function filterStaffNotices(entries: readonly NoticeEntry[], search: string, range: DayRange | null, keys: SearchKeys): NoticeEntry[] {
  const q = search.toLowerCase();
  return entries.filter((e) => {
    if (q !== '' && !searchTexts(e.record, keys).some((t) => t.includes(q))) return false;
    return range === null || inWindow(instantOf(e.record), range);
  });
}

/** The first and last days the feeds' range picker offers: 1 January 2024 to 24 hours from now. */
export function feedRangeBounds(now = new Date()): { first: Date; last: Date } {
  return { first: new Date(2024, 0, 1), last: new Date(now.getTime() + 86_400_000) };
}
