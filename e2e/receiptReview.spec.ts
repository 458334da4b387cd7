/*
 * Takes a pending receipt through the administrator's review: found by parent name, its file
 * opened in a new tab, then approved. The ids shown at the start are kept, and the list after the
 * approval is compared with them.
 */
import { expect, test } from './fixtures';
import { AdminHome } from './pages/homes';
import { ReceiptReview } from './pages/receiptReview';
import { message } from './pages/screen';
import { signInAs } from './pages/signIn';

/** The father of the family whose seeded receipt comes with a photographed slip. */
const PARENT = 'Sara Reddy';

test('the demo administrator finds a receipt by the parent, views its file and approves it', async ({ page, context }) => {
  await signInAs(page, 'admin');
  const review = await new AdminHome(page).openTile('Review Receipts', ReceiptReview);
  await expect(review.cards.first()).toBeVisible();
  const all = await review.shownIds();
  // With at least three receipts shown, the search that follows visibly narrows the list to one.
  expect(all.length).toBeGreaterThanOrEqual(3);

  // Upper case shows that the search ignores case.
  await review.search.fill(PARENT.toUpperCase());
  await expect(review.cards).toHaveCount(1);
  const [id] = await review.shownIds();
  const card = review.card(id);
  await expect(card).toContainText(`Parent: ${PARENT}`);

  // The new tab is reported by the context, not by the current page, and the wait must start
  // before the click.
  const opened = context.waitForEvent('page');
  await card.getByRole('button', { name: 'View File' }).click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(new URL(tab.url()).origin).toBe(new URL(page.url()).origin);
  expect(new URL(tab.url()).pathname).toMatch(/^\/uploads\/receipts\//);
  await tab.close();

  const dialog = await review.review(id);
  await expect(dialog.field('Amount Paid')).toHaveValue('1500.0');
  await dialog.field('Paid To').fill('Orvanel Bank Account');
  // Registered before the approval, which triggers the reload.
  const reloaded = page.waitForResponse((r) => r.url().endsWith('/api/payment/receipt/pending'));
  await dialog.approve();
  await expect(message(page, '✅ Receipt approved successfully')).toBeVisible();
  await expect(dialog.root).toBeHidden();
  expect((await reloaded).status()).toBe(200);

  // The reloaded list shows every receipt still pending, and this one no longer (other tests
  // on the same server may add receipts meanwhile).
  await expect.poll(() => review.shownIds()).not.toContain(id);
  // Additional ids are allowed, but each earlier one except the approved must be back, so the
  // parent search may no longer narrow the list.
  expect(await review.shownIds()).toEqual(expect.arrayContaining(all.filter((x) => x !== id)));
});
