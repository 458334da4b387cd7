// Builds the app and runs the browser tests in the Chromium at CHROMIUM_PATH or on PATH, or else in
// the headless Chromium that a development dependency ships, so that a fresh machine needs nothing more.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

const chromium = await findChromium({ onBundled: console.log });
const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
// DIST_DIR and E2E_PORT let several runs share a machine.
const distDir = process.env.DIST_DIR ?? 'dist';
// Only the checkout's own tools run ("--no"), never a package fetched on the spot.
run('npx', ['--no', '--', 'vite', 'build', '--logLevel', 'warn', '--outDir', distDir, '--emptyOutDir'], { VITE_SERVER_URL: '' });
run('npx', ['--no', '--', 'playwright', 'test', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium, DIST_DIR: distDir });
