import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, normalize, extname, sep } from 'node:path';
import { serve } from '@hono/node-server';
import { createStandin } from './app';
import { today } from './clock';
import { longListCount } from './largeSeed';
import { demoAccounts } from './seed';

const port = Number(process.env.PORT ?? 8080);
const dist = normalize(process.env.DIST_DIR ?? join(import.meta.dirname, '..', 'dist'));
const accessTtlMs = process.env.ACCESS_TTL_SECONDS ? Number(process.env.ACCESS_TTL_SECONDS) * 1000 : undefined;
/**
 * A bad value throws here, so the process ends before it listens.
 */
const longLists = longListCount(process.env.STANDIN_LARGE);
const { app } = createStandin({ accessTtlMs, longLists });

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
};

// The built app, from the same origin as the server.
app.get('*', (c) => {
  // Decoded before joining, so that an encoded '..' is resolved by normalize and seen by the
  // folder check.
  const path = decodeURIComponent(new URL(c.req.url).pathname);
  let file = normalize(join(dist, path));
  // Within the build's folder itself, not a neighbour whose name starts the same.
  if (file !== dist && !file.startsWith(dist.endsWith(sep) ? dist : dist + sep)) return c.text('Not Found', 404);
  // A path with no file of its own, such as a page address inside the app, gets index.html with
  // status 200, and so does a missing asset.
  if (!existsSync(file) || !statSync(file).isFile()) file = join(dist, 'index.html');
  if (!existsSync(file)) return c.text('The app is not built: run npm run build', 500);
  return c.body(readFileSync(file), 200, {
    'Content-Type': types[extname(file)] ?? 'application/octet-stream',
    'X-Content-Type-Options': 'nosniff',
  });
});

// Without HOST it listens on the loopback address, reachable from this machine alone.
serve({ fetch: app.fetch, port, hostname: process.env.HOST ?? '127.0.0.1' }, (info) => {
  console.log(`KELVO stand-in school server on http://localhost:${info.port}`);
  console.log(`Demo accounts (passwords in the README): ${demoAccounts.map((a) => `${a.role} ${a.username}`).join(', ')}`);
  if (longLists) console.log(`STANDIN_LARGE: ${longLists} more students, with parents, in the demo teacher's section`);
  if (process.env.STANDIN_TODAY) console.log(`Today is ${today()} (STANDIN_TODAY); dated demo data is seeded around it`);
});
