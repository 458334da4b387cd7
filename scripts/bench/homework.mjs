// Measures the student's homework of one subject with a long list: the time from a keystroke in
// its search to the next painted frame, and the first draw of the list. Needs a stand-in started
// with STANDIN_LARGE (5,000 homework in one subject of the demo student's section).
import { median, percentile, printFigures, round1, signInThroughScreen, timeFirstDraw, timeKeystrokes, typing } from './measure.mjs';

const SCREEN = '[data-current="true"][data-screen="HomeworkSubjectListScreen"]';
const SUBJECTS = '[data-current="true"][data-screen="HomeworkMainScreen"]';
const ROW = `${SCREEN} [role="list"][aria-label="Homework"] [role="listitem"]`;
/** The subject the stand-in's long list is seeded in. */
const SUBJECT = 'Tamil';
const STUDENT = { username: 'ADM1001', password: 'Student@123', home: 'StudentDashboard' };

/** From the tap on the subject's tile to the first frame painted with rows. */
async function firstDraw(page) {
  const tile = await page.locator(SUBJECTS).getByRole('list', { name: 'My Subjects' }).getByRole('button', { name: SUBJECT, exact: true }).elementHandle();
  return timeFirstDraw(tile, ROW);
}

/**
 * The figures of the subject's homework list, printed as `name: value` and returned. `signIn`
 * signs the page in as a student and leaves it on the student's home; without one the demo
 * student signs in through the sign-in screen.
 */
export async function benchHomework({ browser, base, signIn = (page) => signInThroughScreen(page, base, STUDENT), runs = 3 }) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Kolkata' });
  try {
    await signIn(page);
    const draws = [];
    let homework = [];
    for (let run = 0; run < runs; run++) {
      await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Homework', exact: true }).click();
      await page.locator(SUBJECTS).getByRole('list', { name: 'My Subjects' }).waitFor();
      const reply = page.waitForResponse((r) => /^\/api\/homework\/subject\/\d+$/.test(new URL(r.url()).pathname));
      draws.push(await firstDraw(page));
      homework = await (await reply).json();
    }
    const texts = typing(['lesson 12', 'Dictation 4', 'poem']);
    // The screen's own rule: the title or the description, in any letter case, holds the text.
    // A text that leaves none shows "No homework found", and no rows.
    const counts = texts.map((t) => {
      const q = t.toLowerCase();
      return homework.filter((h) => String(h.title ?? '').toLowerCase().includes(q) || String(h.description ?? '').toLowerCase().includes(q)).length;
    });
    const search = await page.locator(SCREEN).getByRole('textbox', { name: 'Search Homework' }).elementHandle();
    const { toFrame, toRows } = await timeKeystrokes(search, texts, { rows: ROW, counts });
    const figures = {
      homework_subject_rows: homework.length,
      homework_subject_first_draw_ms: Math.round(median(draws)),
      homework_subject_search_5000_ms: round1(median(toFrame)),
      homework_subject_search_5000_p90_ms: round1(percentile(toFrame, 90)),
      homework_subject_search_to_rows_ms: round1(median(toRows)),
    };
    printFigures(figures);
    console.log('homework_subject_search_5000_budget_ms: 16');
    return figures;
  } finally {
    await page.close();
  }
}
