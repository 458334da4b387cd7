/*
 * Drives the timetable routes through real requests against a school built anew in each test, so
 * no test sees another's changes. `period` supplies a valid body that cases alter one field at a
 * time, and `grade5A` is the list query shared by the role checks. The tests cover who may read
 * which week, a period's life from filing to deletion, and the exact reason given for each bad
 * body.
 */
import { describe, expect, it } from 'vitest';
import { DEMO } from '../seed';
import { school } from './testSchool';

/**
 * Only the fields these tests read; the responses carry more, such as `end_time`.
 */
interface Period { id: number; day_of_week: string; start_time: string; subject_name: string; staff_name: string; branch_id: number; class_name: string; section_name: string; staff_id: number; section_id: number }

/**
 * `over` is spread last, so it replaces defaults. A key set to `undefined` disappears in
 * `JSON.stringify`, which is how the missing-field case is made.
 */
const period = (over: Record<string, unknown> = {}) => ({
  branch_id: 1, class_id: 15, section_id: 151, subject_id: 33, staff_id: 308,
  day_of_week: 'Wednesday', start_time: '14:00', end_time: '14:45', ...over,
});
const grade5A = '/api/timetable/view?branch_id=1&class_id=15&section_id=151';

describe('timetable paths', () => {
  it("gives the student its section's week and the teacher the periods it teaches; others are refused", async () => {
    const { as } = school();
    const mine = await as(DEMO.studentId)('GET', '/api/timetable/student/view');
    expect(mine.status).toBe(200);
    const week = (await mine.json()) as Period[];
    // Sets ignore repeats and order, so this asks only that each of the six days occurs and no
    // other does.
    expect(new Set(week.map((p) => p.day_of_week))).toEqual(new Set(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']));
    expect(week.every((p) => p.section_id === 151 && p.branch_id === 1)).toBe(true);
    // The first row also proves the sorting: Monday's earliest period has to lead the list.
    expect(week[0]).toMatchObject({ day_of_week: 'Monday', start_time: '08:50:00', subject_name: 'English', staff_name: 'Priya Nair' });

    const taught = (await (await as(DEMO.teacherId)('GET', '/api/timetable/staff/view')).json()) as Period[];
    // `every` is true for an empty list, so the check below would prove nothing without this one.
    expect(taught.length).toBeGreaterThan(0);
    expect(taught.every((p) => p.staff_id === DEMO.teacherId)).toBe(true);
    // `arrayContaining` allows repeats and further sections, since a teacher can have several
    // periods in one section.
    expect(taught.map((p) => `${p.class_name} ${p.section_name}`)).toEqual(expect.arrayContaining(['Grade 5 A', 'Grade 5 B']));

    // Each pair is a valid account on a path meant for another role, so 403 comes from the role
    // check and not from a failed sign-in.
    for (const [user, path] of [
      [DEMO.teacherId, '/api/timetable/student/view'],
      [DEMO.adminId, '/api/timetable/staff/view'],
      [DEMO.studentId, grade5A],
      [DEMO.teacherId, grade5A],
    ] as const) expect((await as(user)('GET', path)).status).toBe(403);
  });

  it('lets the administrator file, change and delete a period, which the student then sees', async () => {
    const { as } = school();
    const admin = as(DEMO.adminId);
    const created = await admin('POST', '/api/timetable/create', period());
    expect(created.status).toBe(200);
    const row = (await created.json()) as Period;
    // The time was sent as "14:00" and comes back as "14:00:00", with the subject's name looked up
    // from id 33.
    expect(row).toMatchObject({ day_of_week: 'Wednesday', start_time: '14:00:00', subject_name: 'Science' });
    const seen = (await (await as(DEMO.studentId)('GET', '/api/timetable/student/view')).json()) as Period[];
    expect(seen.some((p) => p.id === row.id)).toBe(true);

    // An update sends the whole period, because it passes the same required-field checks as a
    // create.
    const updated = await admin('PUT', `/api/timetable/update/${row.id}`, period({ day_of_week: 'Friday' }));
    expect(((await updated.json()) as Period).day_of_week).toBe('Friday');
    // Executives read the list too.
    const listed = (await (await as(DEMO.executiveId)('GET', grade5A)).json()) as Period[];
    expect(listed.find((p) => p.id === row.id)?.day_of_week).toBe('Friday');

    expect((await admin('DELETE', `/api/timetable/delete/${row.id}`)).status).toBe(200);
    // Deleting the same id again shows the row is really gone. This refusal is plain text, unlike
    // the JSON `detail` of the others, so it is read with `text()`.
    const gone = await admin('DELETE', `/api/timetable/delete/${row.id}`);
    expect(gone.status).toBe(404);
    expect(await gone.text()).toBe('Timetable entry not found');
  });

  // Each case breaks one field of a valid body, so the expected reason can only come from that
  // field. Class 14 fails because section 151 belongs to class 15, and "24:00" because hours end
  // at 23.
  it.each([
    [{ end_time: undefined }, 'end_time is required'],
    [{ day_of_week: 'Sunday' }, 'day_of_week must be one of Monday to Saturday'],
    [{ day_of_week: 'monday' }, 'day_of_week must be one of Monday to Saturday'],
    [{ start_time: '9:40' }, 'start_time must be a time written HH:mm'],
    [{ end_time: '24:00' }, 'end_time must be a time written HH:mm'],
    [{ class_id: 14 }, 'The branch, class and section do not belong together'],
    [{ branch_id: 2 }, 'The branch, class and section do not belong together'],
    [{ staff_id: 306 }, 'That teacher is not assigned that subject in this section'],
  ])('refuses %j with 400', async (over, detail) => {
    const { as } = school();
    const res = await as(DEMO.adminId)('POST', '/api/timetable/create', period(over));
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ detail });
  });

  it('refuses unknown periods, other roles and ids that are no numbers', async () => {
    const { as } = school();
    // The body is valid, so the unknown id alone explains the 404.
    expect((await as(DEMO.adminId)('PUT', '/api/timetable/update/99999', period())).status).toBe(404);
    expect((await as(DEMO.executiveId)('POST', '/api/timetable/create', period())).status).toBe(403);
    expect((await as(DEMO.executiveId)('DELETE', '/api/timetable/delete/1')).status).toBe(403);
    // A section that is not a number and a section left out are both refused; neither widens the
    // list to the whole class.
    expect((await as(DEMO.adminId)('GET', '/api/timetable/view?branch_id=1&class_id=15&section_id=x')).status).toBe(400);
    expect((await as(DEMO.adminId)('GET', '/api/timetable/view?branch_id=1&class_id=15')).status).toBe(400);
  });
});
