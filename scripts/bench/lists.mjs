// Measures the student list with a long list of records: the first draw of the screen and the
// time from a keystroke in its "Name" search to the next painted frame. Needs a stand-in started
// with STANDIN_LARGE (5,000 students in the demo teacher's section).

// The functions given to page.evaluate run in the page.
/* global document, requestAnimationFrame, HTMLInputElement */

const LIST = '[data-current="true"][data-screen="StudentListPage"] [role="list"]';
const ROW = `${LIST} [role="listitem"]`;

/** Signs in as the demo administrator through the sign-in screen and waits for the home. */
async function signInAsAdmin(page, base) {
  await page.goto(base + '/');
  await page.getByRole('textbox', { name: 'Username (ADM No / Email / Mobile)' }).fill('admin@orvanel.school');
  await page.getByRole('textbox', { name: 'Password' }).fill('Admin@123');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.locator('[data-current="true"][data-screen="RoleGuardedAdminDashboard"]').waitFor();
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

/** From the tap on the home's "Students" tile to the first frame painted with rows. */
async function firstDraw(page) {
  const tile = await page.locator('[data-current="true"]').getByRole('button', { name: 'Students', exact: true }).elementHandle();
  return page.evaluate(
    ([tile, row]) =>
      new Promise((resolve) => {
        const painted = (then) => requestAnimationFrame(() => {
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
 * Puts each text into "Name" as a keystroke would, timing it to the next painted frame and to
 * the first frame painted with the rows of the new filter: `counts` holds how many rows each
 * text leaves, which the list's rows carry as their set size.
 */
async function keystrokes(page, texts, counts) {
  const input = await page.locator('[data-current="true"]').getByRole('textbox', { name: 'Name', exact: true }).elementHandle();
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
 * The long-list figures of the student list, printed as `name: value` and returned. `signIn`
 * signs the page in as an administrator and leaves it on the home; without one the demo
 * administrator signs in through the sign-in screen.
 */
export async function benchLists({ browser, base, signIn = (page) => signInAsAdmin(page, base), runs = 5 }) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await signIn(page);
    const draws = [];
    let students = [];
    for (let run = 0; run < runs; run++) {
      const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/student/all');
      draws.push(await firstDraw(page));
      students = await (await reply).json();
      if (run < runs - 1) {
        await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Home' }).click();
        await page.locator('[data-current="true"][data-screen="RoleGuardedAdminDashboard"]').waitFor();
      }
    }
    if (students.length < 5000) console.warn(`students_list: only ${students.length} students; start the stand-in with STANDIN_LARGE=5000`);
    const texts = typing(['Kabir', 'Isha Rao', 'Meera']);
    // The list's own rule: the name, in any letter case, holds the text.
    const counts = texts.map((t) => students.filter((s) => String(s.full_name ?? '').toLowerCase().includes(t.toLowerCase())).length);
    const { toFrame, toRows } = await keystrokes(page, texts, counts);
    const figures = {
      students_list_rows: students.length,
      students_list_first_draw_ms: Math.round(median(draws)),
      students_list_first_draw_max_ms: Math.round(Math.max(...draws)),
      students_list_keystroke_ms: Math.round(median(toFrame) * 10) / 10,
      students_list_keystroke_p90_ms: Math.round(percentile(toFrame, 90) * 10) / 10,
      students_list_keystroke_to_rows_ms: Math.round(median(toRows) * 10) / 10,
    };
    for (const [name, value] of Object.entries(figures)) console.log(`${name}: ${value}`);
    console.log('students_list_first_draw_budget_ms: 300');
    console.log('students_list_keystroke_budget_ms: 16');
    return figures;
  } finally {
    await page.close();
  }
}
