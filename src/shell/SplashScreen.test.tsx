import { http, HttpResponse } from 'msw';
import { waitFor } from '@testing-library/react';
import { server, ORIGIN } from '../test/server';
import { renderApp, storedKeys } from '../test/render';

function meAnswers(body: string, status = 200) {
  const calls: (string | null)[] = [];
  server.use(
    http.get(`${ORIGIN}/api/auth/me`, ({ request }) => {
      calls.push(request.headers.get('Authorization'));
      return new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } });
    }),
    http.get(`${ORIGIN}/api/notification/unread-count`, () => HttpResponse.json({ unread_count: 7 })),
    http.get(`${ORIGIN}/api/notification/parent/unread-count`, () => HttpResponse.json({ unread_count: 2 })),
    http.get(`${ORIGIN}/api/notification/student/unread-count`, () => HttpResponse.json({ total: 3 })),
  );
  return calls;
}

const signedIn = { access_token: 'A', token: 'A', refresh_token: 'R' };

// Whatever the homes ask for once they open is not this screen's concern.
beforeEach(() => server.use(http.all(`${ORIGIN}/*`, () => HttpResponse.json({ detail: 'Not Found' }, { status: 404 }))));

describe('SplashScreen', () => {
  it('goes to sign-in without asking the server when no token is stored', async () => {
    const h = await renderApp({ routes: ['/', '/splash'] });
    await waitFor(() => expect(h.names()).toEqual(['/', '/']));
  });

  it.each([
    ['student', '/studentDashboard'],
    ['Teacher', '/teacherDashboard'],
    ['admin', '/admin-dashboard'],
    ['incharge', '/inchargeDashboard'],
    ['executive', '/executiveDashboard'],
    ['PARENT', '/parent-dashboard'],
    ['finance', '/financeDashboard'],
  ])('routes role %s to %s', async (role, home) => {
    meAnswers(JSON.stringify({ role }));
    const h = await renderApp({ routes: ['/', '/splash'], prefs: signedIn });
    await waitFor(() => expect(h.nav.top?.label).not.toBe('SplashScreen'));
    // Homes resolved on demand carry no name of their own.
    const onDemand = home === '/studentDashboard' || home === '/executiveDashboard';
    expect(h.names()).toEqual(['/', onDemand ? undefined : home]);
  });

  it.each([
    ['a role with a trailing space', JSON.stringify({ role: 'TEACHER ' }), 200],
    ['no role', '{}', 200],
    ['a reply that is no object', '[]', 200],
    ['a server error', '{}', 500],
  ])('goes to sign-in on %s and keeps the tokens', async (_k, body, status) => {
    meAnswers(body, status);
    const h = await renderApp({ routes: ['/', '/splash'], prefs: signedIn });
    await waitFor(() => expect(h.names()).toEqual(['/', '/']));
    expect(storedKeys()).toMatchObject(signedIn);
  });

  it('refreshes the unread count of the role before opening its home', async () => {
    meAnswers(JSON.stringify({ role: 'executive' }));
    const h = await renderApp({ routes: ['/', '/splash'], prefs: signedIn });
    await waitFor(() => expect(h.nav.top?.label).toBe('ExecutiveDashboard'));
    const { AdminNotificationProvider } = await import('./unreadCounts');
    expect(h.registry.get(AdminNotificationProvider).unreadCount).toBe(7);
  });

  it('goes to sign-in when a family count fails', async () => {
    meAnswers(JSON.stringify({ role: 'student' }));
    server.use(http.get(`${ORIGIN}/api/notification/student/unread-count`, () => HttpResponse.text('not json')));
    const h = await renderApp({ routes: ['/', '/splash'], prefs: signedIn });
    await waitFor(() => expect(h.names()).toEqual(['/', '/']));
  });

  it('ends a child session left by a reload before routing', async () => {
    const calls = meAnswers(JSON.stringify({ role: 'parent' }));
    const h = await renderApp({
      routes: ['/', '/splash'],
      prefs: { ...signedIn, token: 'CHILD', impersonated_by: 'A', selected_child: '{}' },
    });
    await waitFor(() => expect(h.names()).toEqual(['/', '/parent-dashboard']));
    const keys = storedKeys();
    expect(keys.token).toBe('A');
    expect(keys).not.toHaveProperty('impersonated_by');
    expect(keys).not.toHaveProperty('selected_child');
    expect(calls).toEqual(['Bearer A']);
  });

  it('is what an unknown route name shows, and routes by the stored sign-in', async () => {
    meAnswers(JSON.stringify({ role: 'parent' }));
    const h = await renderApp({ routes: ['/', '/view-assigned-fees'], prefs: signedIn });
    await waitFor(() => expect(h.names()).toEqual(['/', '/parent-dashboard']));
  });
});
