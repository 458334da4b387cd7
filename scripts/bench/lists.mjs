// Measures the student list with a long list of records: the first draw of the screen and the
// time from a keystroke in its "Name" search to the next painted frame. Needs a stand-in started
// with STANDIN_LARGE (5,000 students in the demo teacher's section).
import { median, percentile, printFigures, round1, signInThroughScreen, timeFirstDraw, timeKeystrokes, typing } from './measure.mjs';

const HOME = 'RoleGuardedAdminDashboard';
const ROW = '[data-current="true"][data-screen="StudentListPage"] [role="list"] [role="listitem"]';
const ADMIN = { username: 'admin@orvanel.school', password: 'Admin@123', home: HOME };

/** From the tap on the home's "Students" tile to the first frame painted with rows. */
async function firstDraw(page) {
  const tile = await page.locator('[data-current="true"]').getByRole('button', { name: 'Students', exact: true }).elementHandle();
  return timeFirstDraw(tile, ROW);
}

/**
 * The long-list figures of the student list, printed as `name: value` and returned. `signIn`
 * signs the page in as an administrator and leaves it on the home; without one the demo
 * administrator signs in through the sign-in screen.
 */
export async function benchLists({ browser, base, signIn = (page) => signInThroughScreen(page, base, ADMIN), runs = 5 }) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await signIn(page);
    const draws = [];
    let students = [];
    for (let run = 0; run < runs; run++) {
      const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/student/all');
      draws.push(await firstDraw(page));
      students = await (await reply).json();
      if (run < runs - 1) {
        await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Home' }).click();
        await page.locator(`[data-current="true"][data-screen="${HOME}"]`).waitFor();
      }
    }
    if (students.length < 5000) console.warn(`students_list: only ${students.length} students; start the stand-in with STANDIN_LARGE=5000`);
    const texts = typing(['Kabir', 'Isha Rao', 'Meera']);
    // The list's own rule: the name, in any letter case, holds the text.
    const counts = texts.map((t) => students.filter((s) => String(s.full_name ?? '').toLowerCase().includes(t.toLowerCase())).length);
    const name = await page.locator('[data-current="true"]').getByRole('textbox', { name: 'Name', exact: true }).elementHandle();
    const { toFrame, toRows } = await timeKeystrokes(name, texts, { rows: ROW, counts });
    const figures = {
      students_list_rows: students.length,
      students_list_first_draw_ms: Math.round(median(draws)),
      students_list_first_draw_max_ms: Math.round(Math.max(...draws)),
      students_list_keystroke_ms: round1(median(toFrame)),
      students_list_keystroke_p90_ms: round1(percentile(toFrame, 90)),
      students_list_keystroke_to_rows_ms: round1(median(toRows)),
    };
    printFigures(figures);
    console.log('students_list_first_draw_budget_ms: 300');
    console.log('students_list_keystroke_budget_ms: 16');
    return figures;
  } finally {
    await page.close();
  }
}
