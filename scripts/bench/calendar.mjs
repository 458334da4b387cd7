// Measures the administrators' calendar event list with a long list: the time from a keystroke
// in its "Search Description" field to the next painted frame. Needs a stand-in started with
// STANDIN_LARGE (5,000 events in the demo administrator's branch).

// The functions given to page.evaluate run in the browser.
/* global document, requestAnimationFrame, HTMLInputElement */

const SCREEN = '[data-current="true"][data-screen="CalendarEventListPage"]';
const ROW = `${SCREEN} [role="list"] [role="listitem"]`;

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

/** The texts of typing each word a letter at a time and taking it back again. */
function typing(words) {
  const texts = [];
  for (const word of words) {
    for (let i = 1; i <= word.length; i++) texts.push(word.slice(0, i));
    for (let i = word.length - 1; i >= 0; i--) texts.push(word.slice(0, i));
  }
  return texts;
}

/**
 * Puts each text into the search field as a keystroke would and times it to the next painted
 * frame, and to the first frame painted with the rows of the new search (`counts`: how many
 * events each text leaves, which the rows carry as their set size; 0 shows "No events found.").
 */
async function keystrokes(page, texts, counts) {
  const input = await page.locator(SCREEN).getByRole('textbox', { name: 'Search Description' }).elementHandle();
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
 * The figures of the calendar event list, printed as `name: value` and returned. `signIn` signs
 * the page in as an administrator and leaves it on the home; without one the demo administrator
 * signs in through the sign-in screen.
 */
export async function benchCalendar({ browser, base, signIn = (page) => signInAsAdmin(page, base) }) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await signIn(page);
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/calendar/view');
    await page.locator('[data-current="true"]').getByRole('button', { name: 'Calendar Events', exact: true }).click();
    const events = await (await reply).json();
    await page.locator(ROW).first().waitFor();
    const texts = typing(['Science', 'fair 12', 'Quiz']);
    // The list's own rule: the description, in any letter case, holds the text.
    const counts = texts.map((t) => events.filter((e) => String(e.description ?? '').toLowerCase().includes(t.toLowerCase())).length);
    const { toFrame, toRows } = await keystrokes(page, texts, counts);
    const figures = {
      calendar_filter_rows: events.length,
      calendar_filter_5000_ms: Math.round(median(toFrame) * 10) / 10,
      calendar_filter_p90_ms: Math.round(percentile(toFrame, 90) * 10) / 10,
      calendar_filter_to_rows_ms: Math.round(median(toRows) * 10) / 10,
    };
    for (const [name, value] of Object.entries(figures)) console.log(`${name}: ${value}`);
    console.log('calendar_filter_budget_ms: 16');
    return figures;
  } finally {
    await page.close();
  }
}
