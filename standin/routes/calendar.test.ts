/*
 * Tests the calendar routes over HTTP: who sees which events, how ids and dates in the query are
 * checked, and how administrators create, change and delete events. Dates are built from the
 * running month because the seeded events these tests look for are expected there. Most tests read
 * through the list helper, which also asserts a 200, while the refusal tables check the status
 * and, for bulk creation, the exact message and that nothing was added.
 */
import { describe, expect, it } from 'vitest';
import { dayDate, today, ymd } from '../clock';
import { DEMO } from '../seed';
import { school } from './testSchool';

/**
 * display_location is optional because the school-wide holiday comes without that key, which one
 * test checks.
 */
interface Listed { id: number; description: string; event_date: string; branch_id: number | null; display_location?: string }

const thisDay = dayDate(today());
const first = ymd(new Date(thisDay.getFullYear(), thisDay.getMonth(), 1));
/**
 * Day 0 of the next month is the last day of this one, so the length of the month need not be
 * known: for February 2025 it gives the 28th.
 */
const last = ymd(new Date(thisDay.getFullYear(), thisDay.getMonth() + 1, 0));
const thisMonth = `from_date=${first}&to_date=${last}`;
/**
 * The first eight characters of a yyyy-MM-dd date are the year and month with both hyphens, so in
 * March 2025 day 5 becomes 2025-03-05. The calls below use 20 and 21, days that exist in every
 * month.
 */
const dayThisMonth = (d: number) => `${first.slice(0, 8)}${String(d).padStart(2, '0')}`;

/**
 * A valid event for branch 1, class 15 and section 151. The overrides are spread last, so a test
 * can replace any field, also with null, and spoil just the one it is about.
 */
const event = (over: Record<string, unknown> = {}) => ({
  title: 'Event', description: 'Science fair', event_date: dayThisMonth(20),
  branch_id: 1, class_id: 15, section_id: 151, teacher_id: null, target_role: 'both', ...over,
});

/**
 * The status is checked before the body is read, so a refusal shows up as a wrong status and not
 * as a puzzling mismatch in the rows.
 */
async function list(call: ReturnType<ReturnType<typeof school>['as']>, q: string): Promise<Listed[]> {
  const res = await call('GET', `/api/calendar/view?${q}`);
  expect(res.status).toBe(200);
  return (await res.json()) as Listed[];
}

describe('calendar paths', () => {
  it("gives the demo student its month: school-wide and its section's events in date order, never the staff's", async () => {
    const { as } = school();
    const rows = await list(as(DEMO.studentId), `role=student&${thisMonth}&branch_id=1&class_id=15&section_id=151`);
    const names = rows.map((r) => r.description);
    expect(names).toEqual(expect.arrayContaining(['Harvest festival holiday', 'Sports day', "Parents' meeting", 'Term exam week: Mathematics']));
    expect(names).not.toContain('Staff meeting');
    // Dates written yyyy-MM-dd sort as text in calendar order, so plain string comparison is
    // enough for both ends of the range.
    expect(rows.every((r) => r.event_date >= first && r.event_date <= last)).toBe(true);
    // The second map makes a fresh array for sort to reorder, so the reply's own order is compared
    // with a sorted copy.
    expect(rows.map((r) => r.event_date)).toEqual(rows.map((r) => r.event_date).sort());
    const holiday = rows.find((r) => r.description === 'Harvest festival holiday')!;
    expect(holiday).not.toHaveProperty('display_location');
    expect(rows.find((r) => r.description === 'Sports day')!.display_location).toBe('Orvanel Main Campus, Chennai / Grade 5 / Section A');
    // Without ids in the query the student still gets its own.
    expect(await list(as(DEMO.studentId), `role=student&${thisMonth}`)).toEqual(rows);
  });

  it("gives a teacher its branch's and its classes' events, the staff meeting with its room", async () => {
    const { as, db } = school();
    // Adds a second teacher, tied to staff id 309, as someone who should not see the events of
    // Grade 5 A. The empty hash does not matter, as this test never signs the user in by password.
    db.users.push({ id: 9309, username: 'nur', aliases: [], passwordHash: '', role: 'teacher', staffId: 309, fullName: 'Nur Aisyah', gender: 'female', profilePic: '' });
    const rows = await list(as(DEMO.teacherId), `role=staff&staff_id=${DEMO.teacherId}&${thisMonth}`);
    expect(rows.map((r) => r.description)).toEqual(expect.arrayContaining(['Sports day', 'Staff meeting']));
    expect(rows.find((r) => r.description === 'Staff meeting')!.display_location).toBe('Staff room, Main Campus');
    // An empty staff_id counts as not given, and the teacher still gets the same list.
    expect(await list(as(DEMO.teacherId), `role=staff&staff_id=&${thisMonth}`)).toEqual(rows);
    // Grade 5 A is not the Kuala Lumpur teacher's.
    const other = await list(as(9309), `role=staff&staff_id=309&${thisMonth}`);
    expect(other.map((r) => r.description)).not.toContain('Sports day');
  });

  it("keeps an administrator's events whose ids are unset or the ones asked for", async () => {
    const { as, db } = school();
    const admin = as(DEMO.adminId);
    // Class and section are cleared because class 15 belongs to branch 1; kept under branch 2 they
    // would be refused as not belonging together.
    expect((await admin('POST', '/api/calendar/bulk-create', { events: [event({ branch_id: 2, class_id: null, section_id: null })] })).status).toBe(200);
    const main = await list(admin, `role=admin&branch_id=1&${thisMonth}`);
    // The branch filter drops events of other branches but keeps those with no branch, since they
    // concern the whole school. Both halves are checked, as a strict equality filter would pass
    // the first and fail the second.
    expect(main.some((r) => r.branch_id === 2)).toBe(false);
    expect(main.some((r) => r.branch_id === null)).toBe(true);
    // Without dates and ids nothing is filtered out for an administrator, so the count equals the
    // whole table.
    const all = await list(admin, 'role=admin');
    expect(all).toHaveLength(db.calendarEvents.length);
  });

  // Ids that are not the caller's own give 403, while values that cannot be read give 422. The
  // text 1e2 would pass a plain number conversion as 100, so the case asks for stricter reading.
  // 2025-02-30 has the right form but is no real day, and 05-03-2025 is a day in the wrong form.
  it.each([
    ['a student asking for another section', DEMO.studentId, 'section_id=152', 403],
    ['a student asking for another branch', DEMO.studentId, 'branch_id=2', 403],
    ['a student asking for a staff id', DEMO.studentId, 'staff_id=305', 403],
    ['a teacher asking for another staff id', DEMO.teacherId, 'staff_id=306', 403],
    ['an id that is no number', DEMO.adminId, 'branch_id=1e2', 422],
    ['a day that does not exist', DEMO.adminId, 'from_date=2025-02-30', 422],
    ['a day written another way', DEMO.adminId, 'to_date=05-03-2025', 422],
  ])('refuses the list to %s', async (_case, userId, q, code) => {
    const { as } = school();
    expect((await as(userId)('GET', `/api/calendar/view?${q}`)).status).toBe(code);
  });

  it('asks who is signed in', async () => {
    const { app } = school();
    expect((await app.request('/api/calendar/view')).status).toBe(401);
  });

  it('creates, updates and deletes events for administrators alone', async () => {
    const { as, db } = school();
    const admin = as(DEMO.adminId);
    // The spaces around the second description are deliberate: the comparison below expects them
    // to be stored as sent.
    const created = await admin('POST', '/api/calendar/bulk-create', { events: [event(), event({ description: ' Art day ', event_date: dayThisMonth(21) })] });
    expect(created.status).toBe(200);
    const { ids } = (await created.json()) as { ids: number[] };
    expect(db.calendarEvents.filter((e) => ids.includes(e.id)).map((e) => [e.description, e.event_date])).toEqual([
      ['Science fair', dayThisMonth(20)],
      [' Art day ', dayThisMonth(21)],
    ]);
    // The student sends no ids, so the two new events appear because they carry the student's own
    // branch, class and section.
    const seen = await list(as(DEMO.studentId), thisMonth);
    expect(seen.filter((r) => ids.includes(r.id))).toHaveLength(2);

    expect((await admin('PUT', `/api/calendar/update/${ids[0]}`, { description: 'Science fair (moved)' })).status).toBe(200);
    expect(db.calendarEvents.find((e) => e.id === ids[0])!.description).toBe('Science fair (moved)');
    expect((await admin('DELETE', `/api/calendar/delete/${ids[1]}`)).status).toBe(200);
    expect(db.calendarEvents.some((e) => e.id === ids[1])).toBe(false);
    // A second deletion finds nothing and gives 404, not a silent success.
    expect((await admin('DELETE', `/api/calendar/delete/${ids[1]}`)).status).toBe(404);

    // The executive is included to show that the role has no write access here, although it may
    // keep attendance registers. The first event still exists at this point, so the 403 cannot
    // stem from a missing id.
    for (const who of [DEMO.executiveId, DEMO.teacherId, DEMO.studentId]) {
      const call = as(who);
      expect((await call('POST', '/api/calendar/bulk-create', { events: [event()] })).status).toBe(403);
      expect((await call('PUT', `/api/calendar/update/${ids[0]}`, { description: 'x' })).status).toBe(403);
      expect((await call('DELETE', `/api/calendar/delete/${ids[0]}`)).status).toBe(403);
    }
  });

  // Messages count events from 1, so a blank second event is reported as Event 2, and the valid
  // first one is not created either. 2025 is no leap year, which makes 2025-02-29 an unreal day.
  // The branch 2 case clears the section so that only class and branch disagree. An id sent as
  // text is refused, not converted.
  it.each([
    ['no events', { events: [] }, 'No events to create'],
    ['no list', {}, 'No events to create'],
    ['a blank description', { events: [event(), event({ description: '   ' })] }, 'Event 2: the description is blank'],
    ['a day that does not exist', { events: [event({ event_date: '2025-02-29' })] }, 'Event 1: event_date must be a day written yyyy-MM-dd'],
    ['a date with a time', { events: [event({ event_date: '2025-03-05T00:00:00' })] }, 'Event 1: event_date must be a day written yyyy-MM-dd'],
    ['a class of another branch', { events: [event({ branch_id: 2, section_id: null })] }, 'Event 1: the branch, class and section do not belong together'],
    ['a section of another class', { events: [event({ class_id: 14 })] }, 'Event 1: the branch, class and section do not belong together'],
    ['an unknown branch', { events: [event({ branch_id: 9 })] }, 'Event 1: no such branch (branch_id)'],
    ['an id that is a text', { events: [event({ class_id: '15' })] }, 'Event 1: no such class (class_id)'],
  ])('refuses a bulk creation with %s, creating nothing', async (_case, body, detail) => {
    const { as, db } = school();
    const before = db.calendarEvents.length;
    const res = await as(DEMO.adminId)('POST', '/api/calendar/bulk-create', body);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ detail });
    expect(db.calendarEvents).toHaveLength(before);
  });

  it('takes null ids as a school-wide event, and refuses a blank update or an unknown event', async () => {
    const { as, db } = school();
    const admin = as(DEMO.adminId);
    // Null in all three ids is a valid choice meaning the whole school, unlike an id that is
    // unknown.
    const res = await admin('POST', '/api/calendar/bulk-create', { events: [event({ branch_id: null, class_id: null, section_id: null })] });
    const [id] = ((await res.json()) as { ids: number[] }).ids;
    expect(db.calendarEvents.find((e) => e.id === id)).toMatchObject({ branch_id: null, class_id: null, section_id: null });
    // A description of spaces alone is refused on update just as on creation, though surrounding
    // spaces are otherwise kept.
    expect((await admin('PUT', `/api/calendar/update/${id}`, { description: ' ' })).status).toBe(400);
    expect((await admin('PUT', '/api/calendar/update/99999', { description: 'x' })).status).toBe(404);
    // An id that is no number is answered like an unknown event, with 404, whereas the list route
    // gives 422 for such ids in its query.
    expect((await admin('PUT', '/api/calendar/update/abc', { description: 'x' })).status).toBe(404);
  });
});
