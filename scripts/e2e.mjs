// Builds the app and runs the browser tests in the Chromium at CHROMIUM_PATH or on PATH, or else in
// the headless Chromium that a development dependency ships, so that a fresh machine needs nothing more.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

async function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    if (existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
    console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which does not exist.`);
    process.exit(1);
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not this one
    }
  }
  const { default: bundled } = await import('@sparticuz/chromium');
  console.log('No Chromium on this machine: using the headless Chromium of @sparticuz/chromium.');
  return bundled.executablePath();
}

const chromium = await findChromium();
const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
// DIST_DIR and E2E_PORT let several runs share a machine.
const distDir = process.env.DIST_DIR ?? 'dist';
run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', distDir, '--emptyOutDir'], { VITE_SERVER_URL: '' });
run('npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium, DIST_DIR: distDir });
