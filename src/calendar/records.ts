import type { Failure } from '../platform/api';
import { optInt, optStr, reqInt } from '../platform/decode';
import { isInt, type JsonObject } from '../platform/json';
import { Key } from '../shell/session';
import { storedObject } from '../shell/userProfile';

/** One calendar event as the server lists it. */
export interface CalendarEventRecord {
  id: number | null;
  description: string | null;
  event_date: string | null;
  display_location: string | null;
  raw: JsonObject;
}

/** An event as the month views read it: they need no id. */
export function decodeCalendarEvent(o: JsonObject): CalendarEventRecord {
  return {
    id: optInt(o, 'id'),
    description: optStr(o, 'description'),
    event_date: optStr(o, 'event_date'),
    display_location: optStr(o, 'display_location'),
    raw: o,
  };
}

export type EditableEvent = CalendarEventRecord & { id: number };

/** An event of the administrators' list, which edits and deletes it by its id. */
export function decodeEditableEvent(o: JsonObject): EditableEvent {
  return { ...decodeCalendarEvent(o), id: reqInt(o, 'id') };
}

/** One event of a bulk creation, its keys in the order the server reads them. */
export interface NewCalendarEvent {
  title: 'Event';
  description: string;
  event_date: string;
  branch_id: number | null;
  class_id: number | null;
  section_id: number | null;
  teacher_id: null;
  target_role: 'both';
}

export interface EventTarget {
  branchId: number | null;
  classId: number | null;
  sectionId: number | null;
}

/**
 * The events of a month's day texts, in day order: each text trimmed, the empty ones left out.
 * `days` are the month's day keys in order.
 */
export function monthEvents(days: readonly string[], texts: Readonly<Record<string, string>>, target: EventTarget): NewCalendarEvent[] {
  const events: NewCalendarEvent[] = [];
  for (const day of days) {
    const description = (texts[day] ?? '').trim();
    if (description === '') continue;
    events.push({
      title: 'Event',
      description,
      event_date: day,
      branch_id: target.branchId,
      class_id: target.classId,
      section_id: target.sectionId,
      teacher_id: null,
      target_role: 'both',
    });
  }
  return events;
}

/** The signed-in user as stored; an empty object when nothing readable is stored. */
export async function storedUser(): Promise<JsonObject> {
  return (await storedObject(Key.user)) ?? {};
}

/** An id of the stored user as decimal text: an integer, or a text of digits; null otherwise. */
export function storedIdText(user: JsonObject, key: string): string | null {
  const v = user[key];
  if (isInt(v)) return String(v);
  if (typeof v === 'string' && /^\d+$/.test(v)) return v;
  return null;
}

/** An id of the stored user as a number, for choosing it in a drop-down. */
export function storedId(user: JsonObject, key: string): number | null {
  const text = storedIdText(user, key);
  return text === null ? null : Number(text);
}

const LONGEST_BODY = 300;

/**
 * A raw reply body as a message shows it: cut after 300 characters, so an error page never
 * floods the screen.
 */
export function shortBody(body: string): string {
  if (body.length <= LONGEST_BODY) return body;
  let cut = body.slice(0, LONGEST_BODY);
  // Never leave half of a character written as two code units.
  if (/[\uD800-\uDBFF]$/.test(cut)) cut = cut.slice(0, -1);
  return `${cut}…`;
}

/** A refused request's message: the prefix and the raw body; a request that never got a reply says so. */
export function failedText(prefix: string, f: Failure): string {
  switch (f.kind) {
    case 'status':
      return prefix + shortBody(f.body);
    case 'shape':
      return `${prefix}the reply could not be read`;
    default:
      return `${prefix}the server could not be reached`;
  }
}
