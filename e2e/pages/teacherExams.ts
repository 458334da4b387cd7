import type { Locator, Page } from '@playwright/test';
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

  async saveMarks(): Promise<void> {
    await this.root.getByRole('button', { name: 'Save All Marks' }).click();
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
