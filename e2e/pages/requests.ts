import type { Locator, Page } from '@playwright/test';
import { Screen } from './screen';

/** A request form with the requester's history beneath it. */
export class RequestForm extends Screen {
  constructor(page: Page, screen: 'StudentRequestPage' | 'StaffRequestPage' = 'StudentRequestPage') {
    super(page, screen);
  }

  /** Opens a date box's picker and picks a day of the month it shows. */
  async pickDay(box: string, day: number): Promise<void> {
    await this.root.getByRole('button', { name: box, exact: true }).click();
    const dialog = this.page.getByRole('dialog');
    await dialog.getByRole('gridcell', { name: String(day), exact: true }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
  }

  async describe(text: string): Promise<void> {
    await this.root.getByRole('textbox', { name: 'Description' }).fill(text);
  }

  /** A history card, by a text it shows. */
  historyCard(text: string): Locator {
    return this.root.getByTestId('request-history-card').filter({ hasText: text });
  }
}

/** The management's request review page. */
export class ReviewRequests extends Screen {
  constructor(page: Page, screen: 'AdminExecutive::AdminReviewRequestsPage' | 'Executive::AdminReviewRequestsPage' = 'AdminExecutive::AdminReviewRequestsPage') {
    super(page, screen);
  }

  async tab(name: 'Student' | 'Staff' | 'History'): Promise<void> {
    await this.root.getByRole('tab', { name }).click();
  }

  async search(text: string): Promise<void> {
    await this.root.getByRole('textbox', { name: 'Search by name' }).fill(text);
  }

  card(text: string): Locator {
    return this.root.getByTestId('request-card').filter({ hasText: text });
  }

  /** Opens a card's dialog. */
  async view(text: string): Promise<Locator> {
    await this.card(text).getByRole('button', { name: 'View' }).click();
    return this.page.getByRole('dialog');
  }
}
