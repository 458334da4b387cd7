/*
 * Supplies assignments, canned replies and edited records for posting tests; of the two games
 * rows, isTaught drops ' Games ' after trimming but keeps 'games', since letter case counts.
 */
import { ok, type Replies } from '../test/requests';

/** The demo teacher's assignments: English of 5 A and 5 B, and two rows of games. */
export const assignedRows = [
  { id: 1, branch_id: 1, class_id: 15, section_id: 151, subject_id: 32, class_name: 'Grade 5', section_name: 'A', subject_name: 'English' },
  { id: 2, branch_id: 1, class_id: 15, section_id: 151, subject_id: 40, class_name: 'Grade 5', section_name: 'A', subject_name: ' Games ' },
  { id: 3, branch_id: 1, class_id: 15, section_id: 151, subject_id: 41, class_name: 'Grade 5', section_name: 'A', subject_name: 'games' },
  { id: 4, branch_id: 1, class_id: 15, section_id: 152, subject_id: 32, class_name: 'Grade 5', section_name: 'B', subject_name: 'English' },
];

/**
 * The update paths end in 7 and 8, the ids of the edited records below, so the ids and paths must
 * change together.
 */
export const postingReplies: Replies = {
  'GET /api/class-teacher/assigned': ok(assignedRows),
  'POST /api/homework/create': ok({}),
  'POST /api/classwork/create': ok({}),
  'PUT /api/homework/update/7': ok({}),
  'PUT /api/classwork/update/8': ok({}),
};

/**
 * The two file names differ, so a test can tell which key was read; section 152 matches the
 * assigned 5 B row.
 */
export const editedHomework = {
  id: 7, class_id: 15, section_id: 152, subject_id: 32, title: 'Spelling', description: 'List 4', homework_date: '2025-03-01',
  due_date: '2025-03-04T00:00:00', submission_type: 'Online', stored_filename: 'homework/list4.pdf', attachment_path: 'homework/other.pdf',
};

/**
 * Without a homework_date key, kindOfPost takes this record for classwork.
 */
export const editedClasswork = {
  id: 8, class_id: 15, section_id: 151, subject_id: 32, title: 'Vowels', description: null, work_date: '2025-03-02', attachment_path: 'classwork/vowels.png',
};
