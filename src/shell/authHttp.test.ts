/*
 * Exercises the authorised client and its token store against a mock server that accepts a single
 * access token. `serverWith` records the headers and refresh bodies that arrive, so the tests can
 * check how many calls were made and in what order, as well as the final reply. Tokens are seeded
 * into the preferences before the first request and read back afterwards through `storedKeys`.
 */
import { http, HttpResponse } from 'msw';
import { server, ORIGIN } from '../test/server';
import { seedPrefs, storedKeys } from '../test/render';
import { AuthHttp } from './authHttp';
import { TokenStore } from './tokenStore';

/** The current-user path answers 200 only to `good`; every refresh is recorded. */
function serverWith(good: string, refreshReply: () => Response) {
  // A request without an Authorization header is recorded as null, which tells it apart from one
  // with an empty token.
  const seen = { me: [] as (string | null)[], refresh: [] as string[] };
  server.use(
    http.get(`${ORIGIN}/api/auth/me`, ({ request }) => {
      // The header alone decides the reply, so a repeated request succeeds only if it carries the
      // new token.
      const auth = request.headers.get('Authorization');
      seen.me.push(auth);
      return auth === `Bearer ${good}` ? HttpResponse.json({ role: 'admin' }) : HttpResponse.json({ detail: 'x' }, { status: 401 });
    }),
    http.post(`${ORIGIN}/api/auth/refresh`, async ({ request }) => {
      seen.refresh.push(await request.text());
      return refreshReply();
    }),
  );
  return seen;
}

describe('AuthHttp', () => {
  it('without stored tokens sends no Authorization, fails the refresh and returns the 401', async () => {
    const seen = serverWith('NEW', () => HttpResponse.json({}));
    const reply = await AuthHttp._instance.get('/api/auth/me');
    expect(reply.status).toBe(401);
    // One entry means the request was not repeated, and the empty refresh list means the refresh
    // stopped before reaching the network.
    expect(seen.me).toEqual([null]);
    expect(seen.refresh).toEqual([]);
  });

  it('refreshes once on 401, stores the new pair and repeats with the new token', async () => {
    await seedPrefs({ access_token: 'OLD', token: 'OLD', refresh_token: 'R0' });
    const seen = serverWith('NEW', () => HttpResponse.json({ access_token: 'NEW', refresh_token: 'R1' }));
    const reply = await AuthHttp._instance.get('/api/auth/me');
    expect(reply.status).toBe(200);
    // The order shows the whole path: refused with OLD, refreshed with R0, repeated with NEW.
    expect(seen.me).toEqual(['Bearer OLD', 'Bearer NEW']);
    expect(seen.refresh).toEqual(['{"refresh_token":"R0"}']);
    expect(storedKeys()).toMatchObject({ access_token: 'NEW', token: 'NEW', refresh_token: 'R1' });
  });

  it('keeps the old refresh token when the new one is empty', async () => {
    await seedPrefs({ access_token: 'OLD', refresh_token: 'R0' });
    // An empty string is accepted as a reply value, unlike a missing one, and leaves R0 in the
    // store.
    serverWith('NEW', () => HttpResponse.json({ access_token: 'NEW', refresh_token: '' }));
    expect((await AuthHttp._instance.get('/api/auth/me')).status).toBe(200);
    expect(storedKeys()).toMatchObject({ access_token: 'NEW', refresh_token: 'R0' });
  });

  it.each([
    ['no access_token', () => HttpResponse.json({ refresh_token: 'R1' })],
    ['a refusal', () => HttpResponse.json({ detail: 'no' }, { status: 401 })],
    ['a body that is no object', () => HttpResponse.text('oops')],
  ])('clears the store when the refresh gives %s', async (_k, reply) => {
    // The extra `user` key is there to show that clearing removes the token keys and nothing else.
    await seedPrefs({ access_token: 'OLD', token: 'OLD', refresh_token: 'R0', user: '{}' });
    serverWith('NEW', reply);
    // The caller gets the original 401, not the error raised inside the refresh.
    expect((await AuthHttp._instance.get('/api/auth/me')).status).toBe(401);
    expect(storedKeys()).toEqual({ user: '{}' });
    expect(await new TokenStore().getAccess()).toBeNull();
  });

  it('lets two concurrent 401s share one refresh', async () => {
    await seedPrefs({ access_token: 'OLD', refresh_token: 'R0' });
    const seen = serverWith('NEW', () => HttpResponse.json({ access_token: 'NEW', refresh_token: 'R1' }));
    // Both requests start before either has a reply, so both are sent with OLD; the single refresh
    // must then serve the two repeats.
    const [a, b] = await Promise.all([AuthHttp._instance.get('/api/auth/me'), AuthHttp._instance.get('/api/auth/me')]);
    expect([a.status, b.status]).toEqual([200, 200]);
    expect(seen.refresh).toHaveLength(1);
  });

  it('falls back to "token" and sees a pair stored by another TokenStore', async () => {
    await seedPrefs({ token: 'T' });
    const seen = serverWith('T', () => HttpResponse.json({}));
    await AuthHttp._instance.get('/api/auth/me');
    // Written through a separate store object after the client has already read T, so the client
    // must not hold on to its earlier token.
    await new TokenStore().setTokens('S', 'R');
    await AuthHttp._instance.get('/api/auth/me');
    expect(seen.me).toEqual(['Bearer T', 'Bearer S']);
  });

  it('forgets the in-memory copy when cleared', async () => {
    const store = new TokenStore();
    await store.setTokens('A', 'R');
    await store.clear();
    expect(await store.getAccess()).toBeNull();
    expect(await store.getRefresh()).toBeNull();
  });
});
