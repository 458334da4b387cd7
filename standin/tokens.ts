import { randomBytes } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import type { Db, UserRow } from './db';
import { refuse } from './http';

/** Random bearer tokens; access tokens are short-lived so the app's refresh is exercised. */
export class Tokens {
  private access = new Map<string, { userId: number; expires: number; actingFor?: number }>();
  private refresh = new Map<string, number>();

  constructor(readonly accessTtlMs: number) {}

  private random(): string {
    return randomBytes(24).toString('base64url');
  }

  issue(userId: number): { access_token: string; refresh_token: string } {
    const access_token = this.random();
    const refresh_token = this.random();
    this.access.set(access_token, { userId, expires: Date.now() + this.accessTtlMs });
    this.refresh.set(refresh_token, userId);
    return { access_token, refresh_token };
  }

  /** An access token that acts for another user (a parent viewing a child). */
  issueActing(userId: number): string {
    const t = this.random();
    this.access.set(t, { userId, expires: Date.now() + this.accessTtlMs });
    return t;
  }

  /** Exchanges a refresh token for a new pair; the old refresh token is spent. */
  rotate(refreshToken: string): { access_token: string; refresh_token: string } | null {
    const userId = this.refresh.get(refreshToken);
    if (userId === undefined) return null;
    this.refresh.delete(refreshToken);
    return this.issue(userId);
  }

  /** Ends every session of the user: its access and refresh tokens stop working at once. */
  revokeUser(userId: number): void {
    for (const [t, a] of this.access) if (a.userId === userId) this.access.delete(t);
    for (const [t, id] of this.refresh) if (id === userId) this.refresh.delete(t);
  }

  userOf(accessToken: string): number | null {
    const a = this.access.get(accessToken);
    if (!a) return null;
    if (a.expires < Date.now()) {
      this.access.delete(accessToken);
      return null;
    }
    return a.userId;
  }
}

export type Env = { Variables: { user: UserRow } };

export function bearerToken(c: Context): string | null {
  const h = c.req.header('Authorization') ?? '';
  const m = /^Bearer (.+)$/.exec(h);
  return m ? m[1] : null;
}

/** 401 without a valid access token; otherwise the user is on the context. */
export function requireUser(db: Db, tokens: Tokens): MiddlewareHandler<Env> {
  return async (c, next) => {
    const t = bearerToken(c);
    const userId = t ? tokens.userOf(t) : null;
    const user = userId === null ? undefined : db.user(userId);
    if (!user) return refuse(c, 401, 'Not authenticated');
    c.set('user', user);
    await next();
  };
}
