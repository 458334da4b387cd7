import type { Locator, Page } from '@playwright/test';
import { Screen } from './screen';

/** A family's notification home: the recent cards and the three tiles with their unread counts. */
export class NoticeOverview extends Screen {
  constructor(page: Page, screen: 'StudentNotificationOverviewScreen' | 'ParentNotificationOverviewScreen' = 'StudentNotificationOverviewScreen') {
    super(page, screen);
  }

  /** A recent card, by its title. */
  card(title: string): Locator {
    return this.root.getByRole('list', { name: 'Latest Notifications' }).getByRole('listitem').filter({ hasText: title });
  }

  /** The unread badge of a tile; absent at 0. */
  tileBadge(label: string): Locator {
    return this.root.getByLabel(new RegExp(`^${label}: \\d+ unread$`));
  }

  /** Opens a recent card's details, which marks it read. */
  async open(title: string): Promise<NoticeDialog> {
    await this.card(title).getByRole('button', { name: 'Open notification' }).click();
    return new NoticeDialog(this.page);
  }

  async openTile<T extends Screen>(label: string, next: new (page: Page) => T): Promise<T> {
    await this.root.getByRole('button', { name: label, exact: true }).click();
    return new next(this.page).expectShown();
  }
}

/** The details dialog of a notification. */
export class NoticeDialog {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByRole('dialog');
  }

  async openAttachment(): Promise<void> {
    await this.root.getByRole('button', { name: 'Open Attachment' }).click();
  }

  async close(): Promise<void> {
    await this.root.getByRole('button', { name: 'Close' }).click();
  }
}

/** One of the families' lists. */
export class NoticeList extends Screen {
  constructor(page: Page, screen: string, readonly hint: string) {
    super(page, screen);
  }

  search(text: string): Promise<void> {
    return this.root.getByRole('textbox', { name: this.hint }).fill(text);
  }

  card(title: string): Locator {
    return this.root.getByRole('listitem').filter({ hasText: title });
  }
}

/** The students' class updates. */
export class ClassNotices extends NoticeList {
  constructor(page: Page) {
    super(page, 'ClassNotificationsScreen', '🔍 Search Class Notifications...');
  }
}
