import type { Locator, Page } from '@playwright/test';
import { Screen } from './screen';

/** The teacher's homework and classwork form. */
export class PostingForm extends Screen {
  readonly title = this.root.getByRole('textbox', { name: 'Title *' });
  readonly description = this.root.getByRole('textbox', { name: 'Description' });

  constructor(page: Page) {
    super(page, 'PostHomeworkClassworkScreen');
  }

  assignment(kind: 'Homework' | 'Classwork'): Locator {
    return this.root.getByRole('combobox', { name: `${kind} - Select Class` });
  }
}

/** The teacher's posting history: the recent cards and the subject tiles. */
export class PostingHistory extends Screen {
  constructor(page: Page) {
    super(page, 'TeacherHistoryScreen');
  }

  /** The recent card of a subject, by its title line ("English - Grade 5 - A"). */
  recent(title: string): Locator {
    return this.root.getByTestId('recent-card').filter({ has: this.page.getByText(title, { exact: true }) });
  }
}

/** Taps the teacher home's "Assignments" tile and one entry of its dialog. */
export async function openAssignments(page: Page, entry: 'Post Homework/Classwork' | 'View Posting History'): Promise<void> {
  await page.getByRole('button', { name: 'Assignments', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: entry }).click();
}
