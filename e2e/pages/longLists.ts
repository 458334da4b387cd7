import { expect, type Locator } from '@playwright/test';

/**
 * A list that draws only the rows in view (and a margin): its rows carry their place in the
 * whole list, and a row far down is drawn only once the list is scrolled to it.
 */
export class WindowedList {
  /** The rows drawn now. */
  readonly rows: Locator;
  private readonly scroller: Locator;

  constructor(readonly list: Locator) {
    this.rows = list.getByRole('listitem');
    this.scroller = list.locator('..');
  }

  /** How many rows the whole list holds, as its rows say. */
  async size(): Promise<number> {
    return Number(await this.rows.first().getAttribute('aria-setsize'));
  }

  /**
   * Scrolls down a screen at a time, as a person would, until `row` is drawn; then brings it
   * into view. Each step waits for the rows to follow, so none is passed by undrawn.
   */
  async scrollTo(row: Locator): Promise<void> {
    while ((await row.count()) === 0) {
      const last = await this.rows.last().getAttribute('aria-posinset');
      const moved = await this.scroller.evaluate((el) => {
        const before = el.scrollTop;
        el.scrollBy(0, el.clientHeight);
        return el.scrollTop !== before;
      });
      if (!moved) throw new Error('The end of the list came before the row');
      await expect.poll(() => this.rows.last().getAttribute('aria-posinset')).not.toBe(last);
    }
    await row.scrollIntoViewIfNeeded();
  }
}
