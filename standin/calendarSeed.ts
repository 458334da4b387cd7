import { ymd } from './clock';
import type { CalendarEventRow, Db } from './db';

const lastEventIds = new WeakMap<Db, number>();

/**
 * A new calendar event's id. Events count on their own, so the demo school's other ids stay as
 * they are however many events there are.
 */
export function nextEventId(db: Db): number {
  const id = (lastEventIds.get(db) ?? 0) + 1;
  lastEventIds.set(db, id);
  return id;
}

/** Where the demo calendar's events go: the demo student's branch, class and section. */
export interface CalendarPlace {
  branchId: number;
  classId: number;
  sectionId: number;
}

/** A day of the month `monthOffset` months from `thisDay`'s; days past the month's end fall on its last. */
function dayOf(thisDay: Date, monthOffset: number, day: number): string {
  const last = new Date(thisDay.getFullYear(), thisDay.getMonth() + monthOffset + 1, 0).getDate();
  return ymd(new Date(thisDay.getFullYear(), thisDay.getMonth() + monthOffset, Math.min(day, last)));
}

type Seeded = Omit<CalendarEventRow, 'id' | 'title' | 'teacher_id'> & { title?: string };

const schoolWide = { branch_id: null, class_id: null, section_id: null, target_role: 'both', location: null };

/**
 * The demo calendar over last month, this month and next: school-wide holidays and an exam week,
 * a sports day and a parents' meeting for the demo student's section, and a staff meeting with
 * its room. The days stay clear of the 19th to the 22nd, which the browser tests fill in.
 */
export function seedCalendar(db: Db, thisDay: Date, place: CalendarPlace): void {
  const section = { branch_id: place.branchId, class_id: place.classId, section_id: place.sectionId, target_role: 'both', location: null };
  const events: Seeded[] = [
    { ...schoolWide, description: 'Founders Day holiday', event_date: dayOf(thisDay, -1, 14) },
    { ...schoolWide, description: 'Winter holiday', event_date: dayOf(thisDay, -1, 27) },
    { ...schoolWide, description: 'Harvest festival holiday', event_date: dayOf(thisDay, 0, 2) },
    { ...section, description: 'Sports day', event_date: dayOf(thisDay, 0, 9) },
    {
      branch_id: place.branchId, class_id: null, section_id: null, target_role: 'teacher',
      location: 'Staff room, Main Campus', description: 'Staff meeting', event_date: dayOf(thisDay, 0, 6),
    },
    { ...section, description: "Parents' meeting", event_date: dayOf(thisDay, 0, 16) },
    ...['Mathematics', 'English', 'Science', 'Social Studies', 'Tamil'].map((subject, i) => ({
      ...schoolWide,
      description: `Term exam week: ${subject}`,
      event_date: dayOf(thisDay, 0, 24 + i),
    })),
    { ...schoolWide, description: 'Spring holiday', event_date: dayOf(thisDay, 1, 12) },
    { ...section, description: 'Science exhibition', event_date: dayOf(thisDay, 1, 18) },
  ];
  for (const e of events) db.calendarEvents.push({ id: nextEventId(db), title: 'Event', teacher_id: null, ...e });
}

const TOPICS = ['Science fair', 'Art competition', 'Library week', 'Music recital', 'Quiz contest', 'Field trip', 'Health check-up', 'Debate club', 'Yoga day', 'Book fair'];

/**
 * `count` events of one branch for measuring the event list, one a day going back from a year
 * before today, so that the month views of the demo months stay as they are.
 */
export function seedLongCalendar(db: Db, count: number, thisDay: Date, branchId: number): void {
  for (let i = 0; i < count; i++) {
    const day = new Date(thisDay.getFullYear() - 1, thisDay.getMonth(), thisDay.getDate() - i);
    db.calendarEvents.push({
      id: nextEventId(db),
      title: 'Event',
      description: `${TOPICS[i % TOPICS.length]} ${i + 1}`,
      event_date: ymd(day),
      branch_id: branchId,
      class_id: null,
      section_id: null,
      teacher_id: null,
      target_role: 'both',
      location: null,
    });
  }
}
