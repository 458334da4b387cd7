import { expect, type Page } from '@playwright/test';

/** Returns once the sign-in screen has fetched what every role's home needs; the page's root says so. */
export async function backgroundFetchDone(page: Page): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('data-background-fetch', 'done');
}

/** Records every request for code, styles or fonts from now on; data and pictures are left out. */
export function assetRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (['script', 'stylesheet', 'font'].includes(r.resourceType())) seen.push(new URL(r.url()).pathname);
  });
  return seen;
}
