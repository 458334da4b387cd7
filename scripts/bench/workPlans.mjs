// Measures the work-plan list's class filter in Chromium: from choosing a class-section-subject
// to the next painted frame. Needs a stand-in started with STANDIN_LARGE (5,000 more plans for
// the demo teacher).
import { median, percentile, printFigures, round1, signInThroughScreen } from './measure.mjs';

/* global requestAnimationFrame, document */

const TEACHER = { username: 'teacher@orvanel.school', password: 'Teacher@123', home: 'TeacherDashboard' };
/**
 * The runs take these in turn, even ones the first and odd ones the second, so each pick after the
 * first changes the filter; picking the same one again would leave nothing to redraw.
 */
const CHOICES = ['Grade 5 - A - English', 'Grade 5 - B - English'];

/** Prints `workplans_filter_5000_ms` (median of runs), its 95th percentile and the plans loaded. */
export async function benchWorkPlans({ browser, base, runs = 15 }) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Kolkata' });
  try {
    await signInThroughScreen(page, base, TEACHER);
    // The wait is set up before the press, since a reply that came before anyone listened would be
    // missed.
    const loaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/work-plan/my');
    await page.getByRole('button', { name: 'Work To Be Done', exact: true }).click();
    const plans = JSON.parse(await (await loaded).text()).length;
    const screen = page.locator('[data-current="true"][data-screen="WorkToBeDoneListScreen"]');
    await screen.getByTestId('plan-card').first().waitFor();
    const filter = screen.getByRole('combobox', { name: 'Class · Section · Subject' });
    const times = [];
    for (let i = 0; i < runs; i++) {
      await filter.click();
      // Found before the clock starts, so the lookup stays out of the figure.
      const option = await page.getByRole('option', { name: CHOICES[i % 2], exact: true }).elementHandle();
      times.push(
        await option.evaluate(
          (el) =>
            new Promise((resolve) => {
              // Both times are read inside the page, which keeps the round trip to the test
              // process out of the difference.
              const t0 = performance.now();
              el.click();
              // The message is handled after this frame's paint, so the time ends there even if
              // the list is still changing.
              requestAnimationFrame(() => {
                const ch = new MessageChannel();
                ch.port1.onmessage = () => resolve(performance.now() - t0);
                ch.port2.postMessage(0);
              });
            }),
        ),
      );
      await page.getByRole('listbox').waitFor({ state: 'detached' });
      // The menu's root can outlast its listbox and would cover the filter at the next run's
      // click.
      await page.waitForFunction(() => !document.querySelector('[role="presentation"].MuiMenu-root'));
    }
    const figures = { workplans_filter_plans: plans, workplans_filter_5000_ms: round1(median(times)), workplans_filter_5000_p95_ms: round1(percentile(times, 95)) };
    printFigures(figures);
    console.log('workplans_filter_5000_budget_ms: 16');
    return figures;
  } finally {
    await page.close();
  }
}
