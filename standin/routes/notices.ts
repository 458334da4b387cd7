import type { Context, Hono } from 'hono';
import type { Db, UserRow } from '../db';
import { pathId, refuse, requireRole } from '../http';
import { notice, parentFeed, reachesUser, studentFeed, studentOf } from '../notices';
import { requireUser, type Env, type Tokens } from '../tokens';

/**
 * The families' notifications: a student's feed (a parent acting for a child signs in as the
 * child), a parent's feed over every linked child, the personal messages alone, and each
 * reader's own mark-read.
 */
export function registerNotices(app: Hono<Env>, db: Db, tokens: Tokens): void {
  const auth = requireUser(db, tokens);
  const student = requireRole('student');
  const parent = requireRole('parent');

  const studentFeedOf = (user: UserRow) => {
    const s = studentOf(db, user);
    return s ? studentFeed(db, s, user.id) : { school: [], class: [], personal: [] };
  };

  /** Marks a notification read for the caller alone; 404 unless it is addressed to the caller. */
  const markRead = (c: Context<Env>) => {
    const id = pathId(c);
    if (id === null) return refuse(c, 400, 'Invalid notification id');
    const user = c.get('user');
    const row = notice(db, id);
    if (!row || !reachesUser(db, row, user)) return refuse(c, 404, 'Notification not found');
    row.readBy.add(user.id);
    return c.json({ message: 'Notification marked as read' });
  };

  app.get('/api/notification/student', auth, student, (c) => c.json(studentFeedOf(c.get('user'))));
  app.get('/api/notification/student/personal', auth, student, (c) => c.json(studentFeedOf(c.get('user')).personal));
  app.post('/api/notification/student/mark-read/:id', auth, student, markRead);

  app.get('/api/notification/parent', auth, parent, (c) => c.json(parentFeed(db, c.get('user'))));
  app.get('/api/notification/parent/personal', auth, parent, (c) => c.json(parentFeed(db, c.get('user')).personal));
  app.post('/api/notification/parent/mark-read/:id', auth, parent, markRead);
}
