// Measures the marks grid with a long section: the time from "Fetch" to the first frame painted
// with the grid, and from a keystroke in a mark cell to the next painted frame, in cells at the
// top and in the middle of the section. Needs a stand-in started with STANDIN_LARGE (5,000 more
// students in Grade 5 A of the main campus).
import { median, percentile, printFigures, round1, signInThroughScreen, timeFirstDraw, timeKeystrokes } from './measure.mjs';

// The functions given to page.evaluate run in the page.
/* global document */

const SCREEN = '[data-current="true"][data-screen="Executive::ExamMarksEntryPage"]';
const GRID = `${SCREEN} [role="table"][aria-label="Marks"]`;
const EXECUTIVE = { username: 'exec@orvanel.school', password: 'Exec@123', home: 'ExecutiveDashboard' };

async function choose(page, label, option) {
  await page.locator(SCREEN).getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** Types each text into the first cells drawn, one cell after another, timing each keystroke to the next painted frame. */
async function keystrokes(page, texts) {
  const cells = (await page.locator(`${GRID} input`).elementHandles()).slice(0, 12);
  const times = [];
  for (const cell of cells) times.push(...(await timeKeystrokes(cell, texts, { focus: true })).toFrame);
  return times;
}

/** Scrolls the grid's own scroller, the table's parent, halfway down. */
async function scrollToMiddle(page) {
  await page.evaluate((grid) => {
    const table = document.querySelector(grid);
    const scroller = table.parentElement;
    scroller.scrollTop = scroller.scrollHeight / 2;
  }, GRID);
  // Let the windowed rows follow the scroll.
  await page.waitForTimeout(200);
}

/**
 * The marks grid's figures with a long section, printed as `name: value` and returned.
 * `signIn` signs the page in as an executive and leaves it on the home.
 */
export async function benchMarksGrid({ browser, base, signIn = (page) => signInThroughScreen(page, base, EXECUTIVE) }) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await signIn(page);
    await page.locator('[data-current="true"]').getByRole('button', { name: 'Enter Marks', exact: true }).click();
    await page.locator(SCREEN).waitFor();
    await page.locator(SCREEN).getByRole('combobox', { name: 'Branch' }).waitFor();
    await choose(page, 'Branch', 'Orvanel Main Campus, Chennai');
    await choose(page, 'Class', 'Grade 5');
    await choose(page, 'Section', 'A');
    await choose(page, 'Exam Type', 'Unit Test 1');
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/student/all-mark');
    const fetch = await page.locator(SCREEN).getByRole('button', { name: 'Fetch', exact: true }).elementHandle();
    const draw = await timeFirstDraw(fetch, `${GRID} [role="rowheader"]`);
    const rows = (await (await reply).json()).length;
    const columns = await page.locator(`${GRID} [role="columnheader"]`).count();

    const texts = ['1', '12', '12.', '12.5', '12.', '12', '1', ''];
    const top = await keystrokes(page, texts);
    await scrollToMiddle(page);
    const middle = await keystrokes(page, texts);
    const all = [...top, ...middle];
    const figures = {
      marks_grid_rows: rows,
      marks_grid_columns: columns - 1,
      marks_grid_first_draw_ms: Math.round(draw),
      marks_grid_keystroke_ms: round1(median(all)),
      marks_grid_keystroke_p90_ms: round1(percentile(all, 90)),
    };
    printFigures(figures);
    console.log('marks_grid_keystroke_budget_ms: 16');
    return figures;
  } finally {
    await page.close();
  }
}
