import { ok, to, type Replies, type Reply, type Sent } from '../test/requests';

export { answer, gate, offline, ok, status, to, type Reply, type Sent } from '../test/requests';

/** The current user's record: the replies to GET "/api/auth/me", in turn, the last repeating. */
export const me = (...replies: Reply[]): Replies => ({ 'GET /api/auth/me': replies });

/** The three unread counts, as the holders' refreshes read them. */
export const unreadCounts = (admin: number, parent: number, student: number): Replies => ({
  'GET /api/notification/unread-count': ok({ unread_count: admin }),
  'GET /api/notification/parent/unread-count': ok({ unread_count: parent }),
  'GET /api/notification/student/unread-count': ok({ total: student }),
});

/** The Authorization header of each request to a path, in order. */
export const authorizations = (sent: readonly Sent[], method: string, path: string): (string | null)[] =>
  to(sent, method, path).map((s) => s.authorization);

/** The keys written to the store from now on, in order. */
export function recordWrites(): string[] {
  const writes: string[] = [];
  const setItem = Storage.prototype.setItem;
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, k: string, v: string) {
    writes.push(k.replace(/^kelvo\./, ''));
    setItem.call(this, k, v);
  });
  return writes;
}
