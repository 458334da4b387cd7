// Measures the student's homework of one subject with a long list: the time from a keystroke in
// its search to the next painted frame, and the first draw of the list. Needs a stand-in started
// with STANDIN_LARGE (5,000 homework in one subject of the demo student's section).

// The functions given to page.evaluate run in the page.
/* global document, requestAnimationFrame, HTMLInputElement */

const SCREEN = '[data-current="true"][data-screen="HomeworkSubjectListScreen"]';
const ROW = `${SCREEN} [role="list"][aria-label="Homework"] [role="listitem"]`;
/** The subject the stand-in's long list is seeded in. */
const SUBJECT = 'Tamil';

async function signInAsStudent(page, base) {
  await page.goto(base + '/');
  await page.getByRole('textbox', { name: 'Username (ADM No / Email / Mobile)' }).fill('ADM1001');
  await page.getByRole('textbox', { name: 'Password' }).fill('Student@123');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.locator('[data-current="true"][data-screen="StudentDashboard"]').waitFor();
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

/** From the tap on the subject's tile to the first frame painted with rows. */
async function firstDraw(page) {
  const tile = await page
    .locator('[data-current="true"][data-screen="HomeworkMainScreen"]')
    .getByRole('list', { name: 'My Subjects' })
    .getByRole('button', { name: SUBJECT, exact: true })
    .elementHandle();
  return page.evaluate(
    ([tile, row]) =>
      new Promise((resolve) => {
        const painted = (then) =>
          requestAnimationFrame(() => {
            const ch = new MessageChannel();
            ch.port1.onmessage = then;
            ch.port2.postMessage(0);
          });
        const t0 = performance.now();
        tile.click();
        const check = () => (document.querySelector(row) ? painted(() => resolve(performance.now() - t0)) : requestAnimationFrame(check));
        requestAnimationFrame(check);
      }),
    [tile, ROW],
  );
}

/** The keystrokes that type each word a letter at a time and take it back again. */
function typing(words) {
  const texts = [];
  for (const word of words) {
    for (let i = 1; i <= word.length; i++) texts.push(word.slice(0, i));
    for (let i = word.length - 1; i >= 0; i--) texts.push(word.slice(0, i));
  }
  return texts;
}

/**
 * Puts each text into the search as a keystroke would, timing it to the next painted frame and
 * to the first frame painted with the rows of the new filter (`counts`: the rows each text
 * leaves, which the rows carry as their set size; 0 shows "No homework found").
 */
async function keystrokes(page, texts, counts) {
  const input = await page.locator(SCREEN).getByRole('textbox', { name: 'Search Homework' }).elementHandle();
  return page.evaluate(
    async ([input, row, texts, counts]) => {
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
      const afterPaint = () =>
        new Promise((r) =>
          requestAnimationFrame(() => {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => r(performance.now());
            ch.port2.postMessage(0);
          }),
        );
      const shown = () => Number(document.querySelector(row)?.getAttribute('aria-setsize') ?? 0);
      const toFrame = [];
      const toRows = [];
      for (let k = 0; k < texts.length; k++) {
        await afterPaint();
        // Keystrokes land anywhere between two frames, as a person's do.
        await new Promise((r) => setTimeout(r, Math.random() * 16));
        const t0 = performance.now();
        setValue.call(input, texts[k]);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        let at = await afterPaint();
        toFrame.push(at - t0);
        while (shown() !== counts[k] && at - t0 < 10_000) at = await afterPaint();
        toRows.push(at - t0);
      }
      return { toFrame, toRows };
    },
    [input, ROW, texts, counts],
  );
}

/**
 * The figures of the subject's homework list, printed as `name: value` and returned. `signIn`
 * signs the page in as a student and leaves it on the student's home; without one the demo
 * student signs in through the sign-in screen.
 */
export async function benchHomework({ browser, base, signIn = (page) => signInAsStudent(page, base), runs = 3 }) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Kolkata' });
  try {
    await signIn(page);
    const draws = [];
    let homework = [];
    for (let run = 0; run < runs; run++) {
      await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Homework', exact: true }).click();
      await page.locator('[data-current="true"][data-screen="HomeworkMainScreen"]').getByRole('list', { name: 'My Subjects' }).waitFor();
      const reply = page.waitForResponse((r) => /^\/api\/homework\/subject\/\d+$/.test(new URL(r.url()).pathname));
      draws.push(await firstDraw(page));
      homework = await (await reply).json();
    }
    const texts = typing(['lesson 12', 'Dictation 4', 'poem']);
    // The screen's own rule: the title or the description, in any letter case, holds the text.
    const counts = texts.map((t) => {
      const q = t.toLowerCase();
      return homework.filter((h) => String(h.title ?? '').toLowerCase().includes(q) || String(h.description ?? '').toLowerCase().includes(q)).length;
    });
    const { toFrame, toRows } = await keystrokes(page, texts, counts);
    const figures = {
      homework_subject_rows: homework.length,
      homework_subject_first_draw_ms: Math.round(median(draws)),
      homework_subject_search_5000_ms: Math.round(median(toFrame) * 10) / 10,
      homework_subject_search_5000_p90_ms: Math.round(percentile(toFrame, 90) * 10) / 10,
      homework_subject_search_to_rows_ms: Math.round(median(toRows) * 10) / 10,
    };
    for (const [name, value] of Object.entries(figures)) console.log(`${name}: ${value}`);
    console.log('homework_subject_search_5000_budget_ms: 16');
    return figures;
  } finally {
    await page.close();
  }
}
