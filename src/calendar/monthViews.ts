import { query } from '../platform/http';
import type { JsonObject } from '../platform/json';
import { monthRange, type YearMonth } from './calendarDates';
import { storedIdText, type CalendarEventRecord } from './records';

/** The two month views: the students' and the teachers'. */
export type ViewVariant = 'student' | 'teacher';

/**
 * The query of a month's events. Students ask for their own branch, class and section (each
 * only when stored), teachers for their staff id (empty when none is stored).
 */
export function viewQuery(variant: ViewVariant, ym: YearMonth, user: JsonObject): string {
  const { from, to } = monthRange(ym);
  if (variant === 'teacher') {
    return query([['role', 'staff'], ['staff_id', storedIdText(user, 'staff_id') ?? ''], ['from_date', from], ['to_date', to]]);
  }
  const pairs: [string, string][] = [['role', 'student'], ['from_date', from], ['to_date', to]];
  for (const key of ['branch_id', 'class_id', 'section_id']) {
    const id = storedIdText(user, key);
    if (id !== null) pairs.push([key, id]);
  }
  return query(pairs);
}

/** The days that have an event: `event_date` exactly as a day key writes it, so a text with a time tints nothing. */
export function eventDays(events: readonly CalendarEventRecord[]): ReadonlySet<string> {
  const days = new Set<string>();
  for (const e of events) if (e.event_date !== null) days.add(e.event_date);
  return days;
}

/** What a grid cell is: a blank before the 1st or a day, with or without an event, in the Sunday column or not. */
export interface CellKind {
  blank: boolean;
  eventDay: boolean;
  sundayColumn: boolean;
}

export interface CellPaint {
  background: string | undefined;
  color: string;
  border: string | undefined;
}

const BLACK = '#000000';

/** A cell's colours: an event day first, then the Sunday column, then the rest. */
export function cellPaint(variant: ViewVariant, cell: CellKind): CellPaint {
  if (variant === 'student') {
    if (cell.blank) return { background: cell.sundayColumn ? '#E3F2FD' : undefined, color: BLACK, border: undefined };
    const border = '1px solid #CE93D8';
    if (cell.eventDay) return { background: '#FFE0B2', color: '#E65100', border };
    if (cell.sundayColumn) return { background: '#E3F2FD', color: '#2196F3', border };
    return { background: undefined, color: BLACK, border };
  }
  if (cell.blank) return { background: undefined, color: BLACK, border: undefined };
  if (cell.eventDay) return { background: '#FFCC80', color: BLACK, border: undefined };
  if (cell.sundayColumn) return { background: '#BBDEFB', color: BLACK, border: undefined };
  return { background: '#F3E5F5', color: BLACK, border: undefined };
}

/** Keywords in the order they are tried; the first found anywhere in the description wins. */
const EMOJI: readonly [string, string][] = [
  ['birthday', '🎂'],
  ['holiday', '\u{1F3D6}'],
  ['exam', '📝'],
  ['celebration', '🎉'],
  ['festival', '🎊'],
  ['meeting', '📅'],
  ['result', '📊'],
  ['farewell', '👋'],
  ['sports', '🏅'],
  ['competition', '🥇'],
];

/** The emoji of an event's description, whatever its letter case; the empty text when no keyword occurs. */
export function getEmoji(description: string | null): string {
  const text = (description ?? '').toLowerCase();
  return EMOJI.find(([word]) => text.includes(word))?.[1] ?? '';
}
