/*
 * Supplies the data and user steps that screen tests share. The canned replies serve the same
 * `school` arrays that a test can read for its expectations, so both change together. The records
 * are tied by id: student 101 is in section 151, which belongs to class 15 of branch 1.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ok, type Replies } from '../test/requests';
import type { NotificationRecord } from './records';
export { choose, comboboxOf, optionsOf } from '../test/dropdowns';

/** Two branches; the first with two classes, one of them with two sections and two students. */
export const school = {
  branches: [
    { id: 1, name: 'Main Campus' },
    { id: 2, name: 'Kuala Lumpur' },
  ],
  classesOf1: [
    { id: 15, name: 'Grade 5', branch_id: 1 },
    { id: 14, name: 'Grade 4', branch_id: 1 },
  ],
  classesOf2: [{ id: 25, name: 'Grade 5 KL', branch_id: 2 }],
  sections: [
    { id: 151, name: 'A', class_id: 15, branch_id: 1 },
    { id: 152, name: 'B', class_id: 15, branch_id: 1 },
    { id: 141, name: 'A4', class_id: 14, branch_id: 1 },
  ],
  students: [
    { id: 101, full_name: 'Anika Kumar', section_id: 151, admission_no: 'ADM1001' },
    { id: 103, full_name: 'Kabir Reddy', section_id: 152 },
    { id: 104, full_name: 'Isha Das', section_id: 151 },
  ],
};

/**
 * Classes are answered per branch, while sections and students come as whole lists. Class 25 of
 * branch 2 has no sections here.
 */
export const schoolReplies: Replies = {
  'GET /api/branch/all': ok(school.branches),
  'GET /api/classroom/by-branch/1': ok(school.classesOf1),
  'GET /api/classroom/by-branch/2': ok(school.classesOf2),
  'GET /api/section/all': ok(school.sections),
  'GET /api/student/all': ok(school.students),
};

/** A received notice of the administrators' feed. */
export function received(id: number, overrides: NotificationRecord = {}): NotificationRecord {
  // The overrides are spread last, so they win over each default, even `id`.
  return { id, title: `Notice ${id}`, message: `Message ${id}`, category: 'support', created_at: '2025-03-05T09:30:00', is_read: true, ...overrides };
}

/** A drop-down by its label. */
export async function fill(label: string, text: string): Promise<void> {
  await act(async () => {
    // Sets the whole value in one change event, without single keystrokes.
    fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
  });
}

/** Picks a file through the hidden input that a picker opens. */
export async function pickThrough(file: File): Promise<void> {
  // The input may appear only some time after the click, so this looks up to 50 times, 10 ms
  // apart. The pause needs a running clock: under frozen fake timers it would never end.
  for (let i = 0; i < 50; i++) {
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    if (input) return userEvent.upload(input, file);
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('No file input opened');
}
