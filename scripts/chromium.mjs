// Finds the Chromium the browser runs use: the one at CHROMIUM_PATH, else one on PATH, else the
// headless Chromium that a development dependency ships, so that a fresh machine needs nothing more.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

/** The Chromium's executable; `onBundled` hears a line to say so when it is the shipped one. */
export async function findChromium({ onBundled = () => {} } = {}) {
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
  // The package unpacks into the temporary folder and runs a Chromium it finds there unchecked;
  // on a shared machine that folder is anyone's, so it unpacks into a folder of this checkout.
  const own = join(import.meta.dirname, '..', 'node_modules', '.cache', 'bundled-chromium');
  mkdirSync(own, { recursive: true, mode: 0o700 });
  const tmp = process.env.TMPDIR;
  process.env.TMPDIR = own;
  try {
    const { default: bundled } = await import('@sparticuz/chromium');
    onBundled('No Chromium on this machine: using the headless Chromium of @sparticuz/chromium.');
    return await bundled.executablePath();
  } finally {
    if (tmp === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = tmp;
  }
}
