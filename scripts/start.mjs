// Builds the app when it is not built yet, then serves it with the stand-in school server.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

if (!existsSync('dist/index.html')) {
  // Only the checkout's own tools run ("--no"), never a package fetched on the spot.
  const r = spawnSync('npx', ['--no', '--', 'vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const r = spawnSync('node', ['--import', 'tsx', 'standin/main.ts'], { stdio: 'inherit' });
process.exit(r.status ?? 0);
