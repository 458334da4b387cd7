// Measures the posting history's reduction in Chromium: the latest post of each class-section-
// subject, newest first, over the demo teacher's homework and classwork. Needs a stand-in started
// with STANDIN_LARGE (5,000 posts of each kind for the demo teacher).
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { median, printFigures, round1, signInThroughScreen } from './measure.mjs';

/* global window */

const TEACHER = { username: 'teacher@orvanel.school', password: 'Teacher@123', home: 'TeacherDashboard' };
const SRC = fileURLToPath(new URL('../../src/coursework/', import.meta.url));

/** The app's own reduction and list reader, bundled for the page. */
async function reductionScript() {
  const out = await build({
    stdin: {
      contents: "import { recentPosts } from './history'; import { teacherPostList } from './posting'; window.__history = { recentPosts, teacherPostList };",
      resolveDir: SRC,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    define: { 'import.meta.env': '{"PROD":true,"MODE":"production"}' },
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}

/** Prints `history_reduce_10000_ms` (median of runs) and the number of posts it reduced. */
export async function benchPosting({ browser, base, runs = 7 }) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Kolkata' });
  try {
    await signInThroughScreen(page, base, TEACHER);
    const lists = ['homework', 'classwork'].map((k) => page.waitForResponse((r) => new URL(r.url()).pathname === `/api/${k}/teacher-list`));
    await page.getByRole('button', { name: 'Assignments', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'View Posting History' }).click();
    const [homework, classwork] = await Promise.all(lists.map(async (l) => (await l).text()));
    // The app's policy allows no inline script: the reduction runs on a blank page of its own.
    const blank = await browser.newPage();
    await blank.addScriptTag({ content: await reductionScript() });
    const { times, posts, kept } = await blank.evaluate(
      ({ homework, classwork, runs }) => {
        const h = window.__history;
        const hw = h.teacherPostList('Homework')(JSON.parse(homework));
        const cw = h.teacherPostList('Classwork')(JSON.parse(classwork));
        const times = [];
        let kept = 0;
        for (let i = 0; i < runs; i++) {
          const t0 = performance.now();
          kept = h.recentPosts(hw).length + h.recentPosts(cw).length;
          times.push(performance.now() - t0);
        }
        return { times, posts: hw.length + cw.length, kept };
      },
      { homework, classwork, runs },
    );
    await blank.close();
    const figures = { history_reduce_posts: posts, history_reduce_kept: kept, history_reduce_10000_ms: round1(median(times)) };
    printFigures(figures);
    console.log('history_reduce_10000_budget_ms: 20');
    return figures;
  } finally {
    await page.close();
  }
}
