/*
 * Checks which screen a stored role leads to, by rendering the page with different stored roles
 * and looking at the headings, the requests and the navigation depth.
 */
import { screen } from '@testing-library/react';
import { renderScreen } from '../test/render';
import { AttendanceMarkPage } from './AttendanceMarkPage';
import { answer } from '../test/requests';
import { settle } from './ownAttendanceTestKit';

describe('AttendanceMarkPage', () => {
  it.each(['student', 'parent'])('shows a stored role %s its own attendance in place', async (role) => {
    answer({ 'GET /api/attendance/me': { body: '[]' } });
    const h = await renderScreen(<AttendanceMarkPage />, { prefs: { role, token: 'tok' } });
    // The depth stays at one because the chosen screen is rendered inside the page and not pushed
    // as a new one.
    expect(await screen.findByRole('heading', { name: 'My Attendance' })).toBeVisible();
    expect(h.nav.length).toBe(1);
  });

  // 'Student' with a capital belongs here: the comparison is exact, so only the lower-case words
  // lead to the own list.
  it.each(['Student', 'teacher', 'admin'])('gives the stored role %s the class marking screen', async (role) => {
    const sent = answer({});
    const h = await renderScreen(<AttendanceMarkPage />, { prefs: { role, token: 'tok' } });
    // With its profile refused, the marking screen has no class to list.
    expect(await screen.findByText('No students found')).toBeVisible();
    // Lets pending work finish first, so that the absence checks below also cover anything that
    // would turn up late.
    await settle();
    expect(screen.queryByRole('heading', { name: 'My Attendance' })).toBeNull();
    expect(sent.map((s) => s.path)).not.toContain('/api/attendance/me');
    expect(h.nav.length).toBe(1);
  });

  it('waits while no role is stored', async () => {
    const sent = answer({});
    // No preferences are given, so the role stays null, and neither screen is mounted to send a
    // request.
    await renderScreen(<AttendanceMarkPage />);
    await settle();
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(sent).toEqual([]);
  });
});
