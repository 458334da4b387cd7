/*
 * Handles sign-in, token refresh, the forgotten password request and the profile of the current
 * user. Sign-in checks the password and has tokens issue a pair; refresh trades a refresh token
 * for a new pair; the profile route relies on requireUser to place the user in the context.
 */
import type { Hono } from 'hono';
import type { Db } from '../db';
import { readJsonObject, refuse } from '../http';
import { checkPassword } from '../passwords';
import { profileOf } from '../profile';
import { requireUser, type Env, type Tokens } from '../tokens';

/** Sign-in, refresh, the current user and the forgotten password. */
export function registerAuth(app: Hono<Env>, db: Db, tokens: Tokens): void {
  app.post('/api/auth/token', async (c) => {
    const form = await c.req.parseBody();
    const username = String(form['username'] ?? '');
    const password = String(form['password'] ?? '');
    const user = db.users.find((u) => u.username === username || u.aliases.includes(username));
    // An unknown name and a wrong password get the same reply, so the answer does not tell which
    // of them was wrong.
    if (!user || !checkPassword(password, user.passwordHash)) return refuse(c, 401, 'Incorrect username or password');
    return c.json({ ...tokens.issue(user.id), token_type: 'bearer' });
  });

  app.post('/api/auth/refresh', async (c) => {
    const body = await readJsonObject(c);
    // A missing token, one that is not text and one that rotate turns down all end as null, and so
    // in the same 401.
    const pair = typeof body?.refresh_token === 'string' ? tokens.rotate(body.refresh_token) : null;
    if (!pair) return refuse(c, 401, 'Invalid refresh token');
    return c.json(pair);
  });

  app.post('/api/auth/forgot-password', async (c) => {
    const body = await readJsonObject(c);
    const username = typeof body?.username === 'string' ? body.username : '';
    const user = db.users.find((u) => u.username === username || u.aliases.includes(username));
    if (!user) return refuse(c, 404, 'User not found');
    return c.json({ message: 'Temporary password sent' });
  });

  app.get('/api/auth/me', requireUser(db, tokens), (c) => c.json(profileOf(db, c.get('user'))));
}
