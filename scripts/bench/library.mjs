// Measures the student's library with a long list: the time from a keystroke in its search to
// the next painted frame, and the first draw of the list. Needs a stand-in started with
// STANDIN_LARGE (5,000 resources in the demo student's section).
import { median, percentile, printFigures, round1, signInThroughScreen, timeFirstDraw, timeKeystrokes, typing } from './measure.mjs';

const SCREEN = '[data-current="true"][data-screen="StudentLibraryScreen"]';
const HOME = '[data-current="true"][data-screen="StudentDashboard"]';
const ROW = `${SCREEN} [role="list"][aria-label="Library"] [role="listitem"]`;
const STUDENT = { username: 'ADM1001', password: 'Student@123', home: 'StudentDashboard' };

/**
 * The figures of the student's library, printed as `name: value` and returned. `signIn` signs
 * the page in as a student and leaves it on the student's home; without one the demo student
 * signs in through the sign-in screen.
 */
export async function benchLibrary({ browser, base, signIn = (page) => signInThroughScreen(page, base, STUDENT), runs = 3 }) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Kolkata' });
  try {
    await signIn(page);
    const draws = [];
    let resources = [];
    for (let run = 0; run < runs; run++) {
      if (run > 0) {
        await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Home', exact: true }).click();
      }
      const tile = await page.locator(HOME).getByRole('button', { name: 'Library', exact: true }).elementHandle();
      const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/library/student-resources');
      draws.push(await timeFirstDraw(tile, ROW));
      resources = await (await reply).json();
    }
    const texts = typing(['practice sheet 12', 'reading', 'rivers']);
    // The screen's own rule: the title or the description, in any letter case, holds the text.
    const counts = texts.map((t) => {
      const q = t.toLowerCase();
      return resources.filter((r) => String(r.title ?? '').toLowerCase().includes(q) || String(r.description ?? '').toLowerCase().includes(q)).length;
    });
    const search = await page.locator(SCREEN).getByRole('textbox', { name: 'Search Library' }).elementHandle();
    const { toFrame, toRows } = await timeKeystrokes(search, texts, { rows: ROW, counts });
    const figures = {
      library_rows: resources.length,
      library_first_draw_ms: Math.round(median(draws)),
      library_search_5000_ms: round1(median(toFrame)),
      library_search_5000_p90_ms: round1(percentile(toFrame, 90)),
      library_search_to_rows_ms: round1(median(toRows)),
    };
    printFigures(figures);
    console.log('library_search_5000_budget_ms: 16');
    return figures;
  } finally {
    await page.close();
  }
}
