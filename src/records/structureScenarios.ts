/*
 * Sample data for tests of the structure and assignment screens. Small builders make the records,
 * and each scenario gathers them into `basic`, a table from method and path to a successful reply.
 * A scenario also hands out some of the records behind its replies, so that a test can refer to
 * the same objects. Everything is built once as the module loads and shared by its importers, so a
 * test that needs other data should spread it into a new object rather than change it.
 */
import { ok, type Replies } from '../test/requests';
export { choose, optionsOf as options } from '../test/dropdowns';

/** Small records of the demo school's shape. */
export const branch = (id: number, name: string, extra: object = {}) => ({ id, name, address: `${name} Road`, country: 'India', currency: 'INR', ...extra });
/**
 * Ids show descent in the scenarios below: section 111 belongs to class 11, section 211 to class
 * 21.
 */
export const classroom = (id: number, name: string, branch_id: number) => ({ id, name, branch_id });
export const section = (id: number, name: string, class_id: number, branch_id: number) => ({ id, name, class_id, branch_id });
/**
 * A subject's name is under `subject_name`, unlike the `name` of the other records.
 */
export const subject = (id: number, subject_name: string) => ({ id, subject_name });

/**
 * The `branch_id` values 1 and 2 in the scenarios point at these two.
 */
const twoBranches = [branch(1, 'Chennai'), branch(2, 'Kuala Lumpur')];

/** The classes screen: an admin, two branches, Chennai's classes (one without a branch) and Kuala Lumpur's. */
export const classroomList = (() => {
  // The second class is written out because `classroom` demands a `branch_id`, and this record
  // must lack the key altogether.
  const chennaiClasses = [classroom(11, 'Grade 1', 1), { id: 12, name: 'Grade 2' }];
  const klClasses = [classroom(21, 'Grade 1', 2)];
  const admin = { role: 'admin', branch_name: 'Chennai' };
  const basic: Replies = {
    'GET /api/auth/me': ok(admin),
    'GET /api/branch/all': ok(twoBranches),
    'GET /api/classroom/by-branch/1': ok(chennaiClasses),
    'GET /api/classroom/by-branch/2': ok(klClasses),
  };
  return { chennaiClasses, klClasses, basic };
})();

/** The sections screen: Kuala Lumpur's class listed first, then Chennai's two, each with its sections. */
export const sectionList = (() => {
  const classes = [classroom(21, 'Grade 1', 2), classroom(11, 'Grade 1', 1), classroom(12, 'Grade 2', 1)];
  // Section 112 carries no `class_id`, though it is listed in the reply for class 11.
  const of11 = [section(111, 'A', 11, 1), { id: 112, name: 'B', branch_id: 1 }];
  const of12 = [section(121, 'A', 12, 1)];
  const of21 = [section(211, 'A', 21, 2)];
  // Builds the path of one class's sections: `q(1, 11)` gives
  // "/api/section?branch_id=1&class_id=11". The same text serves as a reply key, so the order of
  // the parameters matters.
  const q = (b: number, c: number) => `/api/section?branch_id=${b}&class_id=${c}`;
  const basic: Replies = {
    'GET /api/branch/all': ok(twoBranches),
    'GET /api/classroom/': ok(classes),
    [`GET ${q(1, 11)}`]: ok(of11),
    [`GET ${q(1, 12)}`]: ok(of12),
    [`GET ${q(2, 21)}`]: ok(of21),
  };
  return { of11, of12, q, basic };
})();

/** The subjects screen: four subjects, one named with a trailing blank and one without a name. */
export const subjectList = (() => {
  // Subject 34 is written out because the builder requires a name.
  const subjects = [subject(31, 'Mathematics'), subject(32, 'English'), subject(33, 'Art '), { id: 34 }];
  const basic: Replies = { 'GET /api/subject/': ok(subjects) };
  return { subjects, basic };
})();

/** The subject assignment screen: the choice lists and three rows, one without a branch name. */
export const subjectAssignment = (() => {
  const PATH = '/api/class-subject-assignment/';
  // Rows 1 and 3 share branch, class and section, so they belong to one class-section with two
  // subjects. Only row 1 has `is_class_teacher`; in the others the key is absent, not false.
  const rows = [
    { id: 1, branch_name: 'Chennai', class_name: 'Grade 5', section_name: 'A', subject_name: 'Mathematics', is_class_teacher: true },
    { id: 2, class_name: 'Grade 1', section_name: 'B', subject_name: 'English' },
    { id: 3, branch_name: 'Chennai', class_name: 'Grade 5', section_name: 'A', subject_name: 'Science' },
  ];
  // Class 14 has no section in these lists, while class 15 has two.
  const basic: Replies = {
    'GET /api/branch/': ok(twoBranches),
    'GET /api/classroom/': ok([classroom(15, 'Grade 5', 1), classroom(21, 'Grade 1', 2), classroom(14, 'Grade 4', 1)]),
    'GET /api/section/': ok([section(151, 'A', 15, 1), section(152, 'B', 15, 1), section(211, 'A', 21, 2)]),
    'GET /api/subject/': ok([subject(31, 'Mathematics'), subject(33, 'Science')]),
    [`GET ${PATH}`]: ok(rows),
  };
  return { PATH, rows, basic };
})();

/** The teacher assignment screen: the five choice lists and four rows, one without a branch name. */
export const teacherAssignment = (() => {
  const PATH = '/api/class-teacher/';
  // The ids are the same in every row whatever names are passed, so rows differ by `id`, names and
  // the flag only. Code that groups by `class_id` would see a single class here.
  const row = (id: number, branch_name: string | undefined, class_name: string, section_name: string, subject_name: string, staff_name: string, is_class_teacher = false) =>
    ({ id, branch_id: 1, class_id: 15, section_id: 151, subject_id: 31, staff_id: 305, branch_name, class_name, section_name, subject_name, staff_name, is_class_teacher });
  // Rows 1 and 3 again share a class-section, this time with different teachers, and only row 3 is
  // flagged as class teacher.
  const rows = [
    row(1, 'Chennai', 'Grade 5', 'A', 'Mathematics', 'Suresh Babu'),
    row(2, undefined, 'Grade 1', 'B', 'English', 'Nur Aisyah'),
    row(3, 'Chennai', 'Grade 5', 'A', 'Science', 'Priya Nair', true),
    row(4, 'Chennai', 'Grade 4', 'A', 'Tamil', 'Priya Nair'),
  ];
  const staffMember = (id: number, full_name: string, branch_id: number) => ({ id, full_name, branch_id });
  // Staff 305 belongs to branch 1 and 309 to branch 2, so each branch has one class, one section
  // and one teacher to choose.
  const basic: Replies = {
    'GET /api/branch/': ok(twoBranches),
    'GET /api/classroom/': ok([classroom(15, 'Grade 5', 1), classroom(21, 'Grade 1', 2)]),
    'GET /api/section/': ok([section(151, 'A', 15, 1), section(211, 'A', 21, 2)]),
    'GET /api/subject/': ok([subject(31, 'Mathematics'), subject(33, 'Science')]),
    'GET /api/staff/': ok([staffMember(305, 'Priya Nair', 1), staffMember(309, 'Nur Aisyah', 2)]),
    [`GET ${PATH}`]: ok(rows),
  };
  // `row` is handed out too, so that a test can build further assignments of the same shape.
  return { PATH, row, rows, basic };
})();
