/*
 * Tests marking, reading and correcting class attendance through the HTTP routes, comparing each
 * step with the rows in db. The first test follows one register through a full day as the demo
 * teacher; the table after it sends lists that must be refused without leaving a row.
 */
import { describe, expect, it } from 'vitest';
import { school } from './testSchool';
import { DEMO } from '../seed';

const REGISTER = '?branch_id=1&class_id=15&section_id=151';
/**
 * The marker defaults to the demo teacher, because the route accepts only entries that name the
 * signed-in user. Calls made as someone else must pass their own id.
 */
const entry = (student_id: number, status = 'Present', marked_by: number = DEMO.teacherId) => ({ student_id, status, date: '2025-03-05', marked_by });

describe('stand-in class attendance', () => {
  it("lets the demo teacher mark the own section once a day, correct it, and read it back", async () => {
    const { db, as } = school();
    const teacher = as(DEMO.teacherId);
    const students = (await (await teacher('GET', `/api/attendance/students${REGISTER}`)).json()) as { id: number }[];
    const ids = students.map((s) => s.id);
    expect(ids).toEqual(expect.arrayContaining([101, 103, 104, 105, 106, 107, 108]));
    expect(ids).not.toContain(DEMO.siblingId);

    const before = db.attendance.length;
    // Student 104 is the only one marked absent, so the search for an Absent row in the history
    // below finds exactly that student.
    const marks = students.map((s) => entry(s.id, s.id === 104 ? 'Absent' : 'Present'));
    expect((await teacher('POST', '/api/attendance/mark', marks)).status).toBe(200);
    expect(db.attendance).toHaveLength(before + ids.length);
    // Sending the same list again must fail as a whole, and the count below shows that no row was
    // doubled.
    const again = await teacher('POST', '/api/attendance/mark', marks);
    expect(again.status).toBe(400);
    expect(((await again.json()) as { detail: string }).detail).toContain('already marked');
    expect(db.attendance).toHaveLength(before + ids.length);

    const history = (await (await teacher('GET', `/api/attendance/history${REGISTER}&for_date=2025-03-05`)).json()) as {
      id: number; status: string; student: { full_name: string; admission_no: string };
    }[];
    const absent = history.find((h) => h.status === 'Absent')!;
    expect(absent.student).toMatchObject({ full_name: db.student(104)!.full_name, admission_no: 'ADM1004' });
    expect((await teacher('PUT', `/api/attendance/update/${absent.id}`, { status: 'Late', remarks: 'bus' })).status).toBe(200);
    expect(db.attendance.find((a) => a.id === absent.id)).toMatchObject({ status: 'Late', remarks: 'bus' });
    expect((await teacher('PUT', `/api/attendance/update/${absent.id}`, { status: 'N/A', remarks: '' })).status).toBe(400);
  });

  // Each row passes the checks that come before the one it aims at. The unknown student is sent by
  // an administrator, who may mark any section, so the lookup itself gives the 400. The finance
  // user is stopped by role, although the entry names the right marker.
  it.each([
    ['a marker other than the signed-in user', DEMO.teacherId, [entry(101, 'Present', DEMO.adminId)], 403],
    ['a teacher marking another section', DEMO.teacherId, [entry(109)], 403],
    ['a role that keeps no register', DEMO.financeId, [entry(101, 'Present', DEMO.financeId)], 403],
    ['an unknown student', DEMO.adminId, [entry(999, 'Present', DEMO.adminId)], 400],
    ['an empty list', DEMO.adminId, [], 422],
  ])('refuses %s and records nothing', async (_k, userId, body, status) => {
    const { db, as } = school();
    const before = db.attendance.length;
    expect((await as(userId)('POST', '/api/attendance/mark', body)).status).toBe(status);
    expect(db.attendance).toHaveLength(before);
  });
});
