import { expect, type Page } from '@playwright/test';
import { message, Screen } from './screen';

/** The administrators' month entry: a description field on a card for each day. */
export class CalendarManagement extends Screen {
  constructor(page: Page) {
    super(page, 'CalendarManagementPage');
  }

  /** The day's card, by its title ("19 Jan 2027 (Tuesday)"). */
  day(title: string) {
    return this.root.getByRole('group', { name: title });
  }

  async describe(title: string, text: string): Promise<void> {
    await this.day(title).getByLabel('Description').fill(text);
  }

  /** Saves the month, confirms the events listed, and waits for the server's answer. */
  async save(expectedInDialog: string[]): Promise<void> {
    await this.root.getByRole('button', { name: 'Save Month Events' }).click();
    const dialog = this.page.getByRole('dialog', { name: 'Confirm Events' });
    for (const text of expectedInDialog) await expect(dialog.getByText(text, { exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: 'Confirm Save' }).click();
    await expect(message(this.page, 'Events saved.')).toBeVisible();
  }
}

/** The administrators' event list. */
export class CalendarEvents extends Screen {
  readonly search = this.root.getByLabel('Search Description');

  constructor(page: Page) {
    super(page, 'CalendarEventListPage');
  }

  card(description: string) {
    return this.root.getByRole('listitem').filter({ hasText: description });
  }
}

/** The students' month view: the grid of days and the event cards. */
export class StudentCalendar extends Screen {
  constructor(page: Page) {
    super(page, 'StudentCalendarMonthlyView');
  }

  monthTitle(title: string) {
    return this.root.getByRole('heading', { name: title });
  }

  day(n: number) {
    return this.root.locator(`[data-day="${n}"]`);
  }

  card(description: string) {
    return this.root.getByRole('article').filter({ hasText: description });
  }
}
