/*
 * Checks the two home screens: which stored role may see the administrator home, how many columns
 * each grid has at a given width, how tiles are coloured and what they open. The role tests start
 * the app at a route with stored preferences, while the others render a dashboard directly and set
 * no role. Grids are found by their list name and tiles by their button title, so renaming either
 * breaks these tests.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { amber, blue, cyan, indigo, orange, pink, teal } from '@mui/material/colors';
import { renderApp, renderScreen } from '../test/render';
import { setScreenWidth } from '../test/setup';
import { AdminDashboard } from './AdminDashboard';
import { ExecutiveDashboard } from './ExecutiveDashboard';

/**
 * Looks only inside the named list, so buttons elsewhere on the screen are not counted.
 */
const tiles = (label: string) => within(screen.getByRole('list', { name: label })).getAllByRole('button');

describe('the role guard', () => {
  // The match is exact: a capital letter or a leading space is enough to be refused. The undefined
  // case leaves the `role` key out of the preferences altogether.
  it.each([
    ['admin', true],
    ['Admin', false],
    [' admin', false],
    ['teacher', false],
    [undefined, false],
  ])('stored role %j shows the home: %s', async (role, allowed) => {
    await renderApp({ routes: ['/admin-dashboard'], prefs: role === undefined ? {} : { role } });
    if (allowed) {
      expect(await screen.findByRole('heading', { name: 'Admin Panel' })).toBeVisible();
      // Adding or removing an administration tile changes this number.
      expect(tiles('Administration')).toHaveLength(35);
    } else {
      expect(await screen.findByRole('heading', { name: 'Access Denied' })).toBeVisible();
      expect(screen.getByText('🚫 You do not have permission to access this page.')).toBeVisible();
      // The refusal page offers no button at all, so no tile can be reached from it.
      expect(screen.queryByRole('button')).not.toBeInTheDocument();
    }
  });
});

describe('home grids', () => {
  // The widths sit on both sides of a step: 799.9 still gives 2 columns and 800 gives 3; 1099
  // gives 3 and 1100 gives 4.
  it.each([
    [799.9, 2],
    [800, 3],
    [1099, 3],
    [1100, 4],
    [1400, 5],
  ])('administrator home at width %d has %i columns', async (width, columns) => {
    // Set before rendering, so the first layout already uses this width.
    setScreenWidth(width);
    await renderScreen(<AdminDashboard />);
    expect(await screen.findByRole('list', { name: 'Administration' })).toHaveStyle({
      gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
    });
  });

  // This grid has steps of its own: at 899.9 it still has 2 columns, where the administrator home
  // has 3 from 800 on.
  it.each([
    [899.9, 2],
    [900, 3],
    [1200, 4],
  ])('executive home at width %d has %i columns', async (width, columns) => {
    setScreenWidth(width);
    await renderScreen(<ExecutiveDashboard />);
    expect(await screen.findByRole('list', { name: 'Management' })).toHaveStyle({
      gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
    });
  });

  it.each([
    ['Administration', 'Staff', pink[100]],
    ['Administration', 'Branches', amber[100]],
    ['Administration', 'Attendance', blue[100]],
    ['Management', 'Review Requests', teal[100]],
    ['Management', 'Manual Payment', cyan[100]],
    ['Management', 'Mark Attendance', indigo[100]],
    ['Management', 'Send Notification', orange[100]],
  ])('%s tile "%s" is coloured %s by its title', async (grid, title, color) => {
    await renderScreen(grid === 'Administration' ? <AdminDashboard /> : <ExecutiveDashboard />);
    const list = await screen.findByRole('list', { name: grid });
    // The colour is on the list item around the button, so the check climbs from the button to it.
    const tile = within(list).getByRole('button', { name: title }).closest('[role="listitem"]');
    expect(tile).toHaveStyle({ backgroundColor: color });
  });
});

describe('tiles', () => {
  it('"Academic Promotion" pushes its named route; other tiles push their screen', async () => {
    const h = await renderScreen(<AdminDashboard />);
    await userEvent.click(await screen.findByRole('button', { name: 'Academic Promotion' }));
    expect(h.nav.top).toMatchObject({ name: '/promote-students', label: 'AcademicYearPromotionPage' });
    // Goes back to the home before the next tile, so that the final stack length of 2 means the
    // home plus one screen.
    act(() => h.nav.pop());
    await userEvent.click(await screen.findByRole('button', { name: 'Manual Payments' }));
    expect(h.nav.top).toMatchObject({ name: undefined, label: 'AdminExecutive::ManualPaymentEntryPage' });
    expect(h.nav.length).toBe(2);
  });

  it('the executive home opens the executive copies, above itself', async () => {
    const h = await renderScreen(<ExecutiveDashboard />);
    // Compares the whole list, so both the titles and their order are fixed.
    expect(tiles('Management').map((t) => t.textContent)).toEqual([
      'Mark Attendance', 'Enter Marks', 'Send Notification', 'Manual Payment', 'Review Requests', 'Assign Homework',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Manual Payment' }));
    // The label tells the two payment screens apart: the administrator home opens the
    // `AdminExecutive::` one, this home the `Executive::` one.
    expect(h.nav.top).toMatchObject({ name: undefined, label: 'Executive::ManualPaymentEntryPage' });
    expect(h.nav.length).toBe(2);
  });
});
