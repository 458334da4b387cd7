// Measures the official receipt: the demo parent's second child is given 20 receipts (the
// parents' fee reply is widened on its way to the page), all are ticked and "Export Summary" is
// pressed again and again. Each time runs in the page, from the press to the finished PDF's
// bytes being handed over (the download the print falls back to in headless Chromium). The
// first press loads pdfmake and the fonts; the median is of the presses after it.

// The functions given to page.evaluate and addInitScript run in the page.
/* global window, document */

import { median, printFigures, round1, signInThroughScreen } from './measure.mjs';

const ROWS = 20;
const PRESSES = 11;
const CURRENT = '[data-current="true"]';

/** Twenty receipts of the reply's second child, built from its first. */
function widen(children) {
  const child = children[1] ?? children[0];
  const model = child.receipts.find((r) => r.official_receipt_number) ?? {};
  child.receipts = Array.from({ length: ROWS }, (_, i) => ({
    ...model,
    receipt_id: 900000 + i,
    official_receipt_number: `BENCH-${String(i + 1).padStart(3, '0')}`,
    amount_paid: 1000 + i * 12.5,
  }));
  return children;
}

export async function benchReceiptPdf({ browser, base }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript(() => {
    // The press and the moment the document's bytes leave for the download.
    window.__pdfTimes = [];
    const create = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (blob) => {
      if (blob.type === 'application/pdf') window.__pdfTimes.push(performance.now());
      return create(blob);
    };
    window.__presses = [];
    document.addEventListener('click', (e) => {
      if (e.target?.closest?.('button')?.textContent?.includes('Export Summary')) window.__presses.push(performance.now());
    }, true);
  });
  await page.route('**/api/payment/parent/view-payment-dues', async (route) => {
    const reply = await route.fetch();
    await route.fulfill({ response: reply, json: widen(await reply.json()) });
  });

  await signInThroughScreen(page, base, { username: '9876500001', password: 'Parent@123', home: 'ParentDashboard' });
  await page.locator(CURRENT).getByRole('button', { name: 'Payments', exact: true }).click();
  await page.locator(CURRENT).getByRole('tab', { name: 'Receipts' }).click();
  const list = page.locator(CURRENT).getByRole('list', { name: 'Receipts' });
  const cards = list.getByRole('listitem').filter({ hasText: 'Receipt #: BENCH-' });
  await cards.first().waitFor();
  for (const checkbox of await cards.getByRole('checkbox').all()) await checkbox.check();

  const times = [];
  for (let i = 0; i < PRESSES; i++) {
    const download = page.waitForEvent('download');
    await page.locator(CURRENT).getByRole('button', { name: 'Export Summary' }).click();
    await download;
    times.push(await page.evaluate((n) => window.__pdfTimes[n] - window.__presses[n], i));
  }
  await context.close();

  printFigures({
    receipt_pdf_first_ms: round1(times[0]),
    receipt_pdf_ms: round1(median(times.slice(1))),
  });
}
