import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { DEMO } from '../seed';

function school() {
  const { app, db, tokens } = createStandin();
  // The token is issued once and kept in the closure, so each later call needs only a path and
  // goes out as the same user.
  const as = (userId: number) => {
    const token = tokens.issue(userId).access_token;
    return async (path: string) => {
      const res = await app.request(path, { headers: { Authorization: `Bearer ${token}` } });
      return { status: res.status, body: (await res.json()) as unknown };
    };
  };
  // The registers as marking leaves them: two students of Grade 5 A and one of the other branch.
  const mark = (student_id: number, date: string, status: string) =>
    db.attendance.push({ id: db.nextId(), student_id, date, status, remarks: '', marked_by: DEMO.teacherId, updated_at: `${date}T09:00:00` });
  mark(101, '2025-03-03', 'Present');
  mark(101, '2025-03-04', 'Absent');
  mark(101, '2025-03-05', 'Late');
  // A holiday belongs to no count, yet it must still appear among the student's dates.
  mark(101, '2025-03-06', 'Holiday');
  // This absence lies one day before the range begins. Student 101 would show two absences instead
  // of one if from_date were ignored.
  mark(101, '2025-02-28', 'Absent');
  mark(103, '2025-03-04', 'Half Day Leave');
  const kl = db.students.find((s) => s.branch_id === DEMO.branchKl)!;
  mark(kl.id, '2025-03-04', 'Absent');
  return { db, as, kl };
}

/**
 * The last day is also the day of student 101's last mark, so finding that date in the reply
 * proves that to_date is included.
 */
const RANGE = 'from_date=2025-03-01&to_date=2025-03-06';

describe('stand-in management reports', () => {
  it('sums each branch over the range and lists its absentees, or the students of a status', async () => {
    const { as, kl } = school();
    const admin = as(DEMO.adminId);
    const { status, body } = await admin(`/api/management/attendance-dashboard/summary?${RANGE}`);
    expect(status).toBe(200);
    const [main, other] = body as { branch_name: string; present: number; absent: number; leave: number; students: { name: string; status: string }[] }[];
    // Present is 2 from the Present of the 3rd and the Late of the 5th, absent is the 4th, and
    // leave is student 103's half day.
    expect(main).toMatchObject({ branch_name: 'Orvanel Main Campus, Chennai', present: 2, absent: 1, leave: 1 });
    expect(main.students.map((s) => `${s.name} ${s.status}`)).toEqual(['Anika Kumar Absent', expect.stringMatching(/ Half Day Leave$/)]);
    expect(other).toMatchObject({ branch_name: 'Orvanel Kuala Lumpur', absent: 1, students: [{ name: kl.full_name, status: 'Absent' }] });

    const present = (await admin(`/api/management/attendance-dashboard/summary?${RANGE}&status=Present`)).body as { students: { status: string }[] }[];
    // The filter works on the counted group, while each entry keeps the register's own word, so
    // Late is listed under Present.
    expect(present[0].students.map((s) => s.status)).toEqual(['Present', 'Late']);
  });

  it("gives a section's students with their days in order, and one student's totals", async () => {
    const { as } = school();
    const exec = as(DEMO.executiveId);
    const rows = (await exec(`/api/management/class-report?class_id=15&section_id=151&${RANGE}`)).body as {
      name: string; admission_no: string; present: number; absent: number; leave: number; dates: { date: string; status: string }[];
    }[];
    const anika = rows.find((r) => r.admission_no === 'ADM1001')!;
    expect(anika).toMatchObject({ name: 'Anika Kumar', present: 2, absent: 1, leave: 0 });
    expect(anika.dates.map((d) => d.date)).toEqual(['2025-03-03', '2025-03-04', '2025-03-05', '2025-03-06']);
    expect(rows.map((r) => r.name)).toEqual([...rows.map((r) => r.name)].sort((a, b) => a.localeCompare(b)));

    const report = (await exec(`/api/management/student-report?student_id=101&${RANGE}`)).body;
    // The working days are the 3rd, 4th and 5th; the 6th is a holiday and drops out.
    expect(report).toMatchObject({ student_id: 101, present_count: 2, absent_count: 1, leave_count: 0, working_days: 3 });
    // A reversed range is answered with an empty report, not refused.
    expect((await exec('/api/management/student-report?student_id=101&from_date=2025-03-06&to_date=2025-03-01')).body).toMatchObject({ working_days: 0, daily_status: [] });
  });

  // Section 151 belongs to class 15, so asking for it under class 14 must not find it. Holiday is
  // a word the register holds, but not one that can be filtered by.
  it.each([
    ['a teacher', DEMO.teacherId, `/api/management/attendance-dashboard/summary?${RANGE}`, 403],
    ['a parent', DEMO.parentId, `/api/management/student-report?student_id=101&${RANGE}`, 403],
    ['a range without dates', DEMO.adminId, '/api/management/attendance-dashboard/summary?from_date=2025-03-01', 422],
    ['an unknown status', DEMO.adminId, `/api/management/attendance-dashboard/summary?${RANGE}&status=Holiday`, 422],
    ['a section of another class', DEMO.adminId, `/api/management/class-report?class_id=14&section_id=151&${RANGE}`, 404],
    ['an unknown student', DEMO.adminId, `/api/management/student-report?student_id=9999&${RANGE}`, 404],
  ])('refuses %s', async (_case, user, path, status) => {
    const { as } = school();
    expect((await as(user)(path)).status).toBe(status);
  });
});
