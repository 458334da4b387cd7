// Measures the request review page with a long history: the time from a keystroke in "Search by
// name" on the History tab to the next painted frame. Needs a stand-in started with STANDIN_LARGE
// (5,000 reviewed requests added to the history).
import { median, percentile, printFigures, round1, signInThroughScreen, timeKeystrokes, typing } from './measure.mjs';

const CURRENT = '[data-current="true"]';
const SCREEN = `${CURRENT}[data-screen="AdminExecutive::AdminReviewRequestsPage"]`;
const ROW = `${SCREEN} [role="list"] [role="listitem"]`;
const ADMIN = { username: 'admin@orvanel.school', password: 'Admin@123', home: 'RoleGuardedAdminDashboard' };

/** The page's own rule: the student's name, else the staff member's, holds the text in any case. */
function passes(r, text) {
  const name = r.student?.full_name ?? r.staff?.full_name ?? '';
  return String(name).toLowerCase().includes(text.toLowerCase());
}

/** The long-list figures of the request history, printed as `name: value` and returned. */
export async function benchRequests({ browser, base, signIn = (page) => signInThroughScreen(page, base, ADMIN) }) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await signIn(page);
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/request/all-history' && r.request().method() === 'GET');
    await page.locator(CURRENT).getByRole('button', { name: 'Review Requests', exact: true }).click();
    const history = await (await reply).json();
    await page.locator(SCREEN).getByRole('tab', { name: 'History' }).click();
    await page.locator(ROW).first().waitFor();

    const texts = typing(['Kumar', 'suresh', 'Nair']);
    const counts = texts.map((t) => history.filter((r) => passes(r, t)).length);
    const search = await page.locator(SCREEN).getByRole('textbox', { name: 'Search by name' }).elementHandle();
    const { toFrame, toRows } = await timeKeystrokes(search, texts, { rows: ROW, counts });
    const figures = {
      request_filter_rows: history.length,
      request_filter_5000_ms: round1(median(toFrame)),
      request_filter_5000_p90_ms: round1(percentile(toFrame, 90)),
      request_filter_5000_to_cards_ms: round1(median(toRows)),
    };
    printFigures(figures);
    console.log('request_filter_5000_budget_ms: 16');
    return figures;
  } finally {
    await page.close();
  }
}
