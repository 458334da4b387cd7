/*
 * Exports receipts as the parent, first with a selection that must be refused and then with one
 * that must succeed. The refused try mixes two children; the accepted one holds both receipts of
 * one child. Amounts and receipt numbers are read from the cards before the export and then looked
 * up in the text of the downloaded PDF.
 */
import { readFile } from 'node:fs/promises';
import { readPdf } from '../src/test/pdfText';
import { expect, test } from './fixtures';
import { ParentFees } from './pages/familyFees';
import { ReceiptList } from './pages/receipts';
import { signInAs } from './pages/signIn';

test("the demo parent prints one child's receipts as one official receipt, and may not mix children", async ({ page }) => {
  await signInAs(page, 'parent');
  await ParentFees.openFromTab(page);
  const list = await ReceiptList.open(page);
  const vihaan = list.of('Vihaan Kumar');
  await expect(vihaan).toHaveCount(2);

  // Receipts of both children: refused, and nothing is built.
  let downloaded = false;
  // Listens before the export click, so a download started despite the refusal is noticed. The
  // flag is read before the real export, which sets it too.
  page.on('download', () => (downloaded = true));
  await list.tick(list.of('Anika Kumar').first());
  await list.tick(vihaan.first());
  await list.exportButton.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Invalid Selection')).toBeVisible();
  await expect(dialog.getByText('Please select receipts for only one student.')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
  expect(downloaded).toBe(false);

  // The refusal leaves the ticks in place, so removing the other child's tick and adding the
  // second receipt completes the selection.
  await list.of('Anika Kumar').first().getByRole('checkbox').uncheck();
  await list.tick(vihaan.nth(1));
  const amounts = await vihaan.evaluateAll((cards) => cards.map((c) => /- (\d+\.\d\d)/.exec(c.querySelector('p')?.textContent ?? '')?.[1] ?? ''));
  // "Receipt #: " is 11 characters long, so slice(11) leaves the number itself.
  const numbers = await vihaan.evaluateAll((cards) =>
    cards.map((c) => Array.from(c.querySelectorAll('p')).map((p) => p.textContent ?? '').find((t) => t.startsWith('Receipt #: '))?.slice(11) ?? ''),
  );
  const download = await list.exportSummary();
  expect(download.suggestedFilename()).toBe('Document.pdf');
  const pages = await readPdf(new Uint8Array(await readFile(await download.path())));

  expect(pages).toHaveLength(1);
  expect(pages[0]).toMatchObject({ width: 595.28, height: 841.89 });
  const lines = pages[0].lines;
  expect(lines).toContain('OFFICIAL RECEIPT');
  expect(lines).toContain('Name of Student : Vihaan Kumar');
  expect(lines.join('\n')).not.toContain('Anika');
  // A table row starts with its serial number, 1 or 2, directly followed by a capital letter.
  const rows = lines.filter((l) => /^[12][A-Z]/.test(l));
  expect(rows).toHaveLength(2);
  // The rows must come in the order of the cards, as each is compared with the card of the same
  // index.
  rows.forEach((row, i) => {
    expect(row).toContain(numbers[i]);
    expect(row.endsWith(amounts[i])).toBe(true);
  });
  // Adds whole hundredths to avoid floating-point drift: 1500.10 counts as 150010, and the sum is
  // divided by 100 at the end.
  const total = amounts.reduce((sum, a) => sum + Math.round(Number(a) * 100), 0);
  expect(lines).toContain(`Grand Total: ${(total / 100).toFixed(2)}`);
  // The selection stays after the export.
  await expect(vihaan.getByRole('checkbox', { checked: true })).toHaveCount(2);
});
