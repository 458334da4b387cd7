import { today } from './clock';
import type { Db } from './db';
import { hashPassword } from './passwords';

/** Where the long lists go: one section of one class, whose register one teacher keeps. */
export interface LongListPlace {
  branchId: number;
  classId: number;
  sectionId: number;
  teacherId: number;
}

const FIRST = ['Aarav', 'Diya', 'Kabir', 'Isha', 'Rohan', 'Sara', 'Vivaan', 'Myra', 'Arnav', 'Zara', 'Aditya', 'Nila', 'Ishaan', 'Tara', 'Dev', 'Meera', 'Yash', 'Anaya', 'Kiran', 'Riya'];
const LAST = ['Sharma', 'Menon', 'Reddy', 'Das', 'Singh', 'Iyer', 'Khan', 'Bose', 'Nair', 'Rao', 'Pillai', 'Joshi', 'Gupta'];
const STATUSES = ['Present', 'Present', 'Present', 'Present', 'Present', 'Present', 'Absent', 'Late', 'Present', 'Half Day Leave'];

/**
 * The count of STANDIN_LARGE: how many students (each with a parent) to add to one section, so
 * that the long lists can be measured. Off (0) when unset.
 */
export function longListCount(value: string | undefined): number {
  if (value === undefined || value === '') return 0;
  const n = Number(value);
  if (!Number.isSafeInteger(n) || n < 0) throw new Error(`STANDIN_LARGE must be a whole number of students, not "${value}"`);
  return n;
}

/**
 * `count` students in the section, each with a parent of their own and a sign-in, all active
 * and in its register, and today's attendance of each in the teacher's history. Names repeat,
 * as they do in a large school; admission numbers and mobiles do not.
 */
export function seedLongLists(db: Db, count: number, place: LongListPlace): void {
  const day = today();
  const password = hashPassword('Student@123');
  for (let i = 0; i < count; i++) {
    const first = FIRST[i % FIRST.length];
    const last = LAST[Math.floor(i / FIRST.length) % LAST.length];
    const parentId = db.nextId();
    db.parents.push({
      id: parentId,
      father_name: `${FIRST[(i + 7) % FIRST.length]} ${last}`,
      mother_name: `${FIRST[(i + 11) % FIRST.length]} ${last}`,
      mobile: `97${String(i).padStart(8, '0')}`,
      email: `family${i}@orvanel.school`,
      qualification: 'Graduate',
      father_aadhar_number: `8200${String(i).padStart(8, '0')}`,
      mother_aadhar_number: `8300${String(i).padStart(8, '0')}`,
      current_address: 'Chennai',
      permanent_address: 'Chennai',
      branch_id: place.branchId,
      status: 'Active',
    });
    const id = db.nextId();
    const admissionNo = `ADM${500000 + i}`;
    const female = i % 2 === 1;
    db.students.push({
      id,
      full_name: `${first} ${last}`,
      admission_no: admissionNo,
      status: 'Active',
      dob: `2014-0${(i % 9) + 1}-1${i % 9}`,
      doj: '2021-06-07',
      aadhar_no: `7100${String(i).padStart(8, '0')}`,
      pen_no: `PEN${500000 + i}`,
      branch_id: place.branchId,
      class_id: place.classId,
      section_id: place.sectionId,
      gender: female ? 'female' : 'male',
      parent_id: parentId,
      academic_year_id: 2,
      profile_pic: '',
    });
    db.users.push({
      id,
      username: admissionNo,
      aliases: [],
      passwordHash: password,
      role: 'student',
      studentId: id,
      fullName: `${first} ${last}`,
      gender: female ? 'female' : 'male',
      profilePic: '',
    });
    db.attendance.push({
      id: db.nextId(),
      student_id: id,
      date: day,
      status: STATUSES[i % STATUSES.length],
      remarks: '',
      marked_by: place.teacherId,
      updated_at: `${day}T09:15:00`,
    });
  }
}
