/*
 * Drives the administrator, executive, parent, staff and student frames the way a person would and
 * checks what happens to stored keys, unread counts and the route stack. A test renders a frame,
 * often over a plain page, and clicks controls found by role and name. It then reads the handle
 * from `renderScreen`: `names()` gives the stack, `nav.top` the current page and `registry` the
 * shared count holders. The page beneath matters because management tabs clear the whole stack,
 * while family and staff tabs replace only the top.
 */
import type { ComponentType, ReactNode } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Fab from '@mui/material/Fab';
import { renderScreen, storedKeys } from '../../test/render';
import { answer, unreadCounts } from '../shellScenarios';
import { setScreenWidth } from '../../test/setup';
import { AdminNotificationProvider, ParentNotificationProvider, StudentNotificationProvider } from '../unreadCounts';
import { TokenStore } from '../tokenStore';
import { config } from '../../config';
import { AdminScaffold } from './AdminScaffold';
import { ExecutiveScaffold } from './ExecutiveScaffold';
import { ParentScaffold } from './ParentScaffold';
import { StaffScaffold } from './StaffScaffold';
import { StudentScaffold } from './StudentScaffold';

/**
 * The props that all five frames accept, so that a table row can carry a frame as a value.
 */
type Frame = ComponentType<{ children: ReactNode; currentIndex: number }>;

/**
 * One value for each key whose fate at sign-out is checked; a key missing here could not be seen
 * to survive or vanish.
 */
const signedIn = {
  token: 'tok',
  access_token: 'acc',
  refresh_token: 'ref',
  user: '{"role":"x"}',
  role: 'x',
  full_name: 'Asha',
  impersonated_by: 'parent-tok',
  selected_child: '{"user_id":101}',
  branch_id: 1,
};
const every = Object.keys(signedIn);
/**
 * Expected survivors are given by what goes: dropping the three token keys from these nine leaves
 * six. A key added to `signedIn` is thus expected to stay, except where a row expects none.
 */
const without = (...gone: string[]) => every.filter((k) => !gone.includes(k));

/** A bare page beneath, standing for whatever lay under the frame's page. */
const beneath = { name: '/', label: 'Beneath', build: () => <p>beneath</p> };

/**
 * Gives the drawer's own element, so that callers can search within it: the parent frame has a
 * "Logout" both in the drawer and on a tab, and a search of the whole screen could match the wrong
 * one.
 */
async function openDrawer() {
  await userEvent.click(await screen.findByRole('button', { name: 'Open navigation menu' }));
  return screen.findByRole('presentation');
}

describe('sign-out', () => {
  // The last column lists the keys that survive. Management frames keep nothing; parent and staff
  // lose only the three token keys; the student frame also loses the two keys of a parent's visit,
  // which leaves `user`, `role`, `full_name` and `branch_id`.
  it.each<[string, Frame, 'drawer' | 'tab', string[]]>([
    ['administrator', AdminScaffold, 'drawer', []],
    ['executive', ExecutiveScaffold, 'drawer', []],
    ['parent (drawer)', ParentScaffold, 'drawer', without('token', 'access_token', 'refresh_token')],
    ['parent (tab)', ParentScaffold, 'tab', without('token', 'access_token', 'refresh_token')],
    ['staff', StaffScaffold, 'drawer', without('token', 'access_token', 'refresh_token')],
    ['student', StudentScaffold, 'drawer', without('token', 'access_token', 'refresh_token', 'impersonated_by', 'selected_child')],
  ])('%s: keeps only the expected keys, forgets tokens and counts, leaves only "/login"', async (_, Frame, via, kept) => {
    // Two routes are on the stack, so a sign-out that merely replaced the top one would leave "/"
    // behind and fail.
    const h = await renderScreen(<Frame currentIndex={0}>body</Frame>, { prefs: signedIn, name: '/x', beneath: [beneath] });
    // Without this read, the null expected at the end could come from emptied storage alone, and a
    // stale copy in memory would go unnoticed.
    await new TokenStore().getAccess(); // the in-memory copy now holds "acc"
    // All three counts are raised whatever the frame, so the zeros at the end show that a sign-out
    // also resets the counts of other roles.
    act(() => {
      h.registry.get(AdminNotificationProvider).unreadCount = 7;
      h.registry.get(ParentNotificationProvider).unreadCount = 7;
      h.registry.get(StudentNotificationProvider).total = 7;
    });
    if (via === 'drawer') {
      await userEvent.click(within(await openDrawer()).getByRole('button', { name: 'Logout' }));
    } else {
      await userEvent.click(await screen.findByRole('button', { name: 'Logout' }));
    }
    // Sign-out finishes some time after the click. The key check that follows does not wait, so
    // storage must be settled by the time "/login" stands alone.
    await waitFor(() => expect(h.names()).toEqual(['/login']));
    expect(Object.keys(storedKeys()).sort()).toEqual([...kept].sort());
    expect(await new TokenStore().getAccess()).toBeNull();
    expect([
      h.registry.get(AdminNotificationProvider).unreadCount,
      h.registry.get(ParentNotificationProvider).unreadCount,
      h.registry.get(StudentNotificationProvider).total,
    ]).toEqual([0, 0, 0]);
  });
});

describe('badges', () => {
  // 99 is the last count shown in full and 100 the first that is capped; null stands for no badge
  // text.
  it.each([
    [0, null],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('management count %i shows %s on the title-bar button and tab 4', async (count, text) => {
    answer(unreadCounts(count, 0, 0));
    const h = await renderScreen(<ExecutiveScaffold currentIndex={0}>body</ExecutiveScaffold>);
    const bell = await screen.findByRole('button', { name: 'Notifications' });
    // Awaited inside `act`, so the badges are redrawn before their text is read below.
    await act(() => h.registry.get(AdminNotificationProvider).fetchUnreadCount());
    // A pattern rather than an exact name, because the badge text can become part of the button's
    // accessible name.
    const tab = screen.getByRole('button', { name: /View All/ });
    for (const place of [bell, tab]) {
      // The bell's text is its badge alone, while the tab adds its label: "99+View All" becomes
      // "99+" before the comparison.
      expect(place.textContent?.replace('View All', '')).toBe(text ?? '');
    }
  });

  it.each<[string, Frame, string]>([
    ['parent', ParentScaffold, 'Notices'],
    ['student', StudentScaffold, 'Notifications'],
  ])('%s frame shows the whole count, uncapped, and nothing at 0', async (_, Frame, tab) => {
    // 150 lies above the 99 where management badges stop, so a cap applied here by mistake would
    // show.
    answer(unreadCounts(0, 150, 150));
    const h = await renderScreen(<Frame currentIndex={0}>body</Frame>, { prefs: { token: 'tok' } });
    // Found while the count is still 0 and the name is the bare label; the same element is then
    // kept for the check after the fetch.
    const notice = await screen.findByRole('button', { name: tab });
    expect(notice).toHaveTextContent(new RegExp(`^${tab}$`));
    await act(async () => {
      await h.registry.get(ParentNotificationProvider).fetchUnreadCount();
      await h.registry.get(StudentNotificationProvider).fetchUnreadCount();
    });
    expect(notice).toHaveTextContent(new RegExp(`^150${tab}$`));
  });
});

describe('management navigation', () => {
  // Pages are told apart by label where a route has no name.
  const top = (h: { nav: { top?: { label?: string } } }) => h.nav.top?.label;

  it('a drawer entry naming the current route pops it, showing what lay beneath', async () => {
    const h = await renderScreen(<AdminScaffold currentIndex={0}>body</AdminScaffold>, { name: '/admin-dashboard', beneath: [beneath] });
    await userEvent.click(within(await openDrawer()).getByRole('button', { name: 'Admin Dashboard' }));
    expect(h.names()).toEqual(['/']);
    expect(await screen.findByText('beneath')).toBeVisible();
    // The drawer must go as well as the page, or it would still cover what was uncovered.
    expect(screen.queryByRole('presentation')).not.toBeInTheDocument();
  });

  it('a tab to another name leaves the target as the only route', async () => {
    const h = await renderScreen(<AdminScaffold currentIndex={0}>body</AdminScaffold>, { name: '/admin-dashboard', beneath: [beneath] });
    await userEvent.click(await screen.findByRole('button', { name: 'Home' }));
    // The target carries no route name, hence the single `undefined`; its label on the next line
    // tells which page it is.
    expect(h.names()).toEqual([undefined]);
    expect(top(h)).toBe('RoleGuardedAdminDashboard');
    expect(await screen.findByText('🚫 You do not have permission to access this page.')).toBeVisible();
  });

  it('the current tab again, with nothing beneath, changes nothing', async () => {
    const h = await renderScreen(<AdminScaffold currentIndex={1}>body</AdminScaffold>, { name: '/admin/send-notification' });
    // Kept for an identity check: a fresh copy of the same page would have equal names but be
    // another object.
    const before = h.nav.top;
    const notify = await screen.findByRole('button', { name: 'Notify' });
    expect(notify).toHaveClass('Mui-selected');
    await userEvent.click(notify);
    expect(h.nav.top).toBe(before);
  });

  it.each<[string, Frame, string, string]>([
    ['administrator', AdminScaffold, '/admin/admin-notifications', 'AdminNotificationsPage'],
    ['executive', ExecutiveScaffold, '/executive/view-notifications', 'ViewNotificationsPage'],
  ])('%s: the title-bar bell does what tab 4 does', async (_, Frame, name, label) => {
    const h = await renderScreen(<Frame currentIndex={0}>body</Frame>, { name: '/x', beneath: [beneath] });
    await userEvent.click(await screen.findByRole('button', { name: 'Notifications' }));
    expect([h.names(), top(h)]).toEqual([[name], label]);
  });

  it('the administrator frame shows a floating button; "Switch to Executive" opens the executive home', async () => {
    const h = await renderScreen(
      <AdminScaffold currentIndex={0} floatingActionButton={<Fab aria-label="Add">+</Fab>}>
        body
      </AdminScaffold>,
    );
    expect(await screen.findByRole('button', { name: 'Add' })).toBeVisible();
    await userEvent.click(within(await openDrawer()).getByRole('button', { name: 'Switch to Executive' }));
    expect(h.names()).toEqual(['/executive-dashboard']);
    expect(await screen.findByRole('heading', { name: 'Executive Panel' })).toBeVisible();
  });

  it('the executive frame draws no floating button, even when handed one', async () => {
    await renderScreen(
      <ExecutiveScaffold currentIndex={0} floatingActionButton={<Fab aria-label="Add">+</Fab>}>
        body
      </ExecutiveScaffold>,
    );
    // Waiting for the body first keeps the absence check from passing merely because nothing is
    // drawn yet.
    expect(await screen.findByText('body')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Add' })).not.toBeInTheDocument();
  });
});

describe('family and staff tabs', () => {
  it.each<[string, string, Frame, string, string]>([
    ['staff', 'Home', StaffScaffold, '/teacherDashboard', 'TeacherDashboard'],
    ['parent', 'Payments', ParentScaffold, '/parent/fee-payments', 'ParentFeePaymentScreen'],
  ])('%s: "%s" replaces only the current page, even with a fresh copy of itself', async (_, tab, Frame, name, label) => {
    // This name is also the target of the staff "Home" tab, so that row covers a tab leading to
    // the page already shown.
    const h = await renderScreen(<Frame currentIndex={0}>body</Frame>, { name: '/teacherDashboard', beneath: [beneath] });
    const before = h.nav.top;
    await userEvent.click(await screen.findByRole('button', { name: tab }));
    expect(h.names()).toEqual(['/', name]);
    // In the staff row the names are the same before and after, so only the object's identity
    // proves the replacement.
    expect(h.nav.top).not.toBe(before);
    expect(h.nav.top?.label).toBe(label);
  });

  it('student: a tab slides in a page bearing the target name, then shows the target there', async () => {
    const h = await renderScreen(<StudentScaffold currentIndex={0}>body</StudentScaffold>, { beneath: [beneath] });
    const tops: unknown[] = [];
    // Records the top page at each change, since the first of the two steps is gone by the time
    // the target shows.
    h.nav.subscribe(() => tops.push([h.nav.top?.name, h.nav.top?.label, h.nav.top?.transition]));
    await userEvent.click(await screen.findByRole('button', { name: 'Homework' }));
    await waitFor(() => expect(h.nav.top?.label).toBe('HomeworkMainScreen'));
    // First comes an unlabelled page that slides in under the target's name, then the target takes
    // its place without a transition. A third change would fail the comparison.
    expect(tops).toEqual([
      ['/homework', undefined, 'slide-from-right'],
      ['/homework', 'HomeworkMainScreen', undefined],
    ]);
    expect(h.names()).toEqual(['/', '/homework']);
  });
});

describe('the "Parent" tab', () => {
  it('is absent for a student who signed in directly', async () => {
    await renderScreen(<StudentScaffold currentIndex={0}>body</StudentScaffold>, { prefs: { token: 'child' } });
    expect(await screen.findByRole('button', { name: 'Classwork' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Parent' })).not.toBeInTheDocument();
  });

  it("restores the parent's token, drops the child's keys and opens the parent home", async () => {
    const prefs = { token: 'child', impersonated_by: 'parent', selected_child: '{"user_id":101}', access_token: 'acc', refresh_token: 'ref', role: 'parent' };
    const h = await renderScreen(<StudentScaffold currentIndex={0}>body</StudentScaffold>, { prefs, beneath: [beneath] });
    await userEvent.click(await screen.findByRole('button', { name: 'Parent' }));
    await waitFor(() => expect(h.nav.top?.label).toBe('ParentDashboard'));
    expect(h.names()).toEqual(['/', '/parent-dashboard']);
    // The whole store is compared: `token` goes from "child" to "parent", both keys of the visit
    // are gone, and the other three are untouched.
    expect(storedKeys()).toEqual({ token: 'parent', access_token: 'acc', refresh_token: 'ref', role: 'parent' });
  });
});

describe('student bar labels', () => {
  // The widths sit on both sides of each step: 360 and 480 are the first to get the larger size.
  it.each([
    [359, '10px'],
    [360, '11px'],
    [479, '11px'],
    [480, '12px'],
  ])('at width %i are %s', async (width, size) => {
    // Set before rendering, so that the first drawing already uses this width.
    setScreenWidth(width);
    await renderScreen(<StudentScaffold currentIndex={0}>body</StudentScaffold>);
    expect(await screen.findByText('Home')).toHaveStyle({ fontSize: size });
  });
});

describe('drawer links', () => {
  it('open the https social pages outside the app, and nothing else', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    // `config` is shared and changed in place, so the `finally` puts the address back even when a
    // check fails; later tests would otherwise see the http one.
    const original = config.social.youtube;
    config.social.youtube = 'http://insecure.example/school';
    try {
      await renderScreen(<StaffScaffold currentIndex={0}>body</StaffScaffold>);
      const drawer = await openDrawer();
      await userEvent.click(within(drawer).getByRole('button', { name: 'Facebook' }));
      await userEvent.click(within(drawer).getByRole('button', { name: 'YouTube' }));
      // Both links are clicked but one call is expected: the http address must be refused, not
      // opened.
      expect(opened.mock.calls.map((c) => c[0])).toEqual([config.social.facebook]);
    } finally {
      config.social.youtube = original;
      opened.mockRestore();
    }
  });
});
