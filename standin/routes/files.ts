import type { Hono } from 'hono';
import type { Db } from '../db';
import type { Env, Tokens } from '../tokens';

/** Serves uploaded files and stored pictures; nothing uploaded is ever run as a page. */
export function registerFiles(app: Hono<Env>, db: Db, _tokens: Tokens): void {
  app.get('/uploads/*', (c) => {
    const file = db.uploads.get(new URL(c.req.url).pathname);
    if (!file) return c.json({ detail: 'Not Found' }, 404);
    return c.body(file.bytes as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': file.contentType,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': 'sandbox',
      'Cache-Control': 'no-cache',
    });
  });
}
