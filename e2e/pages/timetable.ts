import { expect, type Page } from '@playwright/test';
import { choose, Screen } from './screen';

/** The administrators' timetable list of a section. */
export class ViewTimetable extends Screen {
  constructor(page: Page) {
    super(page, 'ViewTimetablePage');
  }

  field(label: string) {
    return this.root.getByRole('combobox', { name: label });
  }

  /** Chooses the class and section under the branch shown, and loads their periods. */
  async load(className: string, section: string): Promise<void> {
    await choose(this.page, this.field('Class'), className);
    await choose(this.page, this.field('Section'), section);
    await this.root.getByRole('button', { name: 'Load' }).click();
  }

  card(title: string) {
    return this.root.getByRole('listitem').filter({ hasText: title });
  }

  async addEntry(): Promise<TimetableForm> {
    await this.root.getByRole('button', { name: 'Add Entry' }).click();
    return new TimetableForm(this.page).expectShown();
  }
}

/** The timetable entry form. */
export class TimetableForm extends Screen {
  constructor(page: Page) {
    super(page, 'TimetableFormPage');
  }

  async pick(label: string, option: string): Promise<void> {
    await choose(this.page, this.root.getByRole('combobox', { name: label }), option);
  }

  /** Sets a time through the time dialog, "14:05". */
  async time(button: 'Start Time' | 'End Time', hhmm: string): Promise<void> {
    const [h, m] = hhmm.split(':').map(Number);
    await this.root.getByRole('button', { name: button }).click();
    const dialog = this.page.getByRole('dialog', { name: 'Select time' });
    await dialog.getByRole('option', { name: `${h} hours`, exact: true }).click();
    await dialog.getByRole('option', { name: `${m} minutes`, exact: true }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(this.root.getByRole('button', { name: hhmm })).toBeVisible();
  }

  /** Submits and closes the dialog that answers, which must bear the title given. */
  async submit(title: string): Promise<void> {
    await this.root.getByRole('button', { name: 'Submit' }).click();
    const dialog = this.page.getByRole('dialog', { name: title });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
  }
}

/** A student's or teacher's week: day tabs over the day's period cards. */
export class WeekTimetable extends Screen {
  constructor(page: Page, screen = 'StudentTimetableScreen') {
    super(page, screen);
  }

  async day(name: string): Promise<void> {
    await this.root.getByRole('tab', { name }).click();
    await expect(this.root.getByRole('tabpanel', { name })).toBeVisible();
  }

  card(text: string) {
    return this.root.getByRole('tabpanel').getByRole('listitem').filter({ hasText: text });
  }
}
