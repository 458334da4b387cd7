// Measures the class register and the teacher's history with long lists: the first draw of each,
// and the time from a tap on a tick, or a keystroke in the history's search or in one record's
// remarks, to the next painted frame. Needs a stand-in started with STANDIN_LARGE (that many
// students in the demo teacher's section, each with today's entry in the history).

// The functions given to page.evaluate run in the page.
/* global window, document, requestAnimationFrame, HTMLInputElement */

const REGISTER = '[data-current="true"][data-screen="MarkAttendanceScreen"]';
const HISTORY = '[data-current="true"][data-screen="AttendanceHistoryScreen"]';
const HOME = '[data-current="true"][data-screen="TeacherDashboard"]';
const TICK_ROW = `${REGISTER} [role="button"]:has(input[type="checkbox"])`;
const RECORD = `${HISTORY} section[aria-label]`;

async function signInAsTeacher(page, base) {
  await page.goto(base + '/');
  await page.getByRole('textbox', { name: 'Username (ADM No / Email / Mobile)' }).fill('teacher@orvanel.school');
  await page.getByRole('textbox', { name: 'Password' }).fill('Teacher@123');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.locator(HOME).waitFor();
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

const round1 = (x) => Math.round(x * 10) / 10;

/**
 * Installs `window.__painted()` in the page: a promise of the time just after the next frame is
 * painted (a frame's callbacks run before its paint; a message posted from one runs after it).
 */
async function installPaintProbe(page) {
  await page.evaluate(() => {
    window.__painted = () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => resolve(performance.now());
          ch.port2.postMessage(0);
        }),
      );
  });
}

/** Opens "Attendance Options" on the teacher's home and times a tap on `option` to the first frame painted with `row`. */
async function firstDraw(page, option, row) {
  await page.locator(HOME).getByRole('region', { name: 'My Tracker' }).getByRole('button', { name: 'Attendance' }).click();
  const button = await page.getByRole('dialog', { name: 'Attendance Options' }).getByRole('button', { name: option }).elementHandle();
  return timedOpen(page, button, row);
}

/** Opens a screen from the home `runs` times, back to the home between runs; the draws, and the page left open on the screen. */
async function firstDraws(page, option, row, runs) {
  const draws = [];
  for (let run = 0; run < runs; run++) {
    draws.push(await firstDraw(page, option, row));
    if (run < runs - 1) {
      await page.goBack();
      await page.locator(HOME).waitFor();
    }
  }
  return draws;
}

/**
 * Runs each step in the page as an input would land, somewhere between two frames, and times it
 * to the next painted frame. A step is [element, action]: "click", or a text put into the
 * element as a keystroke would. With `rows` (a selector and, per step, how many rows it leaves),
 * each step is also timed to the first frame painted with the rows it leaves, which the list's
 * rows carry as their set size.
 */
async function timedInputs(page, steps, rows = null) {
  await installPaintProbe(page);
  return page.evaluate(
    async ([steps, rows]) => {
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
      const listed = () => Number(document.querySelector(rows.selector)?.getAttribute('aria-setsize') ?? 0);
      const toFrame = [];
      const toRows = [];
      for (let k = 0; k < steps.length; k++) {
        const [el, action] = steps[k];
        await window.__painted();
        await new Promise((r) => setTimeout(r, Math.random() * 16));
        const t0 = performance.now();
        if (action === 'click') el.click();
        else {
          setValue.call(el, action.text);
          el.dispatchEvent(new Event('input', { bubbles: true }));
        }
        let at = await window.__painted();
        toFrame.push(at - t0);
        if (rows) {
          while (listed() !== rows.counts[k] && at - t0 < 10_000) at = await window.__painted();
          toRows.push(at - t0);
        }
      }
      return rows ? { toFrame, toRows } : toFrame;
    },
    [steps, rows],
  );
}

/** Times a press to the first frame painted with `shown`. */
async function timedOpen(page, button, shown) {
  await installPaintProbe(page);
  return page.evaluate(
    ([button, shown]) =>
      new Promise((resolve) => {
        const t0 = performance.now();
        button.click();
        const check = () => (document.querySelector(shown) ? window.__painted().then((t) => resolve(t - t0)) : requestAnimationFrame(check));
        requestAnimationFrame(check);
      }),
    [button, shown],
  );
}

/** The texts a field holds as each word is typed a letter at a time and taken back again. */
function typing(words) {
  const texts = [];
  for (const word of words) {
    for (let i = 1; i <= word.length; i++) texts.push(word.slice(0, i));
    for (let i = word.length - 1; i >= 0; i--) texts.push(word.slice(0, i));
  }
  return texts;
}

/**
 * The figures of the teacher's register and history, printed as `name: value` and returned.
 * `signIn` signs the page in as the demo teacher and leaves it on the home; without one the
 * teacher signs in through the sign-in screen.
 */
export async function benchRegisters({ browser, base, signIn = (page) => signInAsTeacher(page, base), runs = 5 }) {
  // The stand-in dates the history's entries in the school's zone; the page must see the same today.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Kolkata' });
  const page = await context.newPage();
  try {
    await signIn(page);

    const figures = {};
    const report = (name, value) => {
      figures[name] = value;
      console.log(`${name}: ${value}`);
    };

    const studentsReply = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/attendance/students');
    const registerDraws = await firstDraws(page, 'Mark Attendance', TICK_ROW, runs);
    report('register_rows', (await (await studentsReply).json()).length);
    report('register_first_draw_ms', Math.round(median(registerDraws)));
    report('register_first_draw_max_ms', Math.round(Math.max(...registerDraws)));

    // Taps on the ticks in view, each a few rows from the one before.
    const inView = [];
    const drawn = Math.min(30, await page.locator(TICK_ROW).count());
    for (let i = 0; i < drawn; i++) {
      const row = await page.locator(TICK_ROW).nth(i).elementHandle();
      const box = await row.boundingBox();
      if (box && box.y + box.height < 844) inView.push(row);
    }
    const ticks = await timedInputs(page, Array.from({ length: 30 }, (_, k) => [inView[(k * 3) % inView.length], 'click']));
    report('register_tick_ms', round1(median(ticks)));
    report('register_tick_p90_ms', round1(percentile(ticks, 90)));
    // The same timing for a tap that changes nothing: what waiting for the next frame costs by itself.
    const body = await page.evaluateHandle(() => document.body);
    report('input_to_frame_floor_ms', round1(median(await timedInputs(page, Array.from({ length: 30 }, () => [body, 'click'])))));

    const deselectAll = await page.locator(REGISTER).getByRole('button', { name: 'Deselect All', exact: true }).elementHandle();
    const selectAll = await page.locator(REGISTER).getByRole('button', { name: 'Select All', exact: true }).elementHandle();
    // Ends with everybody unticked, so that the confirmation lists them all.
    const all = await timedInputs(page, Array.from({ length: 9 }, (_, k) => [k % 2 ? selectAll : deselectAll, 'click']));
    report('register_deselect_all_ms', round1(median(all.filter((_, k) => k % 2 === 0))));
    report('register_select_all_ms', round1(median(all.filter((_, k) => k % 2 === 1))));
    const submit = await page.locator(REGISTER).getByRole('button', { name: 'Submit Attendance' }).elementHandle();
    report('register_confirmation_ms', Math.round(await timedOpen(page, submit, '[role="dialog"] [aria-label="Absent Students"] [role="listitem"], [role="dialog"] [aria-label="Absent Students"] li')));
    await page.getByRole('dialog', { name: 'Confirm Attendance Submission' }).getByRole('button', { name: 'Cancel' }).click();
    await page.goBack();
    await page.locator(HOME).waitFor();

    let records = [];
    const historyReplies = (r) => {
      if (new URL(r.url()).pathname === '/api/attendance/history') records = r.json();
    };
    page.on('response', historyReplies);
    const historyDraws = await firstDraws(page, 'Attendance History', RECORD, runs);
    page.off('response', historyReplies);
    records = await records;
    report('history_rows', records.length);
    report('history_first_draw_ms', Math.round(median(historyDraws)));
    report('history_first_draw_max_ms', Math.round(Math.max(...historyDraws)));
    const search = await page.locator(HISTORY).getByRole('textbox', { name: 'Search student...' }).elementHandle();
    const texts = typing(['Kabir', 'Isha Rao', 'Meera']);
    // The history's own rule: the student's name, in any letter case, holds the text.
    const counts = texts.map((t) => records.filter((r) => String(r.student?.full_name ?? '').toLowerCase().includes(t.toLowerCase())).length);
    const searching = await timedInputs(
      page,
      texts.map((text) => [search, { text }]),
      { selector: `${HISTORY} [role="list"] > [role="listitem"]`, counts },
    );
    report('history_search_keystroke_ms', round1(median(searching.toFrame)));
    report('history_search_keystroke_p90_ms', round1(percentile(searching.toFrame, 90)));
    report('history_search_keystroke_to_rows_ms', round1(median(searching.toRows)));
    report('history_search_keystroke_to_rows_p90_ms', round1(percentile(searching.toRows, 90)));
    const remarks = await page.locator(RECORD).first().getByRole('textbox', { name: 'Remarks' }).elementHandle();
    const remarking = await timedInputs(page, typing(['came late by bus']).map((text) => [remarks, { text }]));
    report('history_remarks_keystroke_ms', round1(median(remarking)));
    report('history_remarks_keystroke_p90_ms', round1(percentile(remarking, 90)));

    console.log('registers_first_draw_budget_ms: 300');
    console.log('registers_input_budget_ms: 16');
    return figures;
  } finally {
    await context.close();
  }
}
