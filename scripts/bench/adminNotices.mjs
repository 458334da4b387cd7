// Measures the administrators' notification feed with a long received list: the time from a
// keystroke in the "RECEIVED" search to the next painted frame. Needs a stand-in started with
// STANDIN_LARGE (5,000 more received notices for the management).
import { median, percentile, printFigures, round1, signInThroughScreen, timeKeystrokes, typing } from './measure.mjs';

const CURRENT = '[data-current="true"]';
const SCREEN = `${CURRENT}[data-screen="AdminNotificationsPage"]`;
const ROW = `${SCREEN} [role="list"][aria-label="Received notifications"] [role="listitem"]`;
const HINT = 'Search Received Notifications...';
const ADMIN = { username: 'admin@orvanel.school', password: 'Admin@123', home: 'RoleGuardedAdminDashboard' };

/** The feed's own rule: the title, the message or the category holds the text in any case. */
function passes(n, text) {
  const q = text.toLowerCase();
  return [n.title, n.message, n.category].some((v) => String(v ?? '').toLowerCase().includes(q));
}

/**
 * The long-list figures of the administrators' received notices, printed as `name: value` and
 * returned. `signIn` signs the page in as an administrator and leaves it on the home; without
 * one the demo administrator signs in through the sign-in screen.
 */
export async function benchAdminNotices({ browser, base, signIn = (page) => signInThroughScreen(page, base, ADMIN) }) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await signIn(page);
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/notification/notifications/admin/list' && r.request().method() === 'GET');
    await page.locator(CURRENT).getByRole('button', { name: 'View Notifications', exact: true }).click();
    const notices = await (await reply).json();
    await page.locator(SCREEN).getByRole('tab', { name: 'RECEIVED' }).click();
    await page.locator(ROW).first().waitFor();

    const texts = typing(['Leave', 'receipt 12', 'absent']);
    const counts = texts.map((t) => notices.filter((n) => passes(n, t)).length);
    const search = await page.locator(SCREEN).getByRole('textbox', { name: HINT }).elementHandle();
    const { toFrame, toRows } = await timeKeystrokes(search, texts, { rows: ROW, counts });
    const figures = {
      admin_feed_filter_rows: notices.length,
      admin_feed_filter_5000_ms: round1(median(toFrame)),
      admin_feed_filter_5000_p90_ms: round1(percentile(toFrame, 90)),
      admin_feed_filter_5000_to_cards_ms: round1(median(toRows)),
    };
    printFigures(figures);
    console.log('admin_feed_filter_5000_budget_ms: 16');
    return figures;
  } finally {
    await page.close();
  }
}
