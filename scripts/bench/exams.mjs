// Measures the marks grid with a long section: the time from "Fetch" to the first frame painted
// with the grid, and from a keystroke in a mark cell to the next painted frame, in cells at the
// top and in the middle of the section. Needs a stand-in started with STANDIN_LARGE (5,000 more
// students in Grade 5 A of the main campus).

// The functions given to page.evaluate run in the page.
/* global document, requestAnimationFrame, HTMLInputElement */

const SCREEN = '[data-current="true"][data-screen="Executive::ExamMarksEntryPage"]';
const GRID = `${SCREEN} [role="table"][aria-label="Marks"]`;

/** Signs in as the demo executive through the sign-in screen and waits for the home. */
async function signInAsExecutive(page, base) {
  await page.goto(base + '/');
  await page.getByRole('textbox', { name: 'Username (ADM No / Email / Mobile)' }).fill('exec@orvanel.school');
  await page.getByRole('textbox', { name: 'Password' }).fill('Exec@123');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.locator('[data-current="true"][data-screen="ExecutiveDashboard"]').waitFor();
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function choose(page, label, option) {
  await page.locator(SCREEN).getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** From the press on "Fetch" to the first frame painted with the grid's rows. */
async function firstDraw(page) {
  const button = await page.locator(SCREEN).getByRole('button', { name: 'Fetch', exact: true }).elementHandle();
  return page.evaluate(
    ([button, grid]) =>
      new Promise((resolve) => {
        const painted = (then) => requestAnimationFrame(() => {
          const ch = new MessageChannel();
          ch.port1.onmessage = then;
          ch.port2.postMessage(0);
        });
        const t0 = performance.now();
        button.click();
        const check = () => (document.querySelector(`${grid} [role="rowheader"]`) ? painted(() => resolve(performance.now() - t0)) : requestAnimationFrame(check));
        requestAnimationFrame(check);
      }),
    [button, GRID],
  );
}

/** Types each text into the cells in turn as keystrokes would, timing each to the next painted frame. */
async function keystrokes(page, texts) {
  return page.evaluate(
    async ([grid, texts]) => {
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
      const afterPaint = () =>
        new Promise((r) =>
          requestAnimationFrame(() => {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => r(performance.now());
            ch.port2.postMessage(0);
          }),
        );
      const times = [];
      const cells = [...document.querySelectorAll(`${grid} input`)].slice(0, 12);
      for (const input of cells) {
        input.focus();
        for (const text of texts) {
          await afterPaint();
          await new Promise((r) => setTimeout(r, Math.random() * 16));
          const t0 = performance.now();
          setValue.call(input, text);
          input.dispatchEvent(new Event('input', { bubbles: true }));
          times.push((await afterPaint()) - t0);
        }
      }
      return times;
    },
    [GRID, texts],
  );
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
export async function benchMarksGrid({ browser, base, signIn = (page) => signInAsExecutive(page, base) }) {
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
    const draw = await firstDraw(page);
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
      marks_grid_keystroke_ms: Math.round(median(all) * 10) / 10,
      marks_grid_keystroke_p90_ms: Math.round(percentile(all, 90) * 10) / 10,
    };
    for (const [name, value] of Object.entries(figures)) console.log(`${name}: ${value}`);
    console.log('marks_grid_keystroke_budget_ms: 16');
    return figures;
  } finally {
    await page.close();
  }
}
