import { act, fireEvent, screen, within } from '@testing-library/react';
import type { Replies } from '../test/requests';
export { choose, comboboxOf, optionsOf } from '../test/dropdowns';

/** Class-teacher rows: a teacher with two class-teacher rows, and a subject teacher. */
export const classTeacherRows = [
  { id: 1, staff_id: 305, staff_name: 'Priya Nair', is_class_teacher: true },
  { id: 2, staff_id: 306, staff_name: 'Suresh Babu', is_class_teacher: false },
  { id: 3, staff_id: 305, staff_name: 'Priya N.', is_class_teacher: true },
  { id: 4, staff_id: 309, staff_name: 'Nur Aisyah', is_class_teacher: true },
];

export const studentFormReplies: Replies = {
  'GET /api/request/student/my-requests': { body: [] },
  'GET /api/class-teacher/': { body: classTeacherRows },
  'POST /api/request/student': { body: { id: 1 } },
};

export const staffFormReplies: Replies = {
  'GET /api/staff-request/staff/my-requests': { body: [] },
  'POST /api/staff-request/staff': { body: { id: 1 } },
};

/** A request as the review lists give it. */
export function request(id: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    user_role: 'student',
    student: { full_name: `Student ${id}`, admission_no: `ADM${id}` },
    staff: null,
    type: 'Leave',
    status: 'Pending',
    message: 'Family trip',
    from_date: '2025-03-10',
    to_date: '2025-03-11',
    created_at: '2025-03-05T10:20:00',
    ...overrides,
  };
}

export const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

/** Opens a date box and picks a day of the month shown. */
export async function pickDay(box: string, day: number): Promise<void> {
  await press(box);
  const grid = await screen.findByRole('grid');
  await act(async () => fireEvent.click(within(grid).getByRole('gridcell', { name: String(day) })));
  await press('OK');
}

export async function type(label: string, text: string): Promise<void> {
  await act(async () => fireEvent.change(screen.getByLabelText(label), { target: { value: text } }));
}
