import type { Locator, Page } from '@playwright/test';
import { Screen, type PickedFile } from './screen';

/** The student's homework home: today's cards and the subject tiles. */
export class HomeworkHome extends Screen {
  readonly today = this.root.getByRole('list', { name: "Today's Homework" });

  constructor(page: Page) {
    super(page, 'HomeworkMainScreen');
  }

  /** Today's card of a subject. */
  card(subject: string): Locator {
    return this.today.getByRole('listitem').filter({ hasText: subject });
  }

  /** The status icons a card shows, by their names. */
  statusIcons(card: Locator): Locator {
    return card.getByRole('img');
  }

  /** Taps a card's open button; answers the dialog that opens over the home. */
  async open(subject: string): Promise<Locator> {
    await this.card(subject).getByRole('button', { name: 'Open' }).click();
    return this.page.getByRole('dialog');
  }
}

/** Picks a file from the gallery through a button of a popup. */
export async function pickThrough(page: Page, button: Locator, file: PickedFile): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles(file);
}
