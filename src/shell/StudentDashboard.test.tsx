/*
 * Renders the student home against prepared replies and checks the header, the fallbacks for
 * missing data, the route behind each tile and the column arithmetic. Only the current-user
 * request gets a real answer, and successive replies stand for successive loads, which is how the
 * reload test gives the second load a different picture.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ORIGIN } from '../test/server';
import { renderScreen } from '../test/render';
import { pull, tile } from './homeTestKit';
import { answer, me, ok } from './shellScenarios';
import { gridColumns, StudentDashboard } from './StudentDashboard';

/** The records the current-user request answers with, in turn; anything else is answered 404. */
const meAnswers = (...bodies: object[]) => answer(me(...bodies.map(ok)));

describe('StudentDashboard', () => {
  it('shows the student and the class line', async () => {
    meAnswers({ full_name: 'Anika Kumar', class_name: 'Grade 5', section: 'A', gender: 'female' });
    await renderScreen(<StudentDashboard />, { prefs: { token: 'S1' } });
    expect(await screen.findByText('Anika Kumar')).toBeInTheDocument();
    expect(screen.getByText('Grade 5 - A')).toBeInTheDocument();
    expect(screen.getByText('Strive for success')).toBeInTheDocument();
    // The record has no picture of its own, so its gender decides which default is shown.
    expect(screen.getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', `${ORIGIN}/student_images/female_qx.png`);
  });

  it('falls back to "Student" and a bare dash', async () => {
    meAnswers({});
    await renderScreen(<StudentDashboard />, { prefs: { token: 'S1' } });
    expect(await screen.findByText('Student')).toBeInTheDocument();
    // The usual text match trims blanks and would miss the outer ones, so the raw text content is
    // compared. The tag check keeps the match to the paragraph itself.
    expect(screen.getByText((_c, el) => el?.textContent === ' - ' && el.tagName === 'P')).toBeInTheDocument();
  });

  // The second reply names a different picture, yet the default is still expected: a reload does
  // not undo the earlier failure.
  it('keeps the default picture for the life of the page once a picture failed', async () => {
    meAnswers({ gender: 'male', profile_pic: 'profile_pics/broken.jpg' }, { gender: 'male', profile_pic: 'profile_pics/fine.jpg' });
    await renderScreen(<StudentDashboard />, { prefs: { token: 'S1' } });
    fireEvent.error(await screen.findByRole('img', { name: 'Profile picture' }));
    pull(screen.getByText('My Tracker'));
    await screen.findByText('My Tracker');
    expect(screen.getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', `${ORIGIN}/student_images/male_qx.png`);
  });

  it.each([
    ['Academics', '/classwork'],
    ['Assignments', '/homework'],
    ['Attendance', '/student-attendance-calendar'],
    ['Timetable', '/student-timetable'],
    ['Exams', '/student/exams'],
    ['Reports', '/student/academic-report'],
    ['Library', '/student/library'],
    ['Payments', '/student/payments'],
    ['Calendar', '/student/calendar'],
    ['Notifications', '/notifications'],
    ['Request', '/student-request'],
  ])('the tile "%s" pushes %s', async (title, route) => {
    meAnswers({ full_name: 'Anika Kumar' });
    const h = await renderScreen(<StudentDashboard />, { prefs: { token: 'S1' } });
    await userEvent.click(await tile(title));
    // The first entry is the dashboard itself, which was rendered without a route name.
    expect(h.names()).toEqual([undefined, route]);
  });

  // 424 is exactly 2 × 212 and stays at two columns; one pixel more rounds up to three. A width of
  // 100 gives less than one and still gets a column.
  it.each([
    [100, 1],
    [328, 2],
    [424, 2],
    [425, 3],
    [700, 4],
  ])('a grid %i wide has %i columns', (width, columns) => expect(gridColumns(width)).toBe(columns));
});
