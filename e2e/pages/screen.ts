import { expect, type Locator, type Page } from '@playwright/test';

/** The page on top of the navigator: its screen's name is on `data-screen`. */
function currentScreen(page: Page, screen: string): Locator {
  return page.locator(`[data-current="true"][data-screen="${screen}"]`);
}

/** One screen of the app; `root` finds it only while it is the page on top. */
export abstract class Screen {
  readonly root: Locator;
  /** Any page of this screen the navigator holds, on top or under others. */
  readonly inStack: Locator;

  constructor(
    readonly page: Page,
    screen: string,
  ) {
    this.root = currentScreen(page, screen);
    this.inStack = page.locator(`[data-screen="${screen}"]`);
  }

  async expectShown(): Promise<this> {
    await expect(this.root).toBeVisible();
    return this;
  }
}

/** A file as a file chooser is given it. */
export type PickedFile = { name: string; mimeType: string; buffer: Buffer };

/** A screen model that can be made for a page. */
export type ScreenOf<T extends Screen> = new (page: Page) => T;

/** Opens a drop-down and picks an option; the menu opens over the page, outside the screen. */
export async function choose(page: Page, dropDown: Locator, option: string): Promise<void> {
  await dropDown.click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** A short message of the app's message bar. */
export function message(page: Page, text: string): Locator {
  return page.getByRole('status').filter({ hasText: text });
}
