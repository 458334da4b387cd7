/*
 * Runs the whole app with a splash screen on top of the sign-in screen and checks which route
 * replaces it. Each test sets the server's answers first, then the stored sign-in, and waits until
 * the stack of route names settles. The cases cover routing by role, the fall back to sign-in, the
 * unread count fetched on the way, and a child session that has to end before the user is asked
 * for.
 */
import { waitFor } from '@testing-library/react';
import { renderApp, storedKeys } from '../test/render';
import { answer, authorizations, me, ok, status, unreadCounts, type Reply } from './shellScenarios';

/** The current user's reply and the role counts; what the homes ask for once they open is answered 404. */
const meAnswers = (reply: Reply, ...more: Parameters<typeof answer>) => answer(unreadCounts(7, 2, 3), me(reply), ...more);

const signedIn = { access_token: 'A', token: 'A', refresh_token: 'R' };

describe('SplashScreen', () => {
  it('goes to sign-in without asking the server when no token is stored', async () => {
    const sent = answer();
    const h = await renderApp({ routes: ['/', '/splash'] });
    // The lower entry is the sign-in screen the app started with; the upper one is the splash
    // screen's replacement, which leads to sign-in as well.
    await waitFor(() => expect(h.names()).toEqual(['/', '/']));
    expect(sent).toEqual([]);
  });

  // The mixed spellings "Teacher" and "PARENT" show that the role is lower-cased before its home
  // is looked up.
  it.each([
    ['student', '/studentDashboard'],
    ['Teacher', '/teacherDashboard'],
    ['admin', '/admin-dashboard'],
    ['incharge', '/inchargeDashboard'],
    ['executive', '/executiveDashboard'],
    ['PARENT', '/parent-dashboard'],
    ['finance', '/financeDashboard'],
  ])('routes role %s to %s', async (role, home) => {
    meAnswers(ok({ role }));
    const h = await renderApp({ routes: ['/', '/splash'], prefs: signedIn });
    // The name may be undefined for some homes, so the wait watches the label of the top route
    // instead.
    await waitFor(() => expect(h.nav.top?.label).not.toBe('SplashScreen'));
    // Homes resolved on demand carry no name of their own.
    const onDemand = home === '/studentDashboard' || home === '/executiveDashboard';
    expect(h.names()).toEqual(['/', onDemand ? undefined : home]);
  });

  // Case is ignored but blanks are not: "TEACHER " becomes "teacher ", which has no home. None of
  // these failures signs the user out, so the stored tokens must survive.
  it.each([
    ['a role with a trailing space', JSON.stringify({ role: 'TEACHER ' }), 200],
    ['no role', '{}', 200],
    ['a reply that is no object', '[]', 200],
    ['a server error', '{}', 500],
  ])('goes to sign-in on %s and keeps the tokens', async (_k, body, code) => {
    meAnswers(status(code, body));
    const h = await renderApp({ routes: ['/', '/splash'], prefs: signedIn });
    await waitFor(() => expect(h.names()).toEqual(['/', '/']));
    expect(storedKeys()).toMatchObject(signedIn);
  });

  it('refreshes the unread count of the role before opening its home', async () => {
    meAnswers(ok({ role: 'executive' }));
    const h = await renderApp({ routes: ['/', '/splash'], prefs: signedIn });
    await waitFor(() => expect(h.nav.top?.label).toBe('ExecutiveDashboard'));
    const { AdminNotificationProvider } = await import('./unreadCounts');
    // The 7 is the first of the three counts that the answers were set up with.
    expect(h.registry.get(AdminNotificationProvider).unreadCount).toBe(7);
  });

  // The count is awaited before the home is chosen, so its failure overrides a role that was read
  // correctly.
  it('goes to sign-in when a family count fails', async () => {
    meAnswers(ok({ role: 'student' }), { 'GET /api/notification/student/unread-count': ok('not json') });
    const h = await renderApp({ routes: ['/', '/splash'], prefs: signedIn });
    await waitFor(() => expect(h.names()).toEqual(['/', '/']));
  });

  it('ends a child session left by a reload before routing', async () => {
    const sent = meAnswers(ok({ role: 'parent' }));
    const h = await renderApp({
      routes: ['/', '/splash'],
      prefs: { ...signedIn, token: 'CHILD', impersonated_by: 'A', selected_child: '{}' },
    });
    await waitFor(() => expect(h.names()).toEqual(['/', '/parent-dashboard']));
    const keys = storedKeys();
    expect(keys.token).toBe('A');
    expect(keys).not.toHaveProperty('impersonated_by');
    expect(keys).not.toHaveProperty('selected_child');
    // The order is what counts here: the parent's token is put back before the user request, so
    // that single request carries "A" and not "CHILD".
    expect(authorizations(sent, 'GET', '/api/auth/me')).toEqual(['Bearer A']);
  });

  it('is what an unknown route name shows, and routes by the stored sign-in', async () => {
    meAnswers(ok({ role: 'parent' }));
    const h = await renderApp({ routes: ['/', '/no-such-page'], prefs: signedIn });
    await waitFor(() => expect(h.names()).toEqual(['/', '/parent-dashboard']));
  });
});
