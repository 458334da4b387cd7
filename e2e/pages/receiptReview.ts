/*
 * Finds receipt cards by their "Receipt <id>" label; reviewing one hands over to a dialog looked
 * up on the whole page, outside the screen's root.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { Screen } from './screen';

/** The administrators' review of the receipts families uploaded. */
export class ReceiptReview extends Screen {
  readonly search = this.root.getByRole('textbox', { name: 'Search receipts' });

  constructor(page: Page) {
    super(page, 'ReviewPaymentReceiptsPage');
  }

  /**
   * The anchors admit only a bare number after "Receipt ", which shownIds relies on to parse ids.
   */
  readonly cards = this.root.getByLabel(/^Receipt \d+$/);

  card(id: number): Locator {
    // Without exact, card 1 would also match "Receipt 12".
    return this.root.getByLabel(`Receipt ${id}`, { exact: true });
  }

  /** The ids of the cards shown, in order. */
  async shownIds(): Promise<number[]> {
    // Reads at once without waiting, so cards not yet drawn are missed and none gives an empty
    // array.
    const labels = await this.cards.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
    return labels.map((l) => Number(l.replace('Receipt ', '')));
  }

  /** Opens the review dialog of a card. */
  async review(id: number): Promise<ReviewDialog> {
    await this.card(id).getByRole('button', { name: 'Review' }).click();
    const dialog = new ReviewDialog(this.page);
    await expect(dialog.root).toBeVisible();
    return dialog;
  }
}

export class ReviewDialog {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByRole('dialog').filter({ hasText: 'Review Receipt' });
  }

  field(label: string): Locator {
    return this.root.getByRole('textbox', { name: label, exact: true });
  }

  /**
   * Returns after the click, without waiting for the dialog to close.
   */
  async approve(): Promise<void> {
    await this.root.getByRole('button', { name: 'Approve' }).click();
  }
}
