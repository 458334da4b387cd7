import { fireEvent, screen } from '@testing-library/react';
import { ok, type Replies } from '../test/requests';

/** Homework of the demo school's shape, for the students' homework screens. */

/** The tests' today: Friday 7 March 2025, mid-morning. */
export const TODAY = new Date(2025, 2, 7, 9, 30);
export const TODAY_TEXT = '2025-03-07';

export const homework = (id: number, overrides: Record<string, unknown> = {}) => ({
  id,
  class_id: 15,
  section_id: 151,
  subject_id: 32,
  subject_name: 'English',
  title: `Homework ${id}`,
  description: 'Read pages 12 to 15',
  homework_date: TODAY_TEXT,
  due_date: '2025-03-08',
  submission_type: 'Physical',
  attachment_path: '',
  stored_filename: null,
  original_file_name: null,
  created_at: '2025-03-07T08:00:00',
  ...overrides,
});

export const online = (id: number, overrides: Record<string, unknown> = {}) =>
  homework(id, { subject_name: 'Mathematics', subject_id: 31, submission_type: 'Online', ...overrides });

export const subject = (id: number, subject_name: string | null) => ({ id, subject_name });

export const statusOf = (homework_id: number, status: string) => ({ homework_id, status });

/** The homework home's three loads. */
export function homeReplies(list: unknown[], subjects: unknown[] = [], statuses: unknown[] = []): Replies {
  return {
    'GET /api/homework/student-homework': ok(list),
    'GET /api/homework/student-subjects': ok(subjects),
    'GET /api/homework/status': ok(statuses),
  };
}

/** The JSON body of a status report, as sent. */
export const reportBody = (id: number, status: 'opened' | 'completed') => `{"homework_id":${id},"status":"${status}"}`;

/** Pulls the page holding the text down far enough to refresh it. */
export function pull(text: string): void {
  const page = screen.getByText(text);
  fireEvent.touchStart(page, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(page, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(page);
}
