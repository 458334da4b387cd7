import { screen, within } from '@testing-library/react';
import { choose } from '../test/dropdowns';
import { ok, type Replies } from '../test/requests';
export { choose, optionsOf as options } from '../test/dropdowns';

/*
 * Small records of the demo school's shape and the replies the exam administration screens
 * start from, shared by their tests.
 */

export const branch = (id: number, name: string) => ({ id, name, address: `${name} Road`, country: 'India', currency: 'INR' });
export const classroom = (id: number, name: string, branch_id: number) => ({ id, name, branch_id });
export const section = (id: number, name: string, class_id: number, branch_id: number) => ({ id, name, class_id, branch_id });
export const examType = (id: number, name: string, description?: string) => ({ id, name, ...(description === undefined ? {} : { description }) });

/** Two branches with a Grade 5 each; Main's has A and B, and a section "X" of its class lists the other branch. */
export const structure = {
  branches: [branch(1, 'Main'), branch(2, 'KL')],
  classes: [classroom(15, 'Grade 5', 1), classroom(25, 'Grade 6', 2)],
  sections: [section(151, 'A', 15, 1), section(152, 'B', 15, 1), section(251, 'A', 25, 2), section(159, 'X', 15, 2)],
};

/** An exam of the administration lists. */
export function exam(id: number, subject_id: number, subject_name: string, exam_type_id: number, extra: Record<string, unknown> = {}) {
  return {
    id, subject_id, subject_name, exam_type_id,
    exam_type_name: exam_type_id === 1 ? 'Unit Test 1' : 'Term 1',
    class_name: 'Grade 5', section_name: 'A', exam_date: '2027-01-13', max_marks: 25, pass_marks: 10, is_active: true,
    ...extra,
  };
}

/** The lists the exam list and the syllabus approval open with, fetched in turn. */
export const switchListOpening: Replies = {
  'GET /api/branch/all': ok(structure.branches),
  'GET /api/classroom/all': ok(structure.classes),
  'GET /api/section/all': ok(structure.sections),
};

/** Chooses a branch, a class and a section by their names. */
export async function chooseSection(b = 'Main', c = 'Grade 5', s = 'A'): Promise<void> {
  await choose('Branch', b);
  await choose('Class', c);
  await choose('Section', s);
}

/** The cards of a list, each as its text. */
export const cards = (list: string) => within(screen.getByRole('list', { name: list })).queryAllByRole('listitem').map((c) => c.textContent);
