/*
 * Mounts the teacher's home against scripted replies and checks its header, its tiles and its two
 * choice dialogs. Each test first hands `answer` the replies for the current-user path, in the
 * order the loads will use them, and then renders. The list `answer` returns records what was
 * sent, so `authorizations` and `to` can check tokens and request counts. The handle from
 * `renderScreen` exposes the navigator, whose entries show which screen a tap opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ORIGIN } from '../test/server';
import { renderScreen } from '../test/render';
import { pull, tile } from './homeTestKit';
import { pendingBars } from '../platform/messageBar';
import { answer, authorizations, me, ok, status, to } from './shellScenarios';
import { TeacherDashboard } from './TeacherDashboard';

/**
 * Kept as raw JSON text, as a server would send it. The gender matters as well as the name: it
 * picks the female fallback picture once the profile picture fails.
 */
const priya = JSON.stringify({ full_name: 'Priya Nair', branch_name: 'Orvanel Main Campus', gender: 'Female', profile_pic: 'profile_pics/p.jpg' });

describe('TeacherDashboard', () => {
  it('shows the teacher with a picture stamped at the load, not at each redraw', async () => {
    // Only `Date` is faked. The timers stay real, so the polling in `findBy...` and `waitFor`
    // still advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-05T09:00:00Z'));
    const sent = answer(me(ok(priya)));
    await renderScreen(<TeacherDashboard />, { prefs: { token: 'T1' } });
    expect(await screen.findByText('Priya Nair')).toBeInTheDocument();
    expect(screen.getByText('Orvanel Main Campus')).toBeInTheDocument();
    expect(screen.getByText('Empower minds, inspire futures')).toBeInTheDocument();
    expect(authorizations(sent, 'GET', '/api/auth/me')).toEqual(['Bearer T1']);
    const picture = screen.getByRole('img', { name: 'Profile picture' });
    // The stamp is the load time in milliseconds, 1741165200000 here, appended to the relative
    // path from the reply.
    const address = `${ORIGIN}/profile_pics/p.jpg?v=${Date.parse('2025-03-05T09:00:00Z')}`;
    expect(picture).toHaveAttribute('src', address);

    // Five minutes pass and a dialog opens and closes. A stamp taken while drawing would now read
    // 1741165500000, so the unchanged address ties it to the load.
    vi.setSystemTime(new Date('2025-03-05T09:05:00Z'));
    await userEvent.click(await tile('Attendance'));
    await userEvent.click(await screen.findByRole('button', { name: 'Close' }));
    expect(screen.getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', address);

    // The error is fired by hand on the element found before the dialog, which must therefore
    // still be the one on screen.
    fireEvent.error(picture);
    expect(picture).toHaveAttribute('src', `${ORIGIN}/student_images/female_qx.png`);
  });

  it('falls back to "Teacher" and the male picture, and sends "Bearer null" without a token', async () => {
    // An empty `profile_pic` counts as no picture, and the missing gender leads to the male one.
    const sent = answer(me(ok('{"profile_pic":""}')));
    await renderScreen(<TeacherDashboard />);
    expect(await screen.findByText('Teacher')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', `${ORIGIN}/student_images/male_qx.png`);
    expect(authorizations(sent, 'GET', '/api/auth/me')).toEqual(['Bearer null']);
  });

  // The third column lists the messages expected in the bar; an empty list means the failure must
  // stay silent. `[1]` arrives with a good status and parses as JSON, so that case fails on the
  // shape of the reply alone.
  it.each([
    ['a server error, quietly', status(500, '500'), []],
    ['a reply that is no object, with a message', ok('[1]'), ['Unable to load your details']],
  ])('ends the placeholder on %s', async (_k, reply, bars) => {
    answer(me(reply));
    await renderScreen(<TeacherDashboard />, { prefs: { token: 'T1' } });
    // The tile heading appears only once the placeholder is gone, so waiting for it makes the
    // absence check below meaningful.
    expect(await screen.findByText('My Tracker')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument();
    expect(pendingBars().map((b) => b.message)).toEqual(bars);
  });

  it('reloads when pulled down', async () => {
    // The first reply serves the initial load and the second the pull; the changed name proves
    // that the new data reached the header.
    const sent = answer(me(ok(priya), ok('{"full_name":"Priya N."}')));
    await renderScreen(<TeacherDashboard />, { prefs: { token: 'T1' } });
    pull(await screen.findByText('Priya Nair'));
    expect(await screen.findByText('Priya N.')).toBeInTheDocument();
    expect(to(sent, 'GET', '/api/auth/me')).toHaveLength(2);
  });

  it('tries the picture again after a reload, where one failed before', async () => {
    // The second reply names another file, `q.jpg`, so the final match cannot be met by the
    // address that failed.
    answer(me(ok(priya), ok({ gender: 'Female', profile_pic: 'profile_pics/q.jpg' })));
    await renderScreen(<TeacherDashboard />, { prefs: { token: 'T1' } });
    fireEvent.error(await screen.findByRole('img', { name: 'Profile picture' }));
    expect(screen.getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', `${ORIGIN}/student_images/female_qx.png`);
    pull(screen.getByText('My Tracker'));
    // Queried afresh on each attempt, because the fallback address may still be showing while the
    // reload runs. The pattern leaves the stamp open, since this test uses the real clock.
    await waitFor(() => expect(screen.getByRole('img', { name: 'Profile picture' }).getAttribute('src')).toMatch(/profile_pics\/q\.jpg\?v=/));
  });

  // Screens opened from the tiles ask for data of their own: `answer` gives them 404s.
  it.each([
    ['Timetable', 'StaffTimetableScreen', undefined],
    ['Work To Be Done', 'WorkToBeDoneListScreen', '/teacher/work-to-be-done'],
    ['Calendar', 'TeacherCalendarMonthlyView', '/teacher/calendar'],
    ['Library', 'PostLibraryScreen', '/teacher/upload-library'],
    ['Exams & Syllabus', 'TeacherExamScreen', undefined],
    ['Requests', 'StaffRequestPage', '/staff/request'],
  ])('the tile "%s" opens %s', async (title, screenName, routeName) => {
    answer(me(ok(priya)));
    const h = await renderScreen(<TeacherDashboard />, { prefs: { token: 'T1' } });
    await userEvent.click(await tile(title));
    // A route given without a leading slash has a label but no name, hence the undefined values in
    // the table.
    expect(h.nav.top?.label).toBe(screenName);
    expect(h.nav.top?.name).toBe(routeName);
    expect(h.nav.length).toBe(2);
  });

  it('closes "Attendance Options" on a tap outside, and before opening an entry', async () => {
    answer(me(ok(priya)));
    const h = await renderScreen(<TeacherDashboard />, { prefs: { token: 'T1' } });
    await userEvent.click(await tile('Attendance'));
    // MUI's dialog container surrounds the paper and receives the clicks beside it, so clicking it
    // is a tap outside.
    await userEvent.click(document.querySelector('.MuiDialog-container')!);
    await waitFor(() => expect(h.nav.length).toBe(1));

    await userEvent.click(await tile('Attendance'));
    await userEvent.click(await screen.findByRole('button', { name: 'Attendance History' }));
    // Exactly home and the new screen: a dialog left open beneath it would be out of place here.
    expect(h.names()).toEqual([undefined, '/attendance-history']);
    // The pop happens outside any user event, so `act` flushes the resulting state changes before
    // the next query.
    act(() => h.nav.pop());
    await userEvent.click(await tile('Attendance'));
    await userEvent.click(await screen.findByRole('button', { name: 'Mark Attendance' }));
    expect(h.names()).toEqual([undefined, '/mark-attendance']);
  });

  it('keeps "Assignments" open on a tap outside; its entries open a new post or the history', async () => {
    answer(me(ok(priya)));
    const h = await renderScreen(<TeacherDashboard />, { prefs: { token: 'T1' } });
    await userEvent.click(await tile('Assignments'));
    await userEvent.click(document.querySelector('.MuiDialog-container')!);
    // Checked with `getByRole`, without waiting, because the entry must still be there.
    expect(screen.getByRole('button', { name: 'Post Homework/Classwork' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Post Homework/Classwork' }));
    // Compared by label, since these routes are opened without a leading slash.
    expect(h.nav.getEntries().map((e) => e.label)).toEqual([undefined, 'PostHomeworkClassworkScreen']);
    act(() => h.nav.pop());
    await userEvent.click(await tile('Assignments'));
    await userEvent.click(await screen.findByRole('button', { name: 'View Posting History' }));
    expect(h.nav.getEntries().map((e) => e.label)).toEqual([undefined, 'TeacherHistoryScreen']);
  });
});
