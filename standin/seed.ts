import { dayDate, today, ymd } from './clock';
import { seedCalendar, seedLongCalendar } from './calendarSeed';
import { Db, type RegistrationRow, type Role } from './db';
import { seedExams } from './examsSeed';
import { seedTeacherSyllabus } from './teacherExamsSeed';
import { seedLongLists } from './largeSeed';
import { seedNotices } from './noticesSeed';
import { seedAdminNotices } from './adminNoticesSeed';
import { seedFees } from './feesSeed';
import { seedFeeSetup } from './feeSetupSeed';
import { seedFamilyFees } from './familyFeesSeed';
import { seedConcessions } from './concessionsSeed';
import { hashPassword } from './passwords';
import { seedCoursework } from './courseworkSeed';
import { seedLongPosts } from './postingSeed';
import { seedLibrary } from './librarySeed';
import { seedTimetable } from './timetableSeed';
import { seedRequests } from './requestsSeed';
import { seedWorkPlans } from './workPlansSeed';
import { seedReceiptReview } from './receiptReviewSeed';

/** The demo accounts, one for each role. Their passwords are the stand-in's own seed data. */
export const demoAccounts: { role: Role; username: string; password: string; name: string }[] = [
  { role: 'admin', username: 'admin@orvanel.school', password: 'Admin@123', name: 'Meera Raman' },
  { role: 'executive', username: 'exec@orvanel.school', password: 'Exec@123', name: 'Arjun Pillai' },
  { role: 'finance', username: 'finance@orvanel.school', password: 'Finance@123', name: 'Lakshmi Iyer' },
  { role: 'incharge', username: 'incharge@orvanel.school', password: 'Incharge@123', name: 'Farid Hassan' },
  { role: 'teacher', username: 'teacher@orvanel.school', password: 'Teacher@123', name: 'Priya Nair' },
  { role: 'parent', username: '9876500001', password: 'Parent@123', name: 'Ravi Kumar' },
  { role: 'student', username: 'ADM1001', password: 'Student@123', name: 'Anika Kumar' },
];

const firstNames = ['Aarav', 'Diya', 'Kabir', 'Isha', 'Rohan', 'Sara', 'Vivaan', 'Myra', 'Arnav', 'Zara', 'Aditya', 'Nila', 'Ishaan', 'Tara', 'Dev'];
const lastNames = ['Sharma', 'Menon', 'Reddy', 'Das', 'Singh', 'Iyer', 'Khan', 'Bose', 'Nair', 'Rao'];

export const DEMO = {
  branchMain: 1,
  branchKl: 2,
  /** Grade 5, section A of the main branch: the demo teacher's register. */
  classOfTeacher: 15,
  sectionOfTeacher: 151,
  studentId: 101,
  siblingId: 102,
  parentId: 201,
  adminId: 301,
  executiveId: 302,
  financeId: 303,
  inchargeId: 304,
  teacherId: 305,
};

export interface SeedOptions {
  /** Students (with parents) to add to the demo teacher's section for measuring long lists; none when 0. */
  longLists?: number;
}

export function seed(db: Db, options: SeedOptions = {}): Db {
  db.branches.push(
    { id: 1, name: 'Orvanel Main Campus, Chennai', address: '12 Lake View Road, Chennai', country: 'India', currency: 'INR' },
    { id: 2, name: 'Orvanel Kuala Lumpur', address: '8 Jalan Ampang, Kuala Lumpur', country: 'Malaysia', currency: 'MYR' },
  );
  // Grades 1-5 in each branch, sections A and B.
  for (const branch of [1, 2]) {
    for (let g = 1; g <= 5; g++) {
      const classId = branch * 10 + g;
      db.classes.push({ id: classId, name: `Grade ${g}`, branch_id: branch });
      db.sections.push(
        { id: classId * 10 + 1, name: 'A', class_id: classId, branch_id: branch },
        { id: classId * 10 + 2, name: 'B', class_id: classId, branch_id: branch },
      );
    }
  }
  ['Mathematics', 'English', 'Science', 'Social Studies', 'Tamil', 'Computer Science'].forEach((s, i) =>
    db.subjects.push({ id: 31 + i, subject_name: s }),
  );
  db.academicYears.push(
    { id: 1, name: '2025-2026', start_date: '2025-06-01', end_date: '2026-05-31', is_current: false },
    { id: 2, name: '2026-2027', start_date: '2026-06-01', end_date: '2027-05-31', is_current: true },
  );

  // Staff: the management accounts and the teachers.
  const staffSeed: [number, string, string, string, Role | 'staff', number, string][] = [
    [DEMO.adminId, 'Meera Raman', 'Administrator', 'Administration', 'admin', 1, 'female'],
    [DEMO.executiveId, 'Arjun Pillai', 'Executive Director', 'Management', 'executive', 1, 'male'],
    [DEMO.financeId, 'Lakshmi Iyer', 'Accountant', 'Finance', 'finance', 1, 'female'],
    [DEMO.inchargeId, 'Farid Hassan', 'Branch In-charge', 'Administration', 'incharge', 2, 'male'],
    [DEMO.teacherId, 'Priya Nair', 'Class Teacher', 'Academics', 'teacher', 1, 'female'],
    [306, 'Suresh Babu', 'Mathematics Teacher', 'Academics', 'teacher', 1, 'male'],
    [307, 'Anitha Joseph', 'English Teacher', 'Academics', 'teacher', 1, 'female'],
    [308, 'Karthik Raja', 'Science Teacher', 'Academics', 'teacher', 1, 'male'],
    [309, 'Nur Aisyah', 'Class Teacher', 'Academics', 'teacher', 2, 'female'],
    [310, 'Daniel Lim', 'Mathematics Teacher', 'Academics', 'teacher', 2, 'male'],
    [311, 'Kavya Menon', 'Librarian', 'Library', 'teacher', 1, 'female'],
    [312, 'Hari Prasad', 'Sports Coach', 'Sports', 'teacher', 1, 'male'],
  ];
  for (const [id, name, title, dept, role, branch, gender] of staffSeed) {
    db.staff.push({
      id,
      full_name: name,
      job_title: title,
      department: dept,
      mobile: `98400${String(id).padStart(5, '0')}`,
      email: `${name.split(' ')[0].toLowerCase()}@orvanel.school`,
      staff_type: role === 'teacher' ? 'Teaching' : 'Non-Teaching',
      doj: '2019-06-03',
      dob: '1986-04-14',
      degree: 'B.Ed',
      masters_degree: '',
      professional_degree: '',
      others: '',
      aadhar_number: `5000${String(id).padStart(8, '0')}`,
      pan_number: `ABCDE${String(id).padStart(4, '0')}F`,
      current_address: 'Chennai',
      permanent_address: 'Chennai',
      role,
      branch_id: branch,
      status: 'Active',
      gender,
      profile_pic: '',
      class_id: id === DEMO.teacherId ? DEMO.classOfTeacher : id === 309 ? 25 : null,
      section_id: id === DEMO.teacherId ? DEMO.sectionOfTeacher : id === 309 ? 251 : null,
    });
  }

  // Thirty students; the first two are the demo parent's children.
  const classIds = db.classes.map((c) => c.id);
  for (let i = 0; i < 30; i++) {
    const id = 101 + i;
    const classId = i === 0 ? DEMO.classOfTeacher : i === 1 ? 13 : i < 8 ? DEMO.classOfTeacher : classIds[i % classIds.length];
    const cls = db.classroom(classId)!;
    const sectionId = i === 1 ? 132 : i < 8 ? DEMO.sectionOfTeacher : classId * 10 + ((i % 2) + 1);
    const female = i % 2 === 0;
    const name = i === 0 ? 'Anika Kumar' : i === 1 ? 'Vihaan Kumar' : `${firstNames[i % firstNames.length]} ${lastNames[i % lastNames.length]}`;
    const parentId = i < 2 ? DEMO.parentId : 200 + i;
    db.students.push({
      id,
      full_name: name,
      admission_no: `ADM${1001 + i}`,
      status: 'Active',
      dob: `2014-0${(i % 9) + 1}-1${i % 9}`,
      doj: '2021-06-07',
      aadhar_no: `7000${String(id).padStart(8, '0')}`,
      pen_no: `PEN${id}`,
      branch_id: cls.branch_id,
      class_id: classId,
      section_id: sectionId,
      gender: i === 1 ? 'male' : female ? 'female' : 'male',
      parent_id: parentId,
      academic_year_id: 2,
      profile_pic: '',
    });
    if (i !== 1) {
      const last = name.split(' ')[1];
      db.parents.push({
        id: parentId,
        father_name: i === 0 ? 'Ravi Kumar' : `${firstNames[(i + 3) % firstNames.length]} ${last}`,
        mother_name: i === 0 ? 'Deepa Kumar' : `${firstNames[(i + 5) % firstNames.length]} ${last}`,
        mobile: `98765${String(i + 1).padStart(5, '0')}`,
        email: `parent${i + 1}@orvanel.school`,
        qualification: 'Graduate',
        father_aadhar_number: `8000${String(parentId).padStart(8, '0')}`,
        mother_aadhar_number: `8100${String(parentId).padStart(8, '0')}`,
        current_address: '21 Temple Street, Chennai',
        permanent_address: '21 Temple Street, Chennai',
        branch_id: cls.branch_id,
        status: 'Active',
      });
    }
  }

  // Accounts: staff by e-mail, the demo parent by mobile, students by admission number.
  for (const a of demoAccounts) {
    const staffRow = db.staff.find((s) => s.full_name === a.name);
    if (staffRow) {
      db.users.push({
        id: staffRow.id,
        username: a.username,
        aliases: [staffRow.mobile],
        passwordHash: hashPassword(a.password),
        role: a.role,
        staffId: staffRow.id,
        fullName: staffRow.full_name,
        gender: staffRow.gender,
        profilePic: '',
      });
    }
  }
  const parent = db.parent(DEMO.parentId)!;
  db.users.push({
    id: DEMO.parentId,
    username: '9876500001',
    aliases: [parent.email],
    passwordHash: hashPassword('Parent@123'),
    role: 'parent',
    parentId: DEMO.parentId,
    fullName: parent.father_name,
    gender: 'male',
    profilePic: '',
  });
  const studentPassword = hashPassword('Student@123');
  for (const s of db.students) {
    db.users.push({
      id: s.id,
      username: s.admission_no,
      aliases: [],
      passwordHash: studentPassword,
      role: 'student',
      studentId: s.id,
      fullName: s.full_name,
      gender: s.gender,
      profilePic: '',
    });
  }

  // The order matters: these take ids from the one sequence, and the paths answer with them.
  seedAssignments(db);
  seedRegistrations(db);
  seedFeesAndMarks(db);
  const thisDay = dayDate(today());
  seedStaffAttendance(db, thisDay);
  seedOwnAttendance(db, thisDay);
  // Exam records keep ids of their own, so they take none from the sequence.
  seedExams(db, { demoStudentId: DEMO.studentId });
  seedTeacherSyllabus(db);
  seedCalendar(db, thisDay, { branchId: DEMO.branchMain, classId: DEMO.classOfTeacher, sectionId: DEMO.sectionOfTeacher });
  // Periods keep ids of their own, so they take none from the sequence.
  seedTimetable(db);
  // Notifications keep ids of their own, so they take none from the sequence.
  seedNotices(db, options.longLists ?? 0);
  seedAdminNotices(db, options.longLists ?? 0);
  // Last, so the demo school's own ids stay as they are.
  if (options.longLists) {
    seedLongLists(db, options.longLists, {
      branchId: DEMO.branchMain,
      classId: DEMO.classOfTeacher,
      sectionId: DEMO.sectionOfTeacher,
      teacherId: DEMO.teacherId,
    });
    seedLongCalendar(db, options.longLists, thisDay, DEMO.branchMain);
  }
  // Homework and classwork after everything else, the long lists' included, so no other ids move.
  seedCoursework(db, options.longLists ?? 0);
  if (options.longLists) seedLongPosts(db, options.longLists, DEMO.teacherId);
  // The ledger's own ids, after the demo fees, so theirs stay as they are.
  seedFeeSetup(db);
  seedRequests(db, options.longLists ?? 0);
  seedConcessions(db);
  seedReceiptReview(db, options.longLists ?? 0);
  // The library last, so no other ids move.
  seedLibrary(db, options.longLists ?? 0);
  // Work plans keep ids of their own, so they take none from the sequence.
  seedWorkPlans(db, DEMO.teacherId, options.longLists ?? 0);
  return db;
}

function seedAssignments(db: Db): void {
  const section = (id: number) => db.section(id)!;
  const assignSubject = (sectionId: number, subjectId: number) => {
    const s = section(sectionId);
    db.subjectAssignments.push({ id: db.nextId(), branch_id: s.branch_id, class_id: s.class_id, section_id: s.id, subject_id: subjectId });
  };
  // Grade 5 A and B of the main campus take every subject; Grade 5 A of Kuala Lumpur three.
  for (const sectionId of [151, 152]) for (let subjectId = 31; subjectId <= 36; subjectId++) assignSubject(sectionId, subjectId);
  for (const subjectId of [31, 32, 33]) assignSubject(251, subjectId);
  assignSubject(141, 31);
  assignSubject(141, 32);

  const assignTeacher = (sectionId: number, subjectId: number, staffId: number, isClassTeacher = false) => {
    const s = section(sectionId);
    db.teacherAssignments.push({
      id: db.nextId(), branch_id: s.branch_id, class_id: s.class_id, section_id: s.id, subject_id: subjectId,
      staff_id: staffId, is_class_teacher: isClassTeacher,
    });
  };
  // The demo teacher keeps Grade 5 A's register and teaches English there and in Grade 5 B.
  assignTeacher(151, 32, 305, true);
  assignTeacher(152, 32, 305);
  assignTeacher(151, 31, 306);
  assignTeacher(152, 31, 306);
  assignTeacher(151, 33, 308);
  assignTeacher(151, 35, 311);
  assignTeacher(141, 32, 307, true);
  assignTeacher(251, 32, 309, true);
  assignTeacher(251, 31, 310);
}

function seedRegistrations(db: Db): void {
  const people: [string, string, string, number, number, RegistrationRow['status']][] = [
    ['Meena Shah', '9845011111', 'female', 1, 111, 'pending'],
    ['Arjun Das', '9845022222', 'male', 1, 121, 'pending'],
    ['Aisyah Rahman', '0123456789', 'female', 2, 212, 'pending'],
    ['Rahul Verma', '9845044444', 'male', 1, 131, 'approved'],
    ['Sneha Iyer', '9845055555', 'female', 1, 142, 'rejected'],
  ];
  people.forEach(([name, mobile, gender, branchId, sectionId, status], i) => {
    const section = db.section(sectionId);
    const cls = section ? db.classroom(section.class_id) : undefined;
    if (!section || !cls) return;
    const last = name.split(' ')[1];
    db.registrations.push({
      id: i + 1,
      full_name: name,
      mobile,
      email: `${name.split(' ')[0].toLowerCase()}@example.com`,
      father_name: `Mr ${last}`,
      mother_name: `Mrs ${last}`,
      dob: `201${8 - i}-0${i + 3}-1${i}`,
      gender,
      branch_id: branchId,
      branch_name: db.branch(branchId)?.name ?? '',
      class_id: cls.id,
      class_name: cls.name,
      section_id: section.id,
      section_name: section.name,
      status,
      created_at: `2026-05-0${i + 1}T10:30:00`,
    });
  });
}

/** The fee ledger, and the demo student's marks. */
function seedFeesAndMarks(db: Db): void {
  seedFees(db);
  seedFamilyFees(db);
  db.examMarks.push(
    { student_id: 101, exam_type: 'Mid Term', subject: 'Mathematics', marks_obtained: 46, max_marks: 50, exam_date: '2026-02-10' },
    { student_id: 101, exam_type: 'Mid Term', subject: 'English', marks_obtained: 41, max_marks: 50, exam_date: '2026-02-11' },
    { student_id: 101, exam_type: 'Unit Test', subject: 'Science', marks_obtained: 18, max_marks: 25, exam_date: null },
  );
}

/** A week of staff attendance before today, so the report has something to show. */
function seedStaffAttendance(db: Db, thisDay: Date): void {
  for (let back = 7; back >= 1; back--) {
    const d = new Date(thisDay.getFullYear(), thisDay.getMonth(), thisDay.getDate() - back);
    if (d.getDay() === 0) continue;
    for (const s of db.staff) {
      const roll = (s.id * 7 + back * 3) % 11;
      const status = roll === 0 ? 'Absent' : roll === 1 ? 'Leave' : 'Present';
      db.staffAttendance.push({ id: db.nextId(), staff_id: s.id, date: ymd(d), status, remarks: '', marked_by: 301, updated_at: `${ymd(d)}T09:05:00` });
    }
  }
}

/** The main branch's weekly offs: Sundays and the second Saturday. */
function weeklyOff(d: Date): boolean {
  return d.getDay() === 0 || (d.getDay() === 6 && d.getDate() >= 8 && d.getDate() <= 14);
}

/**
 * The demo student's register from the 1st of the month three months back up to the day before
 * yesterday, so today's and yesterday's registers stay unmarked. Mostly present, with a few of
 * every other status, always on the same days for the same dates.
 */
function seedOwnAttendance(db: Db, thisDay: Date): void {
  const last = new Date(thisDay.getFullYear(), thisDay.getMonth(), thisDay.getDate() - 2);
  const day = new Date(thisDay.getFullYear(), thisDay.getMonth() - 3, 1);
  for (; day <= last; day.setDate(day.getDate() + 1)) {
    if (weeklyOff(day)) continue;
    const n = day.getDate();
    const status =
      n === 26 ? 'Holiday' : n % 11 === 4 ? 'Absent' : n % 13 === 6 ? 'Half Day Leave' : n === 17 ? 'Leave' : n === 29 ? 'Late' : 'Present';
    db.attendance.push({
      id: db.nextId(),
      student_id: DEMO.studentId,
      date: ymd(day),
      status,
      remarks: '',
      marked_by: DEMO.teacherId,
      updated_at: `${ymd(day)}T09:15:00`,
    });
  }
}
