// Measures the fee assignment in a class of the whole long list: from the class's pick to the
// first frame painted with its students' chips, and from a tap on a chip to the next painted
// frame with the chip ticked. Needs a stand-in started with STANDIN_LARGE (5,000 students in the
// demo teacher's section, Grade 5 of the main campus).

// The functions given to page.evaluate run in the page.
/* global document, requestAnimationFrame */

const SCREEN = '[data-current="true"][data-screen="AssignFeePage"]';
const STUDENT_CHIPS = `${SCREEN} [role="group"][aria-label="🎓 Select Students"] [role="button"]`;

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

async function chooseOption(page, label, option) {
  await page.locator(SCREEN).getByRole('combobox', { name: label }).click();
  return page.getByRole('option', { name: option, exact: true }).elementHandle();
}

/** From the tap on the class's entry to the first frame painted with at least `count` chips. */
async function classToChips(page, option, count) {
  return page.evaluate(
    ([option, chips, count]) =>
      new Promise((resolve) => {
        const painted = (then) => requestAnimationFrame(() => {
          const ch = new MessageChannel();
          ch.port1.onmessage = then;
          ch.port2.postMessage(0);
        });
        const t0 = performance.now();
        option.click();
        const check = () => (document.querySelectorAll(chips).length >= count ? painted(() => resolve(performance.now() - t0)) : requestAnimationFrame(check));
        requestAnimationFrame(check);
      }),
    [option, STUDENT_CHIPS, count],
  );
}

/** Taps chips spread over the class, each timed to the frame painted with it ticked. */
async function ticks(page, taps) {
  return page.evaluate(
    async ([chips, taps]) => {
      const afterPaint = () =>
        new Promise((r) =>
          requestAnimationFrame(() => {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => r(performance.now());
            ch.port2.postMessage(0);
          }),
        );
      const all = [...document.querySelectorAll(chips)];
      const times = [];
      for (let k = 0; k < taps; k++) {
        const chip = all[Math.floor(((k * 7919) % all.length))];
        await afterPaint();
        await new Promise((r) => setTimeout(r, Math.random() * 16));
        const want = chip.getAttribute('aria-pressed') === 'true' ? 'false' : 'true';
        const t0 = performance.now();
        chip.click();
        let at = await afterPaint();
        while (chip.getAttribute('aria-pressed') !== want && at - t0 < 10_000) at = await afterPaint();
        times.push(at - t0);
      }
      return times;
    },
    [STUDENT_CHIPS, taps],
  );
}

/**
 * The fee assignment's figures, printed as `name: value` and returned. `signIn` signs the page
 * in as an administrator and leaves it on the home.
 */
export async function benchFeeSetup({ browser, base, signIn = (page) => signInAsAdmin(page, base), taps = 30 }) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await signIn(page);
    await page.locator('[data-current="true"]').getByRole('button', { name: 'Assign Fees', exact: true }).click();
    await page.locator(SCREEN).getByRole('combobox', { name: 'Select Branch' }).waitFor();
    await (await chooseOption(page, 'Select Branch', 'Orvanel Main Campus, Chennai')).click();
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/student/all');
    const option = await chooseOption(page, 'Select Class', 'Grade 5');
    const shownPromise = (async () => {
      const school = await (await reply).json();
      return school.filter((s) => s.branch_id === 1 && s.class_id === 15).length;
    })();
    // The class's size is known only from the reply; wait for at least the long list's count.
    const drawMs = await classToChips(page, option, 5000);
    const inClass = await shownPromise;
    if (inClass < 5000) console.warn(`assign_fees: only ${inClass} students in the class; start the stand-in with STANDIN_LARGE=5000`);
    const times = await ticks(page, taps);
    const figures = {
      assign_fees_students: inClass,
      assign_fees_class_to_chips_ms: Math.round(drawMs),
      assign_fees_chip_tick_ms: Math.round(median(times) * 10) / 10,
      assign_fees_chip_tick_p90_ms: Math.round(percentile(times, 90) * 10) / 10,
    };
    for (const [name, value] of Object.entries(figures)) console.log(`${name}: ${value}`);
    console.log('assign_fees_chip_tick_budget_ms: 16');
    return figures;
  } finally {
    await page.close();
  }
}
