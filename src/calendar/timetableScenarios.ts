/*
 * Supplies timetable tests with records and canned replies. The two builders fill in a full period
 * or class-teacher row from a few arguments, and the reference lists tie branches, classes and
 * sections together by id. The two reply tables serve those same lists under different paths: the
 * form's have no trailing slash except for the class teachers, the list's all end in one, so they
 * are not interchangeable.
 */
import { ok, type Replies } from '../test/requests';

/** A period as the timetable paths list it. */
export const period = (id: number, day_of_week: string, subject_name: string | null, extra: object = {}) => ({
  id,
  branch_id: 1,
  class_id: 15,
  section_id: 151,
  subject_id: 33,
  staff_id: 308,
  day_of_week,
  start_time: '09:40:00',
  end_time: '10:30:00',
  subject_name,
  staff_name: 'Karthik Raja',
  class_name: 'Grade 5',
  section_name: 'A',
  ...extra,
});

/**
 * The id is derived from subject and staff: 33 and 308 give 33308. Section, class and branch play
 * no part in it, so rows meant to differ in id must differ in subject or staff. The defaults place
 * a row in Grade 5 A of branch 1; passing 152 moves it to section B.
 */
export const teacherRow = (subject_id: number, subject_name: string, staff_id: number, staff_name: string | null, section_id = 151, class_id = 15, branch_id = 1) => ({
  id: subject_id * 1000 + staff_id,
  branch_id,
  class_id,
  section_id,
  subject_id,
  subject_name,
  staff_id,
  staff_name,
});

/** Two branches, Grade 5 in each, two sections of the first; the class-teacher rows of Grade 5 A and B. */
export const referenceLists = {
  branches: [
    { id: 1, name: 'Main Campus' },
    { id: 2, name: 'KL Campus' },
  ],
  classes: [
    { id: 15, name: 'Grade 5', branch_id: 1 },
    { id: 16, name: 'Grade 6', branch_id: 1 },
    { id: 25, name: 'Grade 5 KL', branch_id: 2 },
  ],
  sections: [
    { id: 151, name: 'A', class_id: 15, branch_id: 1 },
    { id: 152, name: 'B', class_id: 15, branch_id: 1 },
    { id: 161, name: 'A6', class_id: 16, branch_id: 1 },
    { id: 251, name: 'A KL', class_id: 25, branch_id: 2 },
  ],
  rows: [
    teacherRow(32, 'English', 305, 'Priya Nair'),
    teacherRow(33, 'Science', 308, 'Karthik Raja'),
    teacherRow(33, 'Science', 309, null),
    teacherRow(31, 'Mathematics', 306, 'Suresh Babu', 152),
  ],
};

/** The entry form's four lists. */
export const formLists: Replies = {
  'GET /api/branch': ok(referenceLists.branches),
  'GET /api/classroom': ok(referenceLists.classes),
  'GET /api/section': ok(referenceLists.sections),
  'GET /api/class-teacher/': ok(referenceLists.rows),
};

/** The timetable list's three lists. */
export const listLists: Replies = {
  'GET /api/branch/': ok(referenceLists.branches),
  'GET /api/classroom/': ok(referenceLists.classes),
  'GET /api/section/': ok(referenceLists.sections),
};
