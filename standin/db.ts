import type { FeeDueRow, PaymentRow } from './fees';
import type { ExamMarkRow } from './marks';

/**
 * The stand-in school's records, in memory: every table the paths read and write, all of them
 * seeded together by seed().
 */
export type Role = 'student' | 'teacher' | 'admin' | 'incharge' | 'executive' | 'parent' | 'finance';

export interface UserRow {
  id: number;
  username: string;
  /** Other names the user can sign in with (e-mail, mobile). */
  aliases: string[];
  passwordHash: string;
  role: Role;
  /** The person record behind the account: a student, staff member or parent id. */
  studentId?: number;
  staffId?: number;
  parentId?: number;
  fullName: string;
  gender: string;
  profilePic: string;
}

export interface BranchRow { id: number; name: string; address: string; country: string; currency: string }
export interface ClassRow { id: number; name: string; branch_id: number }
export interface SectionRow { id: number; name: string; class_id: number; branch_id: number }
export interface SubjectRow { id: number; subject_name: string }

export interface StudentRow {
  id: number;
  full_name: string;
  admission_no: string;
  status: string;
  dob: string;
  doj: string;
  aadhar_no: string;
  pen_no: string;
  branch_id: number;
  class_id: number;
  section_id: number;
  gender: string;
  parent_id: number | null;
  academic_year_id: number;
  profile_pic: string;
  [extra: string]: unknown;
}

export interface ParentRow {
  id: number;
  father_name: string;
  mother_name: string;
  mobile: string;
  email: string;
  qualification: string;
  father_aadhar_number: string;
  mother_aadhar_number: string;
  current_address: string;
  permanent_address: string;
  branch_id: number;
  status: string;
  [extra: string]: unknown;
}

export interface StaffRow {
  id: number;
  full_name: string;
  job_title: string;
  department: string;
  mobile: string;
  email: string;
  staff_type: string;
  doj: string;
  dob: string;
  degree: string;
  masters_degree: string;
  professional_degree: string;
  others: string;
  aadhar_number: string;
  pan_number: string;
  current_address: string;
  permanent_address: string;
  role: string;
  branch_id: number;
  status: string;
  gender: string;
  profile_pic: string;
  /** The class and section whose register this teacher keeps. */
  class_id: number | null;
  section_id: number | null;
  [extra: string]: unknown;
}

/** The status words of the class and staff registers. */
export const ATTENDANCE_STATUSES = ['Present', 'Absent', 'Leave', 'Half Day Leave', 'Late', 'Holiday'];

export interface AttendanceRow {
  id: number;
  student_id: number;
  date: string;
  status: string;
  remarks: string;
  marked_by: number;
  updated_at: string;
}

export interface StaffAttendanceRow {
  id: number;
  staff_id: number;
  date: string;
  status: string;
  remarks: string;
  marked_by: number;
  updated_at: string;
}

export interface AcademicYearRow { id: number; name: string; start_date: string; end_date: string; is_current: boolean }

export interface SubjectAssignmentRow { id: number; branch_id: number; class_id: number; section_id: number; subject_id: number }
export interface TeacherAssignmentRow extends SubjectAssignmentRow { staff_id: number; is_class_teacher: boolean }

/** A registration that waits for an administrator's decision. */
export interface RegistrationRow {
  id: number;
  full_name: string;
  mobile: string;
  email: string;
  father_name: string;
  mother_name: string;
  dob: string;
  gender: string;
  branch_id: number;
  branch_name: string;
  class_id: number;
  class_name: string;
  section_id: number;
  section_name: string;
  status: 'pending' | 'approved' | 'rejected';
  created_at: string;
}

/** Where a registration link places the student, and until when (epoch milliseconds) it works. */
export interface RegistrationLinkRow {
  branch_id: number;
  class_id: number;
  section_id: number;
  expires: number;
}

export interface UploadRow { contentType: string; bytes: Uint8Array }

export class Db {
  users: UserRow[] = [];
  branches: BranchRow[] = [];
  classes: ClassRow[] = [];
  sections: SectionRow[] = [];
  subjects: SubjectRow[] = [];
  students: StudentRow[] = [];
  parents: ParentRow[] = [];
  staff: StaffRow[] = [];
  attendance: AttendanceRow[] = [];
  staffAttendance: StaffAttendanceRow[] = [];
  academicYears: AcademicYearRow[] = [];
  subjectAssignments: SubjectAssignmentRow[] = [];
  teacherAssignments: TeacherAssignmentRow[] = [];
  registrations: RegistrationRow[] = [];
  /** Registration links by their token; only administrators make them, so none are seeded. */
  registrationLinks = new Map<string, RegistrationLinkRow>();
  feeDues: FeeDueRow[] = [];
  payments: PaymentRow[] = [];
  examMarks: ExamMarkRow[] = [];
  /** Files served under "/uploads/" and picture paths, by path. */
  uploads = new Map<string, UploadRow>();
  /** Unread counts per user id, until the notification paths land. */
  unread = new Map<number, number>();

  private seq = 1000;
  nextId(): number {
    return ++this.seq;
  }

  private fileCounts = new Map<string, number>();
  /** Keeps a file at "<folder><stem>_<n>.<ext>", n counting from 1 in each folder, and answers that path. */
  keepFile(folder: string, stem: string, ext: string, file: UploadRow): string {
    const n = (this.fileCounts.get(folder) ?? 0) + 1;
    this.fileCounts.set(folder, n);
    const path = `${folder}${stem}_${n}.${ext}`;
    this.uploads.set(path, file);
    return path;
  }

  // An id that did not parse (null) finds nothing.
  branch(id: number | null) { return this.branches.find((b) => b.id === id); }
  classroom(id: number | null) { return this.classes.find((c) => c.id === id); }
  section(id: number | null) { return this.sections.find((s) => s.id === id); }
  student(id: number | null) { return this.students.find((s) => s.id === id); }
  parent(id: number | null) { return this.parents.find((p) => p.id === id); }
  staffMember(id: number | null) { return this.staff.find((s) => s.id === id); }
  user(id: number | null) { return this.users.find((u) => u.id === id); }
}
