import type { Page } from '@playwright/test';
import { choose, Screen, type PickedFile } from './screen';

/** The student list with its filters. */
export class StudentList extends Screen {
  readonly nameFilter = this.root.getByRole('textbox', { name: 'Name' });
  readonly empty = this.root.getByText('No students found');

  constructor(page: Page) {
    super(page, 'StudentListPage');
  }

  /** A student's line: "Full Name (admission no)". */
  student(name: string, admissionNo: string) {
    return this.root.getByText(`${name} (${admissionNo})`);
  }

  /** The class lines of the listed students. */
  classLines(className: string, section: string) {
    return this.root.getByText(`Class: ${className}, Section: ${section}`);
  }

  async addStudent(): Promise<StudentForm> {
    await this.root.getByRole('button', { name: 'Add Student' }).click();
    return new StudentForm(this.page);
  }
}

/** The form of a new or edited student. */
export class StudentForm extends Screen {
  readonly createButton = this.root.getByRole('button', { name: 'Create Student' });

  constructor(page: Page) {
    super(page, 'StudentFormPage');
  }

  async type(label: string, text: string): Promise<void> {
    await this.root.getByRole('textbox', { name: label, exact: true }).fill(text);
  }

  async setPassword(password: string): Promise<void> {
    await this.root.getByLabel('Password').fill(password);
  }

  /** Picks from a drop-down; a required one's label ends in a mark, so the label is a prefix. */
  async choose(label: string, option: string): Promise<void> {
    await choose(this.page, this.root.getByRole('combobox', { name: new RegExp(`^${label}`) }), option);
  }

  async pickPhoto(file: PickedFile): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.root.getByRole('button', { name: 'Select Photo' }).click();
    await (await chooser).setFiles(file);
  }

  selectedPhoto(name: string) {
    return this.root.getByText(`Selected: ${name}`);
  }
}
