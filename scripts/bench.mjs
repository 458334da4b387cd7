// Measures the budgets: the gzipped JavaScript the sign-in screen loads, and the time and
// requests from pressing "Login" to the role's home, against the stand-in server, with and
// without 100 ms added to every request.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { benchAdminNotices } from './bench/adminNotices.mjs';
import { benchCalendar } from './bench/calendar.mjs';
import { benchMarksGrid } from './bench/exams.mjs';
import { benchFeeSetup } from './bench/feeSetup.mjs';
import { benchHomework } from './bench/homework.mjs';
import { benchLibrary } from './bench/library.mjs';
import { benchLists } from './bench/lists.mjs';
import { benchNotices } from './bench/notices.mjs';
import { benchPosting } from './bench/posting.mjs';
import { benchReceiptPdf } from './bench/receiptPdf.mjs';
import { benchReceiptReview } from './bench/receiptReview.mjs';
import { benchRegisters } from './bench/registers.mjs';
import { benchReportPdf } from './bench/reportPdf.mjs';
import { benchRequests } from './bench/requests.mjs';
import { benchWorkPlans } from './bench/workPlans.mjs';
import { findChromium } from './chromium.mjs';

// The functions handed to page.evaluate run in the page.
/* global document, requestAnimationFrame, window */

const port = Number(process.env.BENCH_PORT ?? 8190);
const distDir = process.env.DIST_DIR ?? 'dist';
const base = `http://localhost:${port}`;
// Each figure is the median of this many runs, each in a fresh browser context.
const runs = Number(process.env.BENCH_RUNS ?? 7);
const LATENCY_MS = 100;
const SIGNIN_BUDGET_KB = 150;
const RATIO_BUDGET = 1.2;
// The page's root says when the sign-in screen's background fetch is done.
const FETCHED = 'html[data-background-fetch="done"]';

/** The roles measured, and the screen of the home each lands on. */
const roles = [
  { role: 'admin', username: 'admin@orvanel.school', password: 'Admin@123', screen: 'RoleGuardedAdminDashboard' },
  { role: 'teacher', username: 'teacher@orvanel.school', password: 'Teacher@123', screen: 'TeacherDashboard' },
  { role: 'student', username: 'ADM1001', password: 'Student@123', screen: 'StudentDashboard' },
];

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

/**
 * The role's own round trips as they ran: the time covered by its API requests, from each one's
 * start to its last byte. Sequential requests add; requests in flight together count once.
 */
function apiTime(requests) {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  let ms = 0;
  let trips = 0;
  let end = -Infinity;
  for (const r of sorted) {
    if (r.start >= end) trips++;
    ms += Math.max(0, r.end - Math.max(r.start, end));
    end = Math.max(end, r.end);
  }
  return { ms, trips };
}

async function newPage(browser, latency) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(() => performance.setResourceTimingBufferSize(2000));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency, downloadThroughput: -1, uploadThroughput: -1 });
  return { context, page };
}

/**
 * The scripts of the sign-in screen's first load: those requested before the frame that first
 * shows its "Login" button. What the screen fetches in the background comes after that frame.
 */
async function signInFirstLoad(browser) {
  const { context, page } = await newPage(browser, 0);
  await page.addInitScript(() => {
    const frame = (t) => {
      const login = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Login');
      if (login) window.__loginDrawnAt = t;
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.goto(base + '/');
  await page.getByRole('button', { name: 'Login' }).waitFor();
  await page.waitForFunction(() => window.__loginDrawnAt !== undefined);
  const files = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((r) => r.startTime < window.__loginDrawnAt)
      .map((r) => new URL(r.name).pathname),
  );
  await context.close();
  const scripts = [...new Set(files.filter((p) => p.endsWith('.js')))];
  const gz = scripts.reduce((sum, p) => sum + gzipSync(readFileSync(join(distDir, p))).length, 0);
  return { kb: gz / 1024, scripts: scripts.length, requests: new Set(files).size };
}

/**
 * One sign-in: the sign-in screen is left until its background fetch is done, as while a person
 * types; then "Login" is pressed. The times are the page's own: from the click to the first frame
 * that holds the home's title and first tile.
 */
async function signIn(browser, { username, password, screen }, latency) {
  const { context, page } = await newPage(browser, latency);
  await page.goto(base + '/');
  await page.getByRole('textbox', { name: 'Username (ADM No / Email / Mobile)' }).fill(username);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.locator(FETCHED).waitFor({ state: 'attached', timeout: 60_000 });
  await page.evaluate((home) => {
    const shownHome = `[data-current="true"][data-screen="${home}"]`;
    const shown = (el) => {
      if (!el || !el.checkVisibility({ visibilityProperty: true })) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
    };
    window.__homeDrawn = new Promise((resolve, reject) => {
      let pressed = 0;
      // The press counts from the release, when the button acts.
      document.addEventListener('click', (e) => (pressed ||= e.timeStamp), { capture: true, once: true });
      const frame = (t) => {
        const title = document.querySelector(`${shownHome} h1`);
        const tile = document.querySelector(`${shownHome} :is(section, [role="list"]) :is(button, [role="button"])`);
        if (pressed && shown(title) && shown(tile)) resolve({ pressed, drawn: t });
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      setTimeout(() => reject(new Error(`${home} was not drawn`)), 30_000);
    });
  }, screen);
  // A tap: the finger rests on the button about as long as a person's does.
  await page.getByRole('button', { name: 'Login' }).click({ delay: 80 });
  const { pressed, drawn: at } = await page.evaluate(() => window.__homeDrawn);
  // Let requests sent before the home was drawn finish, so that the timeline holds them.
  await page.waitForTimeout(latency + 300);
  const requests = await page.evaluate(
    ({ from, to }) =>
      performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime >= from && r.startTime <= to)
        .map((r) => ({ path: new URL(r.name).pathname, start: r.startTime, end: r.responseEnd })),
    { from: pressed, to: at },
  );
  await context.close();
  return { ms: at - pressed, requests, api: apiTime(requests.filter((r) => r.path.startsWith('/api/'))) };
}

// Only the checkout's own tools run ("--no"), never a package fetched on the spot.
const build = spawnSync('npx', ['--no', '--', 'vite', 'build', '--logLevel', 'warn', '--outDir', distDir, '--emptyOutDir'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_SERVER_URL: '' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

/** A stand-in serving the build; `env` adds its switches (STANDIN_LARGE for the long lists). */
async function startStandin(onPort, env = {}) {
  const child = spawn('node', ['--import', 'tsx', 'standin/main.ts'], {
    env: { ...process.env, ...env, PORT: String(onPort), DIST_DIR: distDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    child.stdout.on('data', (d) => String(d).includes('stand-in') && resolve());
    child.on('exit', (code) => reject(new Error(`stand-in exited with ${code}`)));
  });
  return child;
}

const server = await startStandin(port);

const browser = await chromium.launch({
  executablePath: await findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
let withinBudgets = true;
try {
  const first = await signInFirstLoad(browser);
  withinBudgets &&= first.kb <= SIGNIN_BUDGET_KB;
  console.log(`signin_js_gzip_kb: ${first.kb.toFixed(1)}`);
  console.log(`signin_js_budget_kb: ${SIGNIN_BUDGET_KB}`);
  console.log(`signin_js_files: ${first.scripts}`);
  console.log(`signin_requests: ${first.requests}`);

  for (const account of roles) {
    const { role } = account;
    const plain = [];
    const slow = [];
    for (let i = 0; i < runs; i++) {
      plain.push(await signIn(browser, account, 0));
      slow.push(await signIn(browser, account, LATENCY_MS));
    }
    const ms = median(plain.map((r) => r.ms));
    const slowMs = median(slow.map((r) => r.ms));
    const trips = median(slow.map((r) => r.api.trips));
    const ownMs = median(slow.map((r) => r.api.ms));
    const ratio = median(slow.map((r) => r.ms / r.api.ms));
    const requests = slow[0].requests.map((r) => r.path);
    withinBudgets &&= ratio <= RATIO_BUDGET;
    console.log(`login_to_home_ms_${role}: ${Math.round(ms)}`);
    console.log(`login_to_home_ms_${role}_latency${LATENCY_MS}: ${Math.round(slowMs)}`);
    console.log(`login_requests_${role}: ${requests.length} (${requests.join(' ')})`);
    console.log(`login_api_round_trips_${role}: ${trips}`);
    console.log(`login_api_ms_${role}_latency${LATENCY_MS}: ${Math.round(ownMs)}`);
    console.log(`login_to_home_ratio_${role}: ${ratio.toFixed(2)}`);
  }
  console.log(`login_to_home_ratio_budget: ${RATIO_BUDGET}`);

  // Long lists: a second stand-in seeded with 5,000 records where each list is measured.
  const largePort = port + 1;
  const large = await startStandin(largePort, { STANDIN_LARGE: '5000' });
  try {
    const largeBase = `http://localhost:${largePort}`;
    for (const bench of [
      benchLists, benchRegisters, benchHomework, benchPosting, benchLibrary, benchWorkPlans, benchMarksGrid, benchReportPdf, benchFeeSetup, benchReceiptReview, benchReceiptPdf, benchNotices, benchAdminNotices, benchRequests, benchCalendar,
    ]) {
      await bench({ browser, base: largeBase });
    }
  } finally {
    large.kill();
  }
  console.log(`signin_and_login_within_budgets: ${withinBudgets ? 'yes' : 'no'}`);
} finally {
  await browser.close();
  server.kill();
}
