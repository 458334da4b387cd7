// What the long-list measurements share: signing in through the sign-in screen, the statistics,
// the texts of typing, and the timers that run in the page. Every time ends just after a painted
// frame: a frame's callbacks run before its paint, a message posted from one runs after it.

// The functions given to evaluate run in the page.
/* global window, document, requestAnimationFrame, HTMLInputElement */

/**
 * Signs in through the sign-in screen and waits for the home: `home` names its screen (the
 * `data-screen` of the current screen).
 */
export async function signInThroughScreen(page, base, { username, password, home }) {
  await page.goto(base + '/');
  await page.getByRole('textbox', { name: 'Username (ADM No / Email / Mobile)' }).fill(username);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.locator(`[data-current="true"][data-screen="${home}"]`).waitFor();
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The nearest-rank percentile: the smallest value with at least `p` percent at or below it. */
export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Milliseconds to a tenth, as the frame figures are printed. */
export const round1 = (x) => Math.round(x * 10) / 10;

/** Prints each figure as a `name: value` line. */
export function printFigures(figures) {
  for (const [name, value] of Object.entries(figures)) console.log(`${name}: ${value}`);
}

/** The texts a field holds as each word is typed a letter at a time and taken back again. */
export function typing(words) {
  const texts = [];
  for (const word of words) {
    for (let i = 1; i <= word.length; i++) texts.push(word.slice(0, i));
    for (let i = word.length - 1; i >= 0; i--) texts.push(word.slice(0, i));
  }
  return texts;
}

/** Gives the element's page `window.__afterPaint()`: a promise of the time just after the next painted frame. */
async function installAfterPaint(element) {
  await element.evaluate(() => {
    window.__afterPaint = () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => resolve(performance.now());
          ch.port2.postMessage(0);
        }),
      );
  });
}

/**
 * Puts each text into `input` (an element handle) as a keystroke would, somewhere between two
 * frames as a person's keystrokes land, and times it to the next painted frame: `toFrame`.
 * With `rows` (the selector of a list's rows, which carry the list's length as their set size)
 * and `counts` (how many rows each text leaves), each is also timed to the first frame painted
 * with the rows it leaves: `toRows`. `focus` focuses the input first.
 */
export async function timeKeystrokes(input, texts, { rows = null, counts = [], focus = false } = {}) {
  await installAfterPaint(input);
  return input.evaluate(
    async (input, { texts, rows, counts, focus }) => {
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
      const listed = () => Number(document.querySelector(rows)?.getAttribute('aria-setsize') ?? 0);
      const toFrame = [];
      const toRows = [];
      if (focus) input.focus();
      for (let k = 0; k < texts.length; k++) {
        await window.__afterPaint();
        await new Promise((r) => setTimeout(r, Math.random() * 16));
        const t0 = performance.now();
        setValue.call(input, texts[k]);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        let at = await window.__afterPaint();
        toFrame.push(at - t0);
        if (rows) {
          // A list that never settles is cut off rather than waited for.
          while (listed() !== counts[k] && at - t0 < 10_000) at = await window.__afterPaint();
          toRows.push(at - t0);
        }
      }
      return { toFrame, toRows };
    },
    { texts, rows, counts, focus },
  );
}

/** Clicks `target` (an element handle) and times it to the first frame painted with an element that `shown` selects. */
export async function timeFirstDraw(target, shown) {
  await installAfterPaint(target);
  return target.evaluate(
    (target, shown) =>
      new Promise((resolve) => {
        const t0 = performance.now();
        target.click();
        const check = () => (document.querySelector(shown) ? window.__afterPaint().then((t) => resolve(t - t0)) : requestAnimationFrame(check));
        requestAnimationFrame(check);
      }),
    shown,
  );
}
