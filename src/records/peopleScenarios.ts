import { http, HttpResponse } from 'msw';
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ORIGIN, server } from '../test/server';

/** A multipart entry as the server saw it: a text, or a file with its name and type. */
export type FormEntry = [string, string | { file: string; type: string }];

/** What a screen sent: method, path with query, its headers, and the body read by its kind. */
export interface Sent {
  method: string;
  path: string;
  headers: Record<string, string>;
  /** Multipart bodies, entry by entry in order. */
  form?: FormEntry[];
  /** Other bodies as text. */
  text?: string;
}

export interface Reply {
  status?: number;
  /** JSON text as given when a string (so shapes and number kinds are exact), else encoded. */
  body?: unknown;
  gate?: Promise<void>;
  fail?: boolean;
}

/**
 * Answers requests by "METHOD /path" (path with its query first, then without). A list of
 * replies is used in turn, its last one repeating; anything else gets a 404. Every request is
 * recorded so tests can check exactly what went out.
 */
export function answer(routes: Record<string, Reply | Reply[]>): Sent[] {
  const sent: Sent[] = [];
  const queues = new Map(Object.entries(routes).map(([k, v]) => [k, Array.isArray(v) ? [...v] : [v]]));
  server.use(
    http.all(`${ORIGIN}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const entry: Sent = { method: request.method, path: url.pathname + url.search, headers: Object.fromEntries(request.headers) };
      if ((request.headers.get('Content-Type') ?? '').startsWith('multipart/form-data')) {
        const form = await request.formData();
        entry.form = [...form.entries()].map(([k, v]): FormEntry => [k, typeof v === 'string' ? v : { file: v.name, type: v.type }]);
      } else {
        const text = await request.text();
        if (text !== '') entry.text = text;
      }
      sent.push(entry);
      const queue = queues.get(`${request.method} ${entry.path}`) ?? queues.get(`${request.method} ${url.pathname}`);
      const reply = queue ? (queue.length > 1 ? queue.shift()! : queue[0]) : { status: 404, body: { detail: 'Not Found' } };
      if (reply.gate) await reply.gate;
      if (reply.fail) return HttpResponse.error();
      const body = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? null);
      return new HttpResponse(body, { status: reply.status ?? 200, headers: { 'Content-Type': 'application/json' } });
    }),
  );
  return sent;
}

/** The requests of one method and path (query ignored), in order. */
export function to(sent: readonly Sent[], method: string, path: string): Sent[] {
  return sent.filter((s) => s.method === method && s.path.split('?')[0] === path);
}

export function gate(): { promise: Promise<void>; release: () => void } {
  let release!: () => void;
  const promise = new Promise<void>((r) => (release = r));
  return { promise, release };
}

export const ok = (body: unknown): Reply => ({ status: 200, body });
export const status = (code: number, body: unknown = {}): Reply => ({ status: code, body });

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

// Role queries weigh every element's styles and are slow on a long form; labels find the same
// controls at a fraction of the cost.
/** A drop-down by its label. */
export const comboboxOf = (label: string) => screen.getByLabelText(label, { selector: '[role="combobox"]' });

/** A button by its text. */
export const button = (name: string) => screen.getByText(name, { selector: 'button' });

const listbox = () => document.querySelector<HTMLElement>('[role="listbox"]') ?? screen.getByRole('listbox');

/** Opens a drop-down by its label and picks an entry (the toolkit opens its menus on a press). */
export async function choose(label: string, entry: string): Promise<void> {
  await act(async () => {
    fireEvent.mouseDown(comboboxOf(label));
  });
  await act(async () => {
    fireEvent.click(within(listbox()).getByRole('option', { name: entry }));
  });
}

/** The entries a drop-down offers, by its label; closes it again. */
export async function entriesOf(label: string): Promise<string[]> {
  await act(async () => {
    fireEvent.mouseDown(comboboxOf(label));
  });
  const names = within(listbox())
    .queryAllByRole('option')
    .map((o) => o.textContent ?? '');
  await userEvent.keyboard('{Escape}');
  return names;
}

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
