// Measures the families' notification lists with a long list: the time from a keystroke in the
// students' "Class Updates" search to the next painted frame. Needs a stand-in started with
// STANDIN_LARGE (5,000 class notices in the demo student's section).
/* global document, requestAnimationFrame, HTMLInputElement */

const CURRENT = '[data-current="true"]';
const ROW = `${CURRENT}[data-screen="ClassNotificationsScreen"] [role="list"] [role="listitem"]`;
const HINT = '🔍 Search Class Notifications...';

/** Signs in as the demo student through the sign-in screen and waits for the home. */
async function signInAsStudent(page, base) {
  await page.goto(base + '/');
  await page.getByRole('textbox', { name: 'Username (ADM No / Email / Mobile)' }).fill('ADM1001');
  await page.getByRole('textbox', { name: 'Password' }).fill('Student@123');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.locator(`${CURRENT}[data-screen="StudentDashboard"]`).waitFor();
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

/** The keystrokes that type each word a letter at a time and take it back again. */
function typing(words) {
  const texts = [];
  for (const word of words) {
    for (let i = 1; i <= word.length; i++) texts.push(word.slice(0, i));
    for (let i = word.length - 1; i >= 0; i--) texts.push(word.slice(0, i));
  }
  return texts;
}

/** The list's own rule: the title, or the description (else the message), holds the text in any case. */
function passes(n, text) {
  const q = text.toLowerCase();
  const body = n.description !== undefined && n.description !== null ? n.description : n.message;
  return String(n.title ?? '').toLowerCase().includes(q) || String(body ?? '').toLowerCase().includes(q);
}

/**
 * Puts each text into the search as a keystroke would, timing it to the next painted frame and
 * to the first frame painted with the cards of the new filter (`counts`: how many each text
 * leaves, which the cards carry as their set size).
 */
async function keystrokes(page, texts, counts) {
  const input = await page.locator(CURRENT).getByRole('textbox', { name: HINT }).elementHandle();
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
 * The long-list figures of the students' class notices, printed as `name: value` and returned.
 * `signIn` signs the page in as a student and leaves it on the home; without one the demo
 * student signs in through the sign-in screen.
 */
export async function benchNotices({ browser, base, signIn = (page) => signInAsStudent(page, base) }) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await signIn(page);
    await page.locator(CURRENT).getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: /Notifications/ }).click();
    const tile = page.locator(`${CURRENT}[data-screen="StudentNotificationOverviewScreen"]`).getByRole('button', { name: 'Class Updates', exact: true });
    await tile.waitFor();
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/notification/student' && r.request().method() === 'GET');
    await tile.click();
    const notices = (await (await reply).json()).class ?? [];
    await page.locator(ROW).first().waitFor();

    const texts = typing(['Science', 'quiz 12', 'notebook']);
    const counts = texts.map((t) => notices.filter((n) => passes(n, t)).length);
    const { toFrame, toRows } = await keystrokes(page, texts, counts);
    const figures = {
      notice_filter_rows: notices.length,
      notice_filter_5000_ms: Math.round(median(toFrame) * 10) / 10,
      notice_filter_5000_p90_ms: Math.round(percentile(toFrame, 90) * 10) / 10,
      notice_filter_5000_to_cards_ms: Math.round(median(toRows) * 10) / 10,
    };
    for (const [name, value] of Object.entries(figures)) console.log(`${name}: ${value}`);
    console.log('notice_filter_5000_budget_ms: 16');
    return figures;
  } finally {
    await page.close();
  }
}
