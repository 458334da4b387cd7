// Measures the progress report: from pressing "PDF Report" on the demo student's Term 1 card to
// the document's bytes reaching the share step, the first press (library loaded on demand) and
// later ones; and the gzipped size of the JavaScript that the first press loads.
import { gzipSync } from 'node:zlib';
import { median, printFigures, round1, signInThroughScreen } from './measure.mjs';

// The functions given to page.evaluate and addInitScript run in the page.
/* global window, document */

const SCREEN = '[data-current="true"][data-screen="StudentAcademicReportScreen"]';
const STUDENT = { username: 'ADM1001', password: 'Student@123', home: 'StudentDashboard' };
const PRESSES = 7;

/** Stands in for the share sheet: notes when the bytes arrive, and when the button was pressed. */
function recordShares() {
  window.__pdfTimes = [];
  let pressed = 0;
  document.addEventListener('pointerdown', () => (pressed = performance.now()), true);
  navigator.canShare = () => true;
  navigator.share = async () => void window.__pdfTimes.push(performance.now() - pressed);
}

async function press(page, button, count) {
  await button.click();
  await page.waitForFunction((n) => window.__pdfTimes.length >= n, count);
  return page.evaluate((n) => window.__pdfTimes[n - 1], count);
}

/** The progress report's figures, printed as `name: value` and returned. */
export async function benchReportPdf({ browser, base }) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await page.addInitScript(recordShares);
    await signInThroughScreen(page, base, STUDENT);
    await page.locator('[data-current="true"]').getByRole('button', { name: 'Reports', exact: true }).click();
    const button = page.locator(SCREEN).getByRole('region', { name: 'First term examination' }).getByRole('button', { name: 'PDF Report' });
    await button.waitFor();

    const lazy = [];
    const onResponse = (r) => {
      if (r.request().resourceType() === 'script') lazy.push(r.body().then((b) => gzipSync(b).length, () => 0));
    };
    page.on('response', onResponse);
    const first = await press(page, button, 1);
    page.off('response', onResponse);
    const gzipBytes = (await Promise.all(lazy)).reduce((a, b) => a + b, 0);

    const times = [];
    for (let i = 2; i <= PRESSES + 1; i++) times.push(await press(page, button, i));
    const figures = {
      progress_report_first_pdf_ms: round1(first),
      progress_report_pdf_ms: round1(median(times)),
      pdf_js_gzip_kb: round1(gzipBytes / 1024),
    };
    printFigures(figures);
    return figures;
  } finally {
    await page.close();
  }
}
