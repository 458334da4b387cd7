/**
 * The stand-in school's records, in memory. Route modules read and write these tables; a
 * module may keep further state of its own.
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
  /** Files served under "/uploads/" and picture paths, by path. */
  uploads = new Map<string, UploadRow>();
  /** Unread counts per user id, until the notification paths land. */
  unread = new Map<number, number>();

  private seq = 1000;
  nextId(): number {
    return ++this.seq;
  }

  branch(id: number) { return this.branches.find((b) => b.id === id); }
  classroom(id: number) { return this.classes.find((c) => c.id === id); }
  section(id: number) { return this.sections.find((s) => s.id === id); }
  student(id: number) { return this.students.find((s) => s.id === id); }
  parent(id: number) { return this.parents.find((p) => p.id === id); }
  staffMember(id: number) { return this.staff.find((s) => s.id === id); }
  user(id: number) { return this.users.find((u) => u.id === id); }
}
