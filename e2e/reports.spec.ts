/*
 * Checks the totals on the student's report card and the PDF made from it. A request listener,
 * attached before sign-in, also shows that the PDF code is loaded on demand: nothing of it before
 * the button is pressed, something after.
 */
import { readFile } from 'node:fs/promises';
import { createStandin } from '../standin/app';
import { DEMO } from '../standin/seed';
import { readPdf } from '../src/test/pdfText';
import { expect, test } from './fixtures';
import { StudentHome } from './pages/homes';
import { ReportCards } from './pages/reports';
import { signInAs } from './pages/signIn';

const studentName = createStandin().db.student(DEMO.studentId)!.full_name;

test.describe('student report cards', () => {
  test('the demo student sees the Term 1 totals and downloads its progress report', async ({ page }) => {
    const pdfChunks: string[] = [];
    page.on('request', (r) => {
      if (/pdfmake|Helvetica/i.test(new URL(r.url()).pathname)) pdfChunks.push(r.url());
    });
    await signInAs(page, 'student');
    await new StudentHome(page).expectShown();
    await page.getByRole('button', { name: 'Reports', exact: true }).click();
    const reports = await new ReportCards(page).expectShown();

    // Unit Test 1 has nothing marked yet and Class Test is hidden: Term 1 alone.
    await expect(reports.titles()).toHaveText(['First term examination']);
    const term = reports.card('First term examination');
    await expect(term.getByRole('row').filter({ hasText: 'Absent' })).toHaveCount(1);
    // The pattern insists on a half mark, so a total rounded to a whole number fails.
    await expect(term.getByText(/^Total Marks: \d+\.5 \/ 600$/)).toBeVisible();
    await expect(term.getByText(/^Percentage: \d+\.\d%$/)).toBeVisible();
    // Must come before the PDF button is pressed, as the same array is expected to be filled
    // afterwards.
    expect(pdfChunks).toEqual([]);

    const download = page.waitForEvent('download');
    await term.getByRole('button', { name: 'PDF Report' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`${studentName}-Term 1.pdf`);
    expect(pdfChunks.length).toBeGreaterThan(0);

    const pages = await readPdf(new Uint8Array(await readFile((await file.path())!)));
    expect(pages).toHaveLength(1);
    expect(pages[0]).toMatchObject({ width: 595.28, height: 841.89 });
    expect(pages[0].lines).toEqual(expect.arrayContaining(['TERM 1 PROGRESS REPORT', `:${studentName}`, ':Grade 5 - A']));
  });
});
