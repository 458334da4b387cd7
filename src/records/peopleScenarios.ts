import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ok, type Replies } from '../test/requests';
export { choose, comboboxOf, optionsOf as entriesOf } from '../test/dropdowns';

export const student = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  full_name: `Student ${id}`,
  admission_no: `ADM${id}`,
  class_name: 'Grade 5',
  section: 'A',
  status: 'Active',
  dob: '2014-03-05',
  doj: '2021-06-07',
  aadhar_no: `7000${id}`,
  pen_no: `PEN${id}`,
  branch_id: 1,
  class_id: 15,
  section_id: 151,
  gender: 'Female',
  parent_id: 201,
  academic_year_id: 2,
  ...extra,
});

export const parent = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  father_name: `Father ${id}`,
  mother_name: `Mother ${id}`,
  mobile: `98765${id}`,
  email: `p${id}@school.test`,
  branch_id: 1,
  branch_name: 'Main Campus',
  student_name: `Child ${id}`,
  status: 'Active',
  ...extra,
});

export const staffMember = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  full_name: `Teacher ${id}`,
  job_title: 'Teacher',
  department: 'Academics',
  mobile: `98400${id}`,
  doj: '2019-06-03',
  branch_name: 'Main Campus',
  status: 'Active',
  ...extra,
});

/** The structure lists the forms offer: two branches, a class in each, sections of class 15. */
export const structure = {
  branches: [
    { id: 1, name: 'Main Campus', address: 'Lake Road', country: 'India', currency: 'INR' },
    { id: 2, name: 'Kuala Lumpur', address: 'Jalan Ampang', country: 'Malaysia', currency: 'MYR' },
  ],
  classes: [
    { id: 15, name: 'Grade 5', branch_id: 1 },
    { id: 16, name: 'Grade 6', branch_id: 1 },
    { id: 25, name: 'Grade 5', branch_id: 2 },
  ],
  // Section 153 belongs to class 15 though its branch differs: the class alone decides.
  sections: [
    { id: 151, name: 'A', class_id: 15, branch_id: 1 },
    { id: 153, name: 'C', class_id: 15, branch_id: 2 },
    { id: 161, name: 'A', class_id: 16, branch_id: 1 },
    { id: 251, name: 'A', class_id: 25, branch_id: 2 },
  ],
  academicYears: [
    { id: 1, name: '2025-2026' },
    { id: 2, name: '2026-2027' },
  ],
  parents: [
    { id: 201, name: 'Ravi Kumar' },
    { id: 202, name: 'Suresh Das' },
  ],
};

/** The lists the student form loads, answered in full. */
export const studentFormLists: Replies = {
  'GET /api/branch/all': ok(structure.branches),
  'GET /api/classroom/': ok(structure.classes),
  'GET /api/section/all': ok(structure.sections),
  'GET /api/academic-year/all': ok(structure.academicYears),
  'GET /api/parent/list': ok(structure.parents),
};

/** The branches the staff form offers. */
export const staffFormBranches: Replies = { 'GET /api/branch/': ok(structure.branches) };

// Role queries weigh every element's styles and are slow on a long form; labels find the same
// controls at a fraction of the cost.
/** A button by its text. */
export const button = (name: string) => screen.getByText(name, { selector: 'button' });

/** Puts a text into a field at once (typing key by key is slow and tests nothing more here). */
export async function fill(input: HTMLElement, text: string): Promise<void> {
  await act(async () => {
    fireEvent.change(input, { target: { value: text } });
  });
}

/** Picks a file through the hidden input that the image picker opens. */
export async function pickFile(file: File): Promise<void> {
  const input = await waitForFileInput();
  await userEvent.upload(input, file);
}

async function waitForFileInput(): Promise<HTMLInputElement> {
  for (let i = 0; i < 50; i++) {
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    if (input) return input;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('No file input opened');
}
