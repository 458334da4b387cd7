import { Hono } from 'hono';
import { Db } from './db';
import { refuse } from './http';
import { seed } from './seed';
import { Tokens, type Env } from './tokens';
import { registerAuth } from './routes/auth';
import { registerNotifications } from './routes/notifications';
import { registerModules } from './routes/index';

export interface StandinOptions {
  /** Lifetime of access tokens; short, so the app's refresh is exercised. */
  accessTtlMs?: number;
  /** Students to add to the demo teacher's section, for measuring long lists. */
  longLists?: number;
}

/** The stand-in school server: every "/api" path the app calls, over the seeded demo school. */
export function createStandin(options: StandinOptions = {}) {
  const db = seed(new Db(), { longLists: options.longLists });
  const tokens = new Tokens(options.accessTtlMs ?? 5 * 60 * 1000);
  const app = new Hono<Env>();
  app.get('/api/health', (c) => c.json({ ok: true }));
  registerAuth(app, db, tokens);
  registerNotifications(app, db, tokens);
  registerModules(app, db, tokens);
  app.all('/api/*', (c) => refuse(c, 404, 'Not Found'));
  return { app, db, tokens };
}
