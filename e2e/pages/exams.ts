import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { accounts } from './signIn';
import { choose, Screen, type ScreenOf } from './screen';

/** The executive's home, by its tiles. */
export class ExecutiveHome extends Screen {
  constructor(page: Page) {
    super(page, 'ExecutiveDashboard');
  }

  async openTile<T extends Screen>(title: string, next: ScreenOf<T>): Promise<T> {
    await this.root.getByRole('button', { name: title, exact: true }).click();
    return new next(this.page).expectShown();
  }
}

/** The marks grid of a section for one exam type, as the executives open it. */
export class MarksEntry extends Screen {
  readonly grid = this.root.getByRole('table', { name: 'Marks' });
  readonly submitButton = this.root.getByRole('button', { name: 'Submit Marks' });

  constructor(page: Page) {
    super(page, 'Executive::ExamMarksEntryPage');
  }

  async choose(label: 'Branch' | 'Class' | 'Section' | 'Exam Type', option: string): Promise<void> {
    await choose(this.page, this.root.getByRole('combobox', { name: label }), option);
  }

  async fetch(): Promise<void> {
    await this.root.getByRole('button', { name: 'Fetch', exact: true }).click();
    await expect(this.grid).toBeVisible();
  }

  columnHeaders() {
    return this.grid.getByRole('columnheader');
  }

  cell(student: string, subject: string) {
    return this.grid.getByRole('textbox', { name: `${student} - ${subject}`, exact: true });
  }

  /** The list of refused cells asked about after "Submit Marks". */
  refusals() {
    return new RefusedMarks(this.page);
  }
}

/** The question asked before marks are sent while some cells will not be. */
export class RefusedMarks {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByRole('dialog', { name: 'Some entries may not be saved' });
  }

  lines() {
    return this.root.getByText(/^• /);
  }

  async proceed(): Promise<void> {
    await this.root.getByRole('button', { name: 'Proceed' }).click();
    await expect(this.root).toBeHidden();
  }
}

/** A student's marks as the server lists them in the master details, read as the demo administrator. */
export async function marksOnRecord(request: APIRequestContext, studentId: number): Promise<{ exam_type: string; subject: string; marks_obtained: number }[]> {
  const signIn = await request.post('/api/auth/token', { form: { username: accounts.admin.username, password: accounts.admin.password } });
  const { access_token } = (await signIn.json()) as { access_token: string };
  const res = await request.get(`/api/student/admin/student/${studentId}/master-details`, { headers: { Authorization: `Bearer ${access_token}` } });
  expect(res.status()).toBe(200);
  return ((await res.json()) as { exam_marks: { exam_type: string; subject: string; marks_obtained: number }[] }).exam_marks;
}
