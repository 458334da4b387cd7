import { expect, type Locator, type Page } from '@playwright/test';
import { choose, Screen, type PickedFile } from './screen';

/** The teacher's exam hub, with its three tabs. */
export class TeacherExamHub extends Screen {
  constructor(page: Page) {
    super(page, 'TeacherExamScreen');
  }

  async tab(name: 'Exams' | 'Syllabus' | 'Marks'): Promise<void> {
    await this.root.getByRole('button', { name, exact: true }).click();
  }

  // Marks.
  async chooseExam(option: string): Promise<void> {
    await choose(this.page, this.root.getByRole('combobox', { name: 'Class - Subject - Exam' }), option);
  }

  /** The mark field of the student's card. */
  mark(student: string): Locator {
    return this.root.getByRole('list', { name: 'Students' }).getByRole('listitem').filter({ hasText: student }).getByRole('textbox', { name: 'Marks or A (for Absent)' });
  }

  /**
   * Saves the marks. Students added to the section by other tests on the shared stand-in have no
   * mark, so the list of entries not saved may come first: those are left out, as a teacher would.
   */
  async saveMarks(): Promise<void> {
    const posted = this.page.waitForRequest((r) => r.method() === 'POST').then(() => 'posted' as const, () => 'gone' as const);
    await this.root.getByRole('button', { name: 'Save All Marks' }).click();
    const warning = this.page.getByRole('dialog', { name: 'Some entries may not be saved' });
    const shown = warning.waitFor().then(() => 'warning' as const, () => 'gone' as const);
    if ((await Promise.race([posted, shown])) === 'warning') await warning.getByRole('button', { name: 'Proceed' }).click();
    await expect(warning).toHaveCount(0);
  }

  /** "Proceed" in the dialog that lists the entries not saved. */
  async proceed(): Promise<void> {
    await this.page.getByRole('dialog').getByRole('button', { name: 'Proceed' }).click();
  }

  // Syllabus.
  async postSyllabus(p: { section: string; examType: string; text: string; picture: PickedFile }): Promise<void> {
    await this.root.getByRole('button', { name: 'Post Syllabus' }).click();
    const dialog = this.page.getByRole('dialog');
    await choose(this.page, dialog.getByRole('combobox', { name: 'Class - Sec - Sub' }), p.section);
    await choose(this.page, dialog.getByRole('combobox', { name: 'Exam Type' }), p.examType);
    await dialog.getByRole('textbox', { name: 'Syllabus Text' }).fill(p.text);
    const chooser = this.page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Attach File (Image Only)' }).click();
    await (await chooser).setFiles(p.picture);
    await dialog.getByText(p.picture.name).waitFor();
    await dialog.getByRole('button', { name: 'Post', exact: true }).click();
  }

  syllabus(text: string): Locator {
    return this.root.getByRole('list', { name: 'Syllabi' }).getByRole('listitem').filter({ hasText: text });
  }
}
