/** Library resources of the demo school's shape, for the library screens. */
export const resource = (id: number, overrides: Record<string, unknown> = {}) => ({
  id,
  branch_id: 1,
  class_id: 15,
  section_id: 151,
  subject_id: 32,
  class_name: 'Grade 5',
  section_name: 'A',
  subject_name: 'English',
  title: `Resource ${id}`,
  description: `About resource ${id}`,
  created_at: '2025-03-05T10:00:00',
  stored_filename: null,
  original_file_name: null,
  ...overrides,
});

/**
 * The id is derived from the subject, so 32 gives 320, and two places of one subject share it
 * unless overridden. Overrides are spread last and can replace any field, even the derived id.
 */
export const place = (subject_id: number, subject_name: string | null, overrides: Record<string, unknown> = {}) => ({
  id: subject_id * 10,
  branch_id: 1,
  class_id: 15,
  section_id: 151,
  subject_id,
  class_name: 'Grade 5',
  section_name: 'A',
  subject_name,
  ...overrides,
});
