import { ok, type Replies } from '../test/requests';

/* The registers' demo school: a teacher's section with its students and a recorded day, and the
   staff with their branches and history. Each set answers a screen's requests as it opens. */

/** A teacher in charge of section 151 of class 15 at branch 1. */
export const teacher = { id: 305, role: 'teacher', branch_id: 1, class_id: 15, section_id: 151 };

/** The section's students, out of order, one without a name. */
export const students = [{ id: 3, full_name: 'Delta' }, { id: 1, full_name: 'bravo' }, { id: 2, full_name: 'ALPHA' }, { id: 4 }];

/** The teacher marks the section's day: profile, students, and a marking that is accepted. */
export const classMarking: Replies = {
  'GET /api/auth/me': ok(teacher),
  'GET /api/attendance/students': ok(students),
  'POST /api/attendance/mark': ok({ message: 'ok' }),
};

/** The section's recorded day: out of order, one entry without a status, one without a student. */
export const recordedDay = [
  { id: 11, status: 'Present', remarks: null, updated_at: '2026-03-05T09:15:30.123', student: { full_name: 'ZEBRA Khan' } },
  { id: 12, status: null, remarks: 'late bus', updated_at: null, student: { full_name: 'Kora' } },
  { id: 13, status: 'Absent', remarks: '', updated_at: '2026-03-05', student: { full_name: 'bravo' } },
  { id: 14, status: 'Late', remarks: null, student: null },
  { id: 15, status: 'Leave', remarks: null, student: { full_name: 'Amit' } },
];

/** The teacher looks up a day of the section: every day shows `recordedDay`, every correction is accepted. */
export const classHistory: Replies = {
  'GET /api/auth/me': ok(teacher),
  'GET /api/attendance/history': ok(recordedDay),
  ...Object.fromEntries(recordedDay.map((r) => [`PUT /api/attendance/update/${r.id}`, ok({})])),
};

/** All staff as the server lists them, as raw text: out of order, one without a name. */
const STAFF = `[
  {"id": 7, "full_name": "bala Krishnan"},
  {"id": 3, "full_name": "Anu Thomas"},
  {"id": 9},
  {"id": 5, "full_name": "Chitra Devi"}
]`;

/** An administrator marks the staff's day: the staff, the profile, and a marking that is accepted. */
export const staffMarking: Replies = {
  'GET /api/staff': { body: STAFF },
  'GET /api/auth/me': ok({ id: 301, role: 'admin' }),
  'POST /api/staff-attendance/mark': ok({ message: 'ok' }),
};

/** Entries of staff attendance: staff 7 twice under two names, one entry without name or code. */
export const staffEntries = [
  { staff_id: 7, staff_name: 'Suresh Babu', staff_code: 'ST7', status: 'Present' },
  { staff_id: 9, staff_name: 'Nur Aisyah', staff_code: 'ST9', status: 'Absent' },
  { staff_id: 7, staff_name: 'Renamed', staff_code: 'X', status: 'Leave' },
  { staff_id: 11, status: 'Holiday' },
];

/** The staff report: two branches, one staff member in each, and `staffEntries` for any range. */
export const staffReport: Replies = {
  'GET /api/branch/all': ok([{ id: 1, name: 'Main' }, { id: 2, name: 'Kuala Lumpur' }]),
  'GET /api/staff': ok([{ id: 7, full_name: 'Suresh Babu' }]),
  'GET /api/staff-attendance/history': ok(staffEntries),
};
