/*
 * Renders the parent's home on its own against scripted replies and follows a switch into a
 * child's account from the tap to the student dashboard. The main concern is the session: which
 * keys are written, in which order, and whose token goes with which request. Further tests cover
 * refused and repeated switches, the heading for different numbers of children, the default
 * pictures and the upload of a new one.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ORIGIN } from '../test/server';
import { renderScreen, storedKeys } from '../test/render';
import { pendingBars } from '../platform/messageBar';
import { StudentNotificationProvider } from './unreadCounts';
import { answer, authorizations, gate, me, ok, recordWrites, to, type Reply } from './shellScenarios';
import { ParentDashboard } from './ParentDashboard';

// The first child as the server wrote it: its record is stored exactly so, 45.0 included.
const anika = '{"user_id":101,"full_name":"Anika Kumar","gender":"female","profile_pic":"","class_name":"Grade 5","section":"A","score":45.0}';
/**
 * This child has a picture but no class or section.
 */
const vihaan = '{"user_id":102,"full_name":"Vihaan Kumar","gender":"male","profile_pic":"profile_pics/v.jpg"}';
/**
 * Joins the children's texts untouched. Building objects and serialising them would turn 45.0 into
 * 45, and the stored record could no longer be compared with the text sent.
 */
const parentRecord = (children: string[], pic = '') =>
  `{"role":"parent","father_name":"Ravi Kumar","branch_name":"Orvanel Main Campus","gender":"female","profile_pic":"${pic}","linked_students":[${children.join(',')}]}`;

/**
 * Both token keys start with the parent's token, so the tests can tell which of them a switch
 * changes.
 */
const signedIn = { token: 'PARENT', access_token: 'PARENT', refresh_token: 'R' };

/** The parent's record, with these children; anything not named is answered 404. */
const parent = (children: string[]) => me(ok(parentRecord(children)));
/**
 * Takes any reply, so that a test can refuse, distort or hold back the switch.
 */
const switchReply = (reply: Reply) => ({ 'POST /api/auth/switch-user': reply });

describe('ParentDashboard', () => {
  it('signs in as the child: writes in order, refreshes the child count, and replaces itself', async () => {
    const sent = answer(
      parent([anika, vihaan]),
      switchReply(ok('{"access_token":"CHILD","token_type":"bearer","student_id":101}')),
      { 'GET /api/notification/student/unread-count': ok({ total: 6 }) },
    );
    const h = await renderScreen(<ParentDashboard />, { prefs: signedIn, beneath: ['/'] });
    // Recording starts after rendering, so the list holds only what the switch writes.
    const writes = recordWrites();
    await userEvent.click(await screen.findByRole('button', { name: 'View Anika Kumar' }));
    await waitFor(() => expect(h.nav.top?.label).toBe('StudentDashboard'));

    // The switch itself is still requested with the parent's token, by the child's user_id.
    expect(to(sent, 'POST', '/api/auth/switch-user')).toMatchObject([{ authorization: 'Bearer PARENT', contentType: 'application/json', body: '{"user_id":101}' }]);
    expect(writes).toEqual(['token', 'impersonated_by', 'selected_child', 'selected_student_id']);
    // Only "token" becomes the child's; "access_token" and "refresh_token" keep the parent's
    // values. The exact comparison also rules out any extra key.
    expect(storedKeys()).toEqual({ ...signedIn, token: 'CHILD', impersonated_by: 'PARENT', selected_child: anika, selected_student_id: 101 });
    // The count is requested with the child's token, which proves that it comes after the session
    // has been written.
    expect(authorizations(sent, 'GET', '/api/notification/student/unread-count')).toEqual(['Bearer CHILD']);
    expect(h.registry.get(StudentNotificationProvider).total).toBe(6);
    // The parent home is not kept beneath.
    expect(h.nav.getEntries().map((e) => e.label)).toEqual(['LoginScreen', 'StudentDashboard']);
  });

  it('switches without a student id, writing no "selected_student_id" and counting nothing', async () => {
    answer(parent([anika, vihaan]), switchReply(ok('{"access_token":"CHILD"}')));
    const h = await renderScreen(<ParentDashboard />, { prefs: signedIn });
    await userEvent.click(await screen.findByRole('button', { name: 'View Vihaan Kumar' }));
    await waitFor(() => expect(h.nav.top?.label).toBe('StudentDashboard'));
    // The exact comparison shows that "selected_student_id" is absent, not merely empty.
    expect(storedKeys()).toEqual({ ...signedIn, token: 'CHILD', impersonated_by: 'PARENT', selected_child: vihaan });
  });

  // The last three rows answer 200 and still fail, because the content decides as well. The
  // student id "101" is refused as a text, not converted to 101.
  it.each([
    ['the detail of a refusal', '{"detail":"This student is not linked to your account"}', 403, 'This student is not linked to your account'],
    ['"Switch failed" without a detail', '{}', 500, 'Switch failed'],
    ['"Switch failed" for a body that is no JSON', '<html>', 502, 'Switch failed'],
    ['"Switch failed" for a 200 without a token', '{"student_id":101}', 200, 'Switch failed'],
    ['"Switch failed" for a 200 with an empty token', '{"access_token":""}', 200, 'Switch failed'],
    ['"Switch failed" for a student id that is no integer', '{"access_token":"CHILD","student_id":"101"}', 200, 'Switch failed'],
  ])('shows %s, stores nothing and stays', async (_k, body, status, message) => {
    answer(parent([anika]), switchReply({ status, body }));
    const h = await renderScreen(<ParentDashboard />, { prefs: signedIn });
    await userEvent.click(await screen.findByRole('button', { name: 'View Anika Kumar' }));
    // The message marks the end of the attempt; checking storage before it could pass too early.
    await waitFor(() => expect(pendingBars().map((b) => b.message)).toEqual([message]));
    expect(storedKeys()).toEqual(signedIn);
    expect(h.nav.length).toBe(1);
  });

  it('ignores taps while a switch is under way and never overwrites a stored "impersonated_by"', async () => {
    // The gate keeps the first switch open, so the next two taps fall into the time it is running.
    const held = gate();
    const sent = answer(parent([anika, vihaan]), switchReply({ body: { access_token: 'CHILD' }, gate: held.promise }));
    // Left by an earlier switch whose child token is still in "token".
    const h = await renderScreen(<ParentDashboard />, { prefs: { ...signedIn, token: 'OLD-CHILD', impersonated_by: 'PARENT' } });
    await userEvent.click(await screen.findByRole('button', { name: 'View Anika Kumar' }));
    await userEvent.click(screen.getByRole('button', { name: 'View Vihaan Kumar' }));
    await userEvent.click(screen.getByRole('button', { name: 'View Anika Kumar' }));
    held.release();
    await waitFor(() => expect(h.nav.top?.label).toBe('StudentDashboard'));
    // Three taps, one request: neither the other child nor the same one again starts a second
    // switch.
    expect(to(sent, 'POST', '/api/auth/switch-user')).toHaveLength(1);
    // The stored 'PARENT' stays, although "token" held 'OLD-CHILD' when the switch began. Copying
    // that token would have lost the way back to the parent.
    expect(storedKeys()).toMatchObject({ token: 'CHILD', impersonated_by: 'PARENT', selected_child: anika });
  });

  // Only exactly one child gets the singular; an empty list is headed like a list of two.
  it.each([
    [0, 'My Children'],
    [1, 'My Child'],
    [2, 'My Children'],
  ])('heads %i children with "%s"', async (n, heading) => {
    const children = [anika, vihaan].slice(0, n);
    answer(parent(children));
    await renderScreen(<ParentDashboard />, { prefs: signedIn });
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    // The query form that returns an empty list is needed here, since the first row expects no
    // button at all.
    expect(screen.queryAllByRole('button', { name: /^View / })).toHaveLength(n);
  });

  it('shows the parent with the male default and each child with its own picture and class line', async () => {
    // Only the date is faked; the timers stay real, as the waiting queries need them to poll.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-05T09:00:00Z'));
    answer(parent([anika, '{"user_id":103,"full_name":"Tara"}']));
    await renderScreen(<ParentDashboard />, { prefs: signedIn });
    expect(await screen.findByText('Ravi Kumar')).toBeInTheDocument();
    expect(screen.getByText('Orvanel Main Campus')).toBeInTheDocument();
    // The parent's gender is female, yet the parent's default is the male picture.
    expect(screen.getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', `${ORIGIN}/student_images/male_qx.png`);
    // An empty "profile_pic" counts as no picture, so the child's gender picks the default.
    expect(screen.getByRole('img', { name: 'Picture of Anika Kumar' })).toHaveAttribute('src', `${ORIGIN}/student_images/female_qx.png`);
    expect(screen.getByText('Grade 5 - A')).toBeInTheDocument();
    // The second child has neither class nor section, and each missing part is spelt out as
    // "null".
    expect(screen.getByText('null - null')).toBeInTheDocument();
  });

  it('uploads a new picture to the parent path and loads the parent again', async () => {
    // Two records in turn: the first load has no picture, the load after the upload has the new
    // one.
    const sent = answer(me(ok(parentRecord([anika])), ok(parentRecord([anika], 'profile_pics/new.jpg'))), {
      'POST /api/parent/upload-profile-pic': ok({ message: 'ok' }),
    });
    await renderScreen(<ParentDashboard />, { prefs: signedIn });
    await userEvent.click(await screen.findByRole('button', { name: 'Change profile picture' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Choose from Gallery' }));
    // The file input is looked up in the document by its type, not through a role or label.
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
    await userEvent.upload(input, new File(['png'], 'me.png', { type: 'image/png' }));
    // The number after "?v=" is left open; only the path and the presence of a stamp are fixed.
    await waitFor(() => expect(screen.getByRole('img', { name: 'Profile picture' }).getAttribute('src')).toMatch(/\/profile_pics\/new\.jpg\?v=\d+$/));
    expect(sent.filter((s) => s.method === 'POST').map((s) => s.path)).toEqual(['/api/parent/upload-profile-pic']);
    expect(pendingBars().map((b) => b.message)).toEqual(['✅ Profile picture updated!']);
  });
});
