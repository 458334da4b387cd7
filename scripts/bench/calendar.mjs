// Measures the administrators' calendar event list with a long list: the time from a keystroke
// in its "Search Description" field to the next painted frame. Needs a stand-in started with
// STANDIN_LARGE (5,000 events in the demo administrator's branch).
import { median, percentile, printFigures, round1, signInThroughScreen, timeKeystrokes, typing } from './measure.mjs';

const SCREEN = '[data-current="true"][data-screen="CalendarEventListPage"]';
const ROW = `${SCREEN} [role="list"] [role="listitem"]`;
const ADMIN = { username: 'admin@orvanel.school', password: 'Admin@123', home: 'RoleGuardedAdminDashboard' };

/**
 * The figures of the calendar event list, printed as `name: value` and returned. `signIn` signs
 * the page in as an administrator and leaves it on the home; without one the demo administrator
 * signs in through the sign-in screen.
 */
export async function benchCalendar({ browser, base, signIn = (page) => signInThroughScreen(page, base, ADMIN) }) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await signIn(page);
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/calendar/view');
    await page.locator('[data-current="true"]').getByRole('button', { name: 'Calendar Events', exact: true }).click();
    const events = await (await reply).json();
    await page.locator(ROW).first().waitFor();
    const texts = typing(['Science', 'fair 12', 'Quiz']);
    // The list's own rule: the description, in any letter case, holds the text. A text that
    // leaves none shows "No events found.", and no rows.
    const counts = texts.map((t) => events.filter((e) => String(e.description ?? '').toLowerCase().includes(t.toLowerCase())).length);
    const search = await page.locator(SCREEN).getByRole('textbox', { name: 'Search Description' }).elementHandle();
    const { toFrame, toRows } = await timeKeystrokes(search, texts, { rows: ROW, counts });
    const figures = {
      calendar_filter_rows: events.length,
      calendar_filter_5000_ms: round1(median(toFrame)),
      calendar_filter_p90_ms: round1(percentile(toFrame, 90)),
      calendar_filter_to_rows_ms: round1(median(toRows)),
    };
    printFigures(figures);
    console.log('calendar_filter_budget_ms: 16');
    return figures;
  } finally {
    await page.close();
  }
}
