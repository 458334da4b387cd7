import { describe, expect, it } from 'vitest';
import { createStandin } from './app';
import { today } from './clock';
import { longListCount } from './largeSeed';
import { DEMO } from './seed';

const REGISTER = `branch_id=${DEMO.branchMain}&class_id=${DEMO.classOfTeacher}&section_id=${DEMO.sectionOfTeacher}`;

function school(longLists?: number) {
  const { app, db, tokens } = createStandin({ longLists });
  // The token is issued for the given user, so one helper can ask as the admin or as the teacher.
  const get = async (userId: number, path: string) => {
    const res = await app.request(path, { headers: { Authorization: `Bearer ${tokens.issue(userId).access_token}` } });
    return (await res.json()) as { id: number; full_name?: string; student_name?: string; admission_no?: string }[];
  };
  return { db, get };
}

describe('the long lists switch', () => {
  it("adds the students, their parents and today's register to the demo teacher's section", async () => {
    const plain = school();
    const large = school(40);
    const students = await large.get(DEMO.adminId, '/api/student/all');
    expect(students).toHaveLength((await plain.get(DEMO.adminId, '/api/student/all')).length + 40);
    // A Set drops duplicates, so equal sizes mean that no added admission number repeats another
    // or one of the demo's.
    expect(new Set(students.map((s) => s.admission_no)).size).toBe(students.length);

    const register = await large.get(DEMO.teacherId, `/api/attendance/students?${REGISTER}`);
    expect(register).toHaveLength((await plain.get(DEMO.teacherId, `/api/attendance/students?${REGISTER}`)).length + 40);
    const history = await large.get(DEMO.teacherId, `/api/attendance/history?${REGISTER}&for_date=${today()}`);
    // Forty exactly, with no plain count added: the demo data itself must hold no attendance for
    // today in this section.
    expect(history).toHaveLength(40);

    const parents = await large.get(DEMO.adminId, '/api/parent/all');
    expect(parents).toHaveLength((await plain.get(DEMO.adminId, '/api/parent/all')).length + 40);
    // Each new parent is the parent of one new student.
    expect(parents.slice(-40).every((p) => p.student_name && !p.student_name.includes(','))).toBe(true);
  });

  it("leaves the demo school's own records and ids as they are", () => {
    const plain = school().db;
    const large = school(40).db;
    // Added rows must come after the demo's own, with their ids drawn later, or this leading slice
    // would differ.
    expect(large.students.slice(0, plain.students.length)).toEqual(plain.students);
    expect(large.attendance.slice(0, plain.attendance.length)).toEqual(plain.attendance);
    expect(large.teacherAssignments).toEqual(plain.teacherAssignments);
    expect(large.users.slice(0, plain.users.length).map((u) => u.id)).toEqual(plain.users.map((u) => u.id));
  });

  it.each([
    [undefined, 0],
    ['', 0],
    ['5000', 5000],
  ])('reads STANDIN_LARGE=%s as %i', (value, count) => {
    expect(longListCount(value)).toBe(count);
  });

  // 'many' becomes NaN and 2.5 is no integer, while -5 passes the integer check and is caught by n
  // < 0.
  it.each(['many', '-5', '2.5'])('refuses STANDIN_LARGE=%s', (value) => {
    expect(() => longListCount(value)).toThrow(/STANDIN_LARGE/);
  });
});
