import { expect, type Page } from '@playwright/test';
import { choose, Screen } from './screen';

/** The branches: a form for a new branch over the table of all. */
export class BranchList extends Screen {
  readonly nameField = this.root.getByLabel('Branch Name');

  constructor(page: Page) {
    super(page, 'BranchListPage');
  }

  async create(branch: { name: string; address: string; country: string; currency: string }): Promise<void> {
    await this.nameField.fill(branch.name);
    await this.root.getByLabel('Address').fill(branch.address);
    await this.root.getByLabel('Country').fill(branch.country);
    await this.root.getByLabel('Currency').fill(branch.currency);
    await this.root.getByRole('button', { name: 'Create' }).click();
  }

  row(name: string) {
    return this.root.getByRole('row', { name: new RegExp(name) });
  }
}

/** The classrooms of a branch. */
export class ClassroomList extends Screen {
  readonly empty = this.root.getByText('No classrooms found');

  constructor(page: Page) {
    super(page, 'ClassroomListPage');
  }

  async chooseBranch(name: string): Promise<void> {
    await choose(this.page, this.root.getByRole('combobox', { name: 'Select Branch' }), name);
  }

  entries(className: string) {
    return this.root.getByText(`Class: ${className}`);
  }

  /** Adds a classroom through its dialog; returns once the dialog has closed. */
  async add(className: string): Promise<void> {
    await this.root.getByRole('button', { name: 'Add Classroom' }).click();
    const dialog = this.page.getByRole('dialog', { name: 'Add Classroom' });
    await dialog.getByLabel('Class Name').fill(className);
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toBeHidden();
  }
}

/** The sections of a class. */
export class SectionList extends Screen {
  readonly empty = this.root.getByText('No sections found');
  /** The ids line of each listed section. */
  readonly idLines = this.root.getByText(/^Branch ID: \d+ \| Class ID: \d+ \| Section ID: \d+$/);

  constructor(page: Page) {
    super(page, 'SectionListPage');
  }

  async chooseBranch(name: string): Promise<void> {
    await choose(this.page, this.root.getByRole('combobox', { name: 'Branch' }), name);
  }

  async chooseClass(name: string): Promise<void> {
    await choose(this.page, this.root.getByRole('combobox', { name: 'Select Class' }), name);
  }

  section(name: string) {
    return this.root.getByText(name, { exact: true });
  }

  /** Adds a section through its dialog; returns once the dialog has closed. */
  async add(sectionName: string): Promise<void> {
    await this.root.getByRole('button', { name: 'Add Section' }).click();
    const dialog = this.page.getByRole('dialog', { name: 'Add Section' });
    await dialog.getByLabel('Section Name').fill(sectionName);
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toBeHidden();
  }
}
