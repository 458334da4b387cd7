import { randomBytes } from 'node:crypto';
import { FeeLedger } from './fees';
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

/** A kind of exam (unit test, term); students see marks and report cards only of visible kinds. */
export interface ExamTypeRow { id: number; name: string; description: string; is_visible_to_student: boolean }

/** One scheduled exam of a section in one subject. */
export interface ExamRow {
  id: number;
  branch_id: number;
  class_id: number;
  section_id: number;
  subject_id: number;
  exam_type_id: number;
  exam_date: string;
  max_marks: number;
  pass_marks: number;
  is_active: boolean;
}

/** A student's mark in one exam; -1 stands for absent. */
export interface ExamResultRow { exam_id: number; student_id: number; marks_obtained: number; updated_at: string }

/** A syllabus a teacher posted for a section, subject and exam type; administrators switch it on. */
export interface SyllabusRow {
  id: number;
  branch_id: number;
  class_id: number;
  section_id: number;
  subject_id: number;
  exam_type_id: number;
  staff_id: number;
  syllabus_text: string | null;
  /** A path under the server's base address, or null. */
  attachment_path: string | null;
  created_at: string;
  is_active: boolean;
}

/** What homework and classwork posts share: where they go, who posted them, the attachment. */
export interface CourseworkPostRow {
  id: number;
  branch_id: number;
  class_id: number;
  section_id: number;
  subject_id: number;
  /** The poster: a staff id. */
  staff_id: number;
  title: string;
  description: string;
  /** The attachment's name under "/uploads/" (both keys hold it), or null. */
  attachment_path: string | null;
  stored_filename: string | null;
  original_file_name: string | null;
  created_at: string;
}

export interface HomeworkRow extends CourseworkPostRow {
  homework_date: string;
  due_date: string | null;
  submission_type: 'Physical' | 'Online';
}

export interface ClassworkRow extends CourseworkPostRow {
  work_date: string;
}

/** A library resource a teacher shared with one class section in one subject. */
export interface LibraryRow {
  id: number;
  branch_id: number;
  class_id: number;
  section_id: number;
  subject_id: number;
  /** The poster: a staff id. */
  staff_id: number;
  title: string;
  description: string;
  /** The file's name under "/uploads/", or null. */
  stored_filename: string | null;
  original_file_name: string | null;
  created_at: string;
}

/** A student's word on a homework; "completed" is never lowered to "opened". */
export interface HomeworkStatusRow { student_id: number; homework_id: number; status: 'opened' | 'completed'; updated_at: string }

/** An online hand-in: the remarks and the names of its files under "/uploads/". */
export interface SubmissionRow {
  id: number;
  homework_id: number;
  student_id: number;
  remarks: string | null;
  image_path: string | null;
  document_path: string | null;
  submitted_at: string;
}

/** A day of the school calendar, for the whole school or a branch, class, section or teacher. */
export interface CalendarEventRow {
  id: number;
  title: string;
  description: string;
  event_date: string;
  branch_id: number | null;
  class_id: number | null;
  section_id: number | null;
  teacher_id: number | null;
  /** Who sees it: "student", "teacher", or "both". */
  target_role: string;
  /** Where it takes place, when that is not simply its branch, class or section. */
  location: string | null;
}

/**
 * Who a notification is for: the students of a branch (every branch when none) and their
 * parents; a class, or one section of it, with the parents of its students; one student and
 * that student's parents; or the staff of some roles (of a branch, or of every branch).
 */
export type NoticeTarget =
  | { kind: 'school'; branch_id: number | null }
  | { kind: 'class'; branch_id: number; class_id: number; section_id: number | null }
  | { kind: 'student'; student_id: number }
  | { kind: 'staff'; roles: Role[]; branch_id: number | null };

/** A notification as the server keeps it, with who has read it. */
export interface NoticeRow {
  id: number;
  /** "school", "class" or "student" in the families' feeds; the kind of a staff notice ("request", "payment"). */
  type: string;
  /** The event a staff notice reports ("leave", "receipt_upload"); none on the families' notices. */
  category: string | null;
  title: string;
  message: string;
  description: string | null;
  /** When it was sent, in UTC ("…Z"). */
  created_at: string;
  /** A file name under "/uploads/". */
  attachment: string | null;
  /** The user who sent it. */
  created_by: number | null;
  target: NoticeTarget;
  /** Ids of the users who have read it; each reader's own. */
  readBy: Set<number>;
  /** A staff notice's sender (a student or a staff member), its branch, and its `extra_data` as it came. */
  about?: NoticeAbout;
}

export interface NoticeAbout {
  student_id?: number;
  staff_id?: number;
  branch_id?: number | null;
  extra_data?: unknown;
}

/** A request filed by a student or a staff member, and its review. */
/** A lesson a teacher plans for one of her class-section-subjects. */
export interface WorkPlanRow {
  id: number;
  branch_id: number;
  class_id: number;
  section_id: number;
  subject_id: number;
  staff_id: number;
  chapter: string;
  topic: string;
  work_date: string;
  status: string;
  remarks: string | null;
  created_at: string;
}

export interface RequestRow {
  id: number;
  /** Whose form filed it: the two kinds are listed and reviewed on paths of their own. */
  kind: 'student' | 'staff';
  user_id: number;
  student_id?: number;
  staff_id?: number;
  /** The filer's role: "student", or the staff account's role. */
  user_role: string;
  type: string;
  from_date: string;
  to_date: string;
  text: string;
  attachment: string;
  reason: string | null;
  teacher_id: number | null;
  status: string;
  review_comment: string | null;
  created_at: string;
}

/** One weekly period of a section's timetable; times as the server keeps them ("09:40:00"). */
export interface TimetableRow {
  id: number;
  branch_id: number;
  class_id: number;
  section_id: number;
  subject_id: number;
  staff_id: number;
  day_of_week: string;
  start_time: string;
  end_time: string;
}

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
  /** Fee plans, structures, assignments, concessions, payments and uploaded receipts. */
  fees = new FeeLedger();
  /** Marks of exams kept outside the exam tables, read with those of the tables (marks.ts). */
  examMarks: ExamMarkRow[] = [];
  examTypes: ExamTypeRow[] = [];
  exams: ExamRow[] = [];
  examResults: ExamResultRow[] = [];
  syllabi: SyllabusRow[] = [];
  homework: HomeworkRow[] = [];
  classwork: ClassworkRow[] = [];
  library: LibraryRow[] = [];
  homeworkStatuses: HomeworkStatusRow[] = [];
  submissions: SubmissionRow[] = [];
  calendarEvents: CalendarEventRow[] = [];
  timetable: TimetableRow[] = [];
  /** Files served under "/uploads/" and picture paths, by path. */
  uploads = new Map<string, UploadRow>();
  notices: NoticeRow[] = [];
  requests: RequestRow[] = [];
  /** Ids of their own, counting from 1, so the other tables' ids stay as they are. */
  workPlans: WorkPlanRow[] = [];

  private seq = 1000;
  nextId(): number {
    return ++this.seq;
  }

  /**
   * Keeps a file at "<folder><stem>_<random>.<ext>" and answers that path. The uploads are served
   * to whoever holds the address, as the app opens them as plain links, so no address can be
   * guessed from another.
   */
  keepFile(folder: string, stem: string, ext: string, file: UploadRow): string {
    let path: string;
    do path = `${folder}${stem}_${randomBytes(12).toString('hex')}.${ext}`;
    while (this.uploads.has(path));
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
  examType(id: number | null) { return this.examTypes.find((t) => t.id === id); }
  exam(id: number | null) { return this.exams.find((e) => e.id === id); }
}
