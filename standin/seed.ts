import { Db, type Role } from './db';
import { hashPassword } from './passwords';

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

export function seed(db: Db): Db {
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
  db.unread.set(DEMO.adminId, 3);
  db.unread.set(DEMO.executiveId, 2);
  db.unread.set(DEMO.parentId, 4);
  db.unread.set(DEMO.studentId, 5);
  return db;
}
