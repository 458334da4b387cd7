import { TODAY_TEXT } from './homeworkScenarios';

/** Classwork of the demo school's shape, for the students' classwork screens. */
export const classwork = (id: number, overrides: Record<string, unknown> = {}) => ({
  id,
  class_id: 15,
  section_id: 151,
  subject_id: 32,
  subject_name: 'English',
  title: `Classwork ${id}`,
  description: `Reading ${id}`,
  work_date: TODAY_TEXT,
  attachment_path: '',
  stored_filename: null,
  original_file_name: null,
  created_at: '2025-03-07T08:00:00',
  ...overrides,
});
