// Measures the families' notification lists with a long list: the time from a keystroke in the
// students' "Class Updates" search to the next painted frame. Needs a stand-in started with
// STANDIN_LARGE (5,000 class notices in the demo student's section).
import { median, percentile, printFigures, round1, signInThroughScreen, timeKeystrokes, typing } from './measure.mjs';

const CURRENT = '[data-current="true"]';
const ROW = `${CURRENT}[data-screen="ClassNotificationsScreen"] [role="list"] [role="listitem"]`;
const HINT = '🔍 Search Class Notifications...';
const STUDENT = { username: 'ADM1001', password: 'Student@123', home: 'StudentDashboard' };

/** The list's own rule: the title, or the description (else the message), holds the text in any case. */
function passes(n, text) {
  const q = text.toLowerCase();
  const body = n.description !== undefined && n.description !== null ? n.description : n.message;
  return String(n.title ?? '').toLowerCase().includes(q) || String(body ?? '').toLowerCase().includes(q);
}

/**
 * The long-list figures of the students' class notices, printed as `name: value` and returned.
 * `signIn` signs the page in as a student and leaves it on the home; without one the demo
 * student signs in through the sign-in screen.
 */
export async function benchNotices({ browser, base, signIn = (page) => signInThroughScreen(page, base, STUDENT) }) {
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
    // The cards carry the list's length as their set size, as rows do.
    const counts = texts.map((t) => notices.filter((n) => passes(n, t)).length);
    const search = await page.locator(CURRENT).getByRole('textbox', { name: HINT }).elementHandle();
    const { toFrame, toRows } = await timeKeystrokes(search, texts, { rows: ROW, counts });
    const figures = {
      notice_filter_rows: notices.length,
      notice_filter_5000_ms: round1(median(toFrame)),
      notice_filter_5000_p90_ms: round1(percentile(toFrame, 90)),
      notice_filter_5000_to_cards_ms: round1(median(toRows)),
    };
    printFigures(figures);
    console.log('notice_filter_5000_budget_ms: 16');
    return figures;
  } finally {
    await page.close();
  }
}
