import { seedPrefs } from '../test/render';
import { answer, authorizations, ok, status, to } from './shellScenarios';
import { AdminNotificationProvider, ParentNotificationProvider, StudentNotificationProvider } from './unreadCounts';

function counting<T extends { addListener(l: () => void): () => void }>(holder: T) {
  const seen = { n: 0 };
  holder.addListener(() => seen.n++);
  return seen;
}

describe('unread-count holders', () => {
  it('admin: sends "Bearer null" without a token, notifies twice, and keeps the count on failure', async () => {
    const path = '/api/notification/unread-count';
    const sent = answer({ [`GET ${path}`]: [ok({ unread_count: 12 }), ok({ unread_count: 1.5 }), status(500, 'x')] });
    const h = new AdminNotificationProvider();
    const seen = counting(h);
    await h.fetchUnreadCount();
    expect([h.unreadCount, seen.n, authorizations(sent, 'GET', path)]).toEqual([12, 2, ['Bearer null']]);
    await h.fetchUnreadCount();
    await h.fetchUnreadCount();
    expect([h.unreadCount, seen.n, h.isFetching]).toEqual([12, 6, false]);
  });

  it('admin: a second call while one is in flight returns at once', async () => {
    const sent = answer({ 'GET /api/notification/unread-count': ok({}) });
    const h = new AdminNotificationProvider();
    const first = h.fetchUnreadCount();
    await h.fetchUnreadCount();
    await first;
    expect(sent).toHaveLength(1);
    expect(h.unreadCount).toBe(0);
  });

  it.each([
    ['parent', () => new ParentNotificationProvider(), '/api/notification/parent/unread-count', { unread_count: 4, total: 9 }, 4],
    ['student', () => new StudentNotificationProvider(), '/api/notification/student/unread-count', { total: 3, unread_count: 9 }, 3],
  ])('%s: reads its own key, sends nothing without a token, and lets failures through', async (_k, make, path, body, want) => {
    const sent = answer({ [`GET ${path}`]: [ok(body), status(401, 'x'), ok('not json')] });
    const h = make();
    const count = () => ('total' in h ? h.total : h.unreadCount);
    await h.fetchUnreadCount();
    expect(to(sent, 'GET', path)).toHaveLength(0);
    await seedPrefs({ token: 'T' });
    const seen = counting(h);
    await h.fetchUnreadCount();
    expect([count(), seen.n]).toEqual([want, 1]);
    await h.fetchUnreadCount();
    expect([count(), seen.n]).toEqual([want, 1]);
    await expect(h.fetchUnreadCount()).rejects.toThrow();
    h.resetCount();
    expect([count(), seen.n]).toEqual([0, 2]);
  });
});
