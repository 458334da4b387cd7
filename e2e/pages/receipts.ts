import { expect, type Download, type Locator, type Page } from '@playwright/test';

/** The "Receipts" tab of a family's fee screen: the receipt cards and "Export Summary". */
export class ReceiptList {
  readonly root: Locator;
  readonly cards: Locator;
  readonly exportButton: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-current="true"]').getByRole('list', { name: 'Receipts' });
    this.cards = this.root.getByRole('listitem');
    this.exportButton = page.locator('[data-current="true"]').getByRole('button', { name: 'Export Summary' });
  }

  /** Opens the tab on the fee screen shown. */
  static async open(page: Page): Promise<ReceiptList> {
    await page.locator('[data-current="true"]').getByRole('tab', { name: 'Receipts' }).click();
    const list = new ReceiptList(page);
    await expect(list.root).toBeVisible();
    return list;
  }

  /** The cards of one child, whose bold line begins with the child's name. */
  of(child: string): Locator {
    return this.cards.filter({ hasText: `${child} - ` });
  }

  async tick(card: Locator): Promise<void> {
    await card.getByRole('checkbox').check();
  }

  /** Presses "Export Summary" and answers the document it saves. */
  async exportSummary(): Promise<Download> {
    const download = this.page.waitForEvent('download');
    await this.exportButton.click();
    return download;
  }
}
