/*
 * Registers three GET paths that admit different roles but all hand the signed-in user to the same
 * unreadCount, so the counting itself stays outside these handlers.
 */
import type { Hono } from 'hono';
import type { Db } from '../db';
import { requireRole } from '../http';
import { unreadCount } from '../notices';
import { requireUser, type Env, type Tokens } from '../tokens';

/** The unread counts behind the badges, counted over the notification store. */
export function registerNotifications(app: Hono<Env>, db: Db, tokens: Tokens): void {
  const auth = requireUser(db, tokens);
  app.get('/api/notification/unread-count', auth, requireRole('admin', 'executive'), (c) =>
    c.json({ unread_count: unreadCount(db, c.get('user')) }),
  );
  app.get('/api/notification/parent/unread-count', auth, requireRole('parent'), (c) =>
    c.json({ unread_count: unreadCount(db, c.get('user')) }),
  );
  // The student reply carries its number under total, where the other two use unread_count.
  app.get('/api/notification/student/unread-count', auth, requireRole('student'), (c) =>
    c.json({ total: unreadCount(db, c.get('user')) }),
  );
}
