/*
 * Checks the finance home from loading the user to signing out. Each test scripts the replies of
 * the current-user request, renders the page and compares the greeting, portrait, navigation stack
 * or stored keys. The clock is fixed, because the time of loading is written into picture
 * addresses. Helpers at the top pick out the requests, the portrait and the bottom bar.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen, storedKeys } from '../test/render';
import { ORIGIN } from '../test/server';
import { ParentNotificationProvider } from './unreadCounts';
import { config } from '../config';
import { answer, authorizations, me, offline, ok, status, type Sent } from './shellScenarios';
import { FinanceDashboard } from './FinanceDashboard';

/**
 * Built from local time, and the month counts from zero, so 2 means March.
 */
const NOW = new Date(2025, 2, 5, 9, 30).getTime();

/**
 * Gives the Authorization value of each matching request, so its length is also the number of
 * loads.
 */
const meCalls = (sent: readonly Sent[]) => authorizations(sent, 'GET', '/api/auth/me');
const picture = () => screen.getByRole('img', { name: 'Profile picture' }).getAttribute('src');
const bar = () => within(screen.getByRole('navigation', { name: 'Sections' }));

describe('finance home', () => {
  beforeEach(() => {
    // Only Date is faked. Real timers must keep running, or the polling of waitFor and the find
    // queries would stall.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });

  it('greets with the reply, defaulting the name and picking the portrait by gender', async () => {
    const sent = answer(me(ok({ branch_name: 'Orvanel Main Campus, Chennai', gender: 'FEMALE', profile_pic: '' })));
    await renderScreen(<FinanceDashboard />);
    expect(await screen.findByRole('heading', { name: 'Welcome, Finance' })).toBeVisible();
    expect(screen.getByText('Orvanel Main Campus, Chennai')).toBeVisible();
    expect(picture()).toBe(`${ORIGIN}/student_images/female_qx.png`);
    // With no token stored the request is still sent, and the header spells the missing token as
    // null.
    expect(meCalls(sent)).toEqual(['Bearer null']);
  });

  // The number 42 shows that a picture need not be a text: it is spelt out and treated as a path.
  // Both addresses end in the fixed time.
  it.each([
    ['uploads/p.png', `${ORIGIN}/uploads/p.png?v=${NOW}`],
    [42, `${ORIGIN}/42?v=${NOW}`],
  ])('a stored picture %j is shown from %s', async (pic, src) => {
    answer(me(ok({ full_name: 'Meena Rao', profile_pic: pic })));
    await renderScreen(<FinanceDashboard />, { prefs: { token: 'tok' } });
    expect(await screen.findByRole('heading', { name: 'Welcome, Meena Rao' })).toBeVisible();
    expect(picture()).toBe(src);
  });

  it("a picture path that would leave the server's origin gets the default portrait", async () => {
    const base = config.serverUrl;
    config.serverUrl = ''; // the page's own origin, as in the built app
    try {
      // The leading slash matters: joined to the slash put before a path, it would form
      // '//evil.example/x.png', which browsers read as another host. No gender is given, so the
      // male portrait is expected.
      answer(me(ok({ full_name: 'Meena Rao', profile_pic: '/evil.example/x.png' })));
      await renderScreen(<FinanceDashboard />);
      await screen.findByRole('heading', { name: 'Welcome, Meena Rao' });
      expect(picture()).toBe('/student_images/male_qx.png');
    } finally {
      // Config is shared between tests, so it is put back even when an assertion throws.
      config.serverUrl = base;
    }
  });

  // The last column says whether the failure message is expected. A refusal such as status 500
  // stays silent; a malformed reply or no reply is reported.
  it.each([
    ['another status', status(500, '{"full_name":"X"}'), false],
    ['a reply that is not an object', ok(['X']), true],
    ['a name that is not a text', ok({ full_name: 7 }), true],
    ['no reply at all', offline, true],
  ])('%s keeps the bare greeting', async (_, reply, told) => {
    const sent = answer(me(reply));
    await renderScreen(<FinanceDashboard />);
    // The bare greeting is already there before any reply, so the test first waits until the
    // request has been made.
    await waitFor(() => expect(meCalls(sent)).toHaveLength(1));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^Welcome,$/);
    expect(screen.queryByRole('img', { name: 'Profile picture' })).not.toBeInTheDocument();
    if (told) expect(await screen.findByText('Unable to load your details')).toBeVisible();
    else expect(screen.queryByText('Unable to load your details')).not.toBeInTheDocument();
  });

  it('reloads after the profile screen closes; other entries only move the highlight', async () => {
    // The replies are used in turn: the first for the opening load, the second for the reload
    // after the profile closes.
    const sent = answer(me(ok({ full_name: 'Meena Rao' }), ok({ full_name: 'Meena R.' })));
    const h = await renderScreen(<FinanceDashboard />, { name: '/financeDashboard' });
    await screen.findByRole('heading', { name: 'Welcome, Meena Rao' });
    await userEvent.click(bar().getByRole('button', { name: 'Announcements' }));
    expect(h.names()).toEqual(['/financeDashboard']);
    expect(bar().getByRole('button', { name: 'Announcements' })).toHaveClass('Mui-selected');
    await userEvent.click(bar().getByRole('button', { name: 'Profile' }));
    expect(h.names()).toEqual(['/financeDashboard', '/profile']);
    // Popping ends the awaited push, which triggers the reload. It is wrapped in act because it
    // updates React from outside an event.
    act(() => h.nav.pop());
    expect(await screen.findByRole('heading', { name: 'Welcome, Meena R.' })).toBeVisible();
    expect(meCalls(sent)).toHaveLength(2);
  });

  it('"Logout" removes the three tokens only, zeroes the counts and shows the sign-in screen', async () => {
    answer(me(ok({ full_name: 'Meena Rao' })));
    const prefs = { token: 't', access_token: 'a', refresh_token: 'r', user: '{}', role: 'finance', branch_id: 1 };
    const h = await renderScreen(<FinanceDashboard />, { prefs, name: '/financeDashboard', beneath: ['/'] });
    // Set to 4 beforehand so that the final 0 proves a reset.
    h.registry.get(ParentNotificationProvider).unreadCount = 4;
    await screen.findByRole('heading', { name: 'Welcome, Meena Rao' });
    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    // Two entries remain, because only the top route is replaced and the '/' beneath is left
    // alone.
    await waitFor(() => expect(h.names()).toEqual(['/', '/']));
    expect(h.nav.top?.label).toBe('LoginScreen');
    expect(storedKeys()).toEqual({ user: '{}', role: 'finance', branch_id: 1 });
    expect(h.registry.get(ParentNotificationProvider).unreadCount).toBe(0);
  });
});
