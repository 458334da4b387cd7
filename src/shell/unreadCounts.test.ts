import { http, HttpResponse } from 'msw';
import { server, ORIGIN } from '../test/server';
import { seedPrefs } from '../test/render';
import { AdminNotificationProvider, ParentNotificationProvider, StudentNotificationProvider } from './unreadCounts';

function counting<T extends { addListener(l: () => void): () => void }>(holder: T) {
  const seen = { n: 0 };
  holder.addListener(() => seen.n++);
  return seen;
}

describe('unread-count holders', () => {
  it('admin: sends "Bearer null" without a token, notifies twice, and keeps the count on failure', async () => {
    const auth: (string | null)[] = [];
    let reply: Response = HttpResponse.json({ unread_count: 12 });
    server.use(
      http.get(`${ORIGIN}/api/notification/unread-count`, ({ request }) => {
        auth.push(request.headers.get('Authorization'));
        return reply;
      }),
    );
    const h = new AdminNotificationProvider();
    const seen = counting(h);
    await h.fetchUnreadCount();
    expect([h.unreadCount, seen.n, auth]).toEqual([12, 2, ['Bearer null']]);
    reply = HttpResponse.json({ unread_count: 1.5 });
    await h.fetchUnreadCount();
    reply = new HttpResponse('x', { status: 500 });
    await h.fetchUnreadCount();
    expect([h.unreadCount, seen.n, h.isFetching]).toEqual([12, 6, false]);
  });

  it('admin: a second call while one is in flight returns at once', async () => {
    let calls = 0;
    server.use(http.get(`${ORIGIN}/api/notification/unread-count`, () => (calls++, HttpResponse.json({}))));
    const h = new AdminNotificationProvider();
    const first = h.fetchUnreadCount();
    await h.fetchUnreadCount();
    await first;
    expect(calls).toBe(1);
    expect(h.unreadCount).toBe(0);
  });

  it.each([
    ['parent', () => new ParentNotificationProvider(), '/api/notification/parent/unread-count', { unread_count: 4, total: 9 }, 4],
    ['student', () => new StudentNotificationProvider(), '/api/notification/student/unread-count', { total: 3, unread_count: 9 }, 3],
  ])('%s: reads its own key, sends nothing without a token, and lets failures through', async (_k, make, path, body, want) => {
    let calls = 0;
    let reply: Response = HttpResponse.json(body);
    server.use(http.get(`${ORIGIN}${path}`, () => (calls++, reply)));
    const h = make();
    const count = () => ('total' in h ? h.total : h.unreadCount);
    await h.fetchUnreadCount();
    expect(calls).toBe(0);
    await seedPrefs({ token: 'T' });
    const seen = counting(h);
    await h.fetchUnreadCount();
    expect([count(), seen.n]).toEqual([want, 1]);
    reply = new HttpResponse('x', { status: 401 });
    await h.fetchUnreadCount();
    expect([count(), seen.n]).toEqual([want, 1]);
    reply = HttpResponse.text('not json');
    await expect(h.fetchUnreadCount()).rejects.toThrow();
    h.resetCount();
    expect([count(), seen.n]).toEqual([0, 2]);
  });
});
