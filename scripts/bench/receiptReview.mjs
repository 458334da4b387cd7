// Measures the administrators' receipt review with a long pending list: the time from a
// keystroke in the search to the next painted frame. Needs a stand-in started with
// STANDIN_LARGE (5,000 more pending receipts).
import { median, percentile, printFigures, round1, signInThroughScreen, timeKeystrokes, typing } from './measure.mjs';

const CURRENT = '[data-current="true"]';
const SCREEN = `${CURRENT}[data-screen="ReviewPaymentReceiptsPage"]`;
const ROW = `${SCREEN} [role="list"][aria-label="Pending receipts"] [role="listitem"]`;
const ADMIN = { username: 'admin@orvanel.school', password: 'Admin@123', home: 'RoleGuardedAdminDashboard' };

/** The page's own rule: the student's, the parent's or the branch's name holds the text, case aside. */
function passes(r, text) {
  const q = text.toLowerCase();
  return [r.student_name, r.parent_name, r.branch_name].some((v) => typeof v === 'string' && v.toLowerCase().includes(q));
}

/**
 * The search figures of the pending receipts, printed as `name: value` and returned. `signIn`
 * signs the page in as an administrator and leaves it on the home; without one the demo
 * administrator signs in through the sign-in screen.
 */
export async function benchReceiptReview({ browser, base, signIn = (page) => signInThroughScreen(page, base, ADMIN) }) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await signIn(page);
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/payment/receipt/pending');
    await page.locator(CURRENT).getByRole('button', { name: 'Review Receipts', exact: true }).click();
    const receipts = await (await reply).json();
    await page.locator(ROW).first().waitFor();

    const texts = typing(['Reddy', 'kumar', 'main campus']);
    const counts = texts.map((t) => receipts.filter((r) => passes(r, t)).length);
    const search = await page.locator(SCREEN).getByRole('textbox', { name: 'Search receipts' }).elementHandle();
    const { toFrame, toRows } = await timeKeystrokes(search, texts, { rows: ROW, counts });
    const figures = {
      receipt_search_rows: receipts.length,
      receipt_search_5000_ms: round1(median(toFrame)),
      receipt_search_5000_p90_ms: round1(percentile(toFrame, 90)),
      receipt_search_5000_to_cards_ms: round1(median(toRows)),
    };
    printFigures(figures);
    console.log('receipt_search_5000_budget_ms: 16');
    return figures;
  } finally {
    await page.close();
  }
}
