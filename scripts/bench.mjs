// Measures the budgets: the gzipped JavaScript the sign-in screen loads, and the time and
// requests from pressing "Login" to the role's home, against the stand-in server.
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const port = Number(process.env.BENCH_PORT ?? 8190);
const distDir = process.env.DIST_DIR ?? 'dist';
const base = `http://localhost:${port}`;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
  } catch {
    console.error('No Chromium found: install it or set CHROMIUM_PATH.');
    process.exit(1);
  }
}

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', distDir, '--emptyOutDir'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_SERVER_URL: '' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('node', ['--import', 'tsx', 'standin/main.ts'], {
  env: { ...process.env, PORT: String(port), DIST_DIR: distDir },
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise((resolve, reject) => {
  server.stdout.on('data', (d) => String(d).includes('stand-in') && resolve());
  server.on('exit', (code) => reject(new Error(`stand-in exited with ${code}`)));
});

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const scripts = new Set();
  page.on('response', (r) => {
    const u = new URL(r.url());
    if (u.pathname.endsWith('.js')) scripts.add(u.pathname);
  });
  await page.goto(base + '/');
  await page.getByRole('button', { name: 'Login' }).waitFor();
  let gz = 0;
  for (const p of scripts) gz += gzipSync(readFileSync(join(distDir, p))).length;
  console.log(`signin_js_gzip_kb: ${(gz / 1024).toFixed(1)}`);
  console.log(`signin_js_budget_kb: 200`);

  for (const [role, user, pass] of [['teacher', 'teacher@orvanel.school', 'Teacher@123'], ['admin', 'admin@orvanel.school', 'Admin@123']]) {
    await page.evaluate(() => localStorage.clear());
    await page.goto(base + '/');
    await page.getByRole('textbox', { name: 'Username (ADM No / Email / Mobile)' }).fill(user);
    await page.getByRole('textbox', { name: 'Password' }).fill(pass);
    const api = [];
    const onRequest = (r) => new URL(r.url()).pathname.startsWith('/api/') && api.push(new URL(r.url()).pathname);
    page.on('request', onRequest);
    const t0 = Date.now();
    await page.getByRole('button', { name: 'Login' }).click();
    await page.locator('[data-current="true"]:not([data-screen="LoginScreen"]):not([data-screen="SplashScreen"])').waitFor();
    const ms = Date.now() - t0;
    page.off('request', onRequest);
    console.log(`login_to_home_ms_${role}: ${ms}`);
    console.log(`login_requests_${role}: ${api.length} (${api.join(' ')})`);
  }
} finally {
  await browser.close();
  server.kill();
}
