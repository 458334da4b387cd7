/*
 * Checks the child summary page against different contents of the stored selected_child record,
 * then its tiles and its Back button. Each test seeds the preferences, renders the page and waits
 * for the stored record to be read before it asserts. No reply from the server is needed for the
 * summary itself.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ORIGIN } from '../test/server';
import { renderScreen, storedKeys } from '../test/render';
import { answer } from './shellScenarios';
import { ChildDashboardWrapper } from './ChildDashboardWrapper';

// The parent home that Back opens asks the server; nothing is named, so all is answered 404.
beforeEach(() => void answer());

describe('ChildDashboardWrapper', () => {
  // The three records fail at different stages: no key at all, valid JSON that is an array, and
  // text that does not parse. All must end in the same message.
  it.each([
    ['nothing is stored', {}],
    ['the stored record is no object', { selected_child: '[1,2]' }],
    ['the stored record is no JSON', { selected_child: '{oops' }],
  ])('says "No child data found." when %s', async (_k, prefs) => {
    await renderScreen(<ChildDashboardWrapper />, { prefs });
    expect(await screen.findByText('No child data found.')).toBeInTheDocument();
    // The title bar is drawn only once there is a child, so this page offers no Back button
    // either.
    expect(screen.queryByRole('banner')).not.toBeInTheDocument();
  });

  it('greets the chosen child and shows its picture and class', async () => {
    const child = '{"user_id":101,"full_name":"Anika Kumar","gender":"Female","profile_pic":"","class_name":"Grade 5","section":"A"}';
    await renderScreen(<ChildDashboardWrapper />, { prefs: { selected_child: child } });
    expect(await screen.findByRole('heading', { name: 'Welcome, Anika Kumar' })).toBeInTheDocument();
    expect(screen.getByText('Grade 5 - A')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Picture of Anika Kumar' })).toHaveAttribute('src', `${ORIGIN}/student_images/female_qx.png`);
  });

  // This record has student_name and section_name where the page reads full_name and section. Only
  // class_name matches, hence 'Grade 5 - null'.
  it('reads the record the fee screen stores, with "Student" and null in place of what it lacks', async () => {
    const feeProfile = '{"student_name":"Anika Kumar","admission_no":"ADM1001","class_name":"Grade 5","section_name":"A"}';
    await renderScreen(<ChildDashboardWrapper />, { prefs: { selected_child: feeProfile } });
    expect(await screen.findByRole('heading', { name: 'Welcome, Student' })).toBeInTheDocument();
    expect(screen.getByText('Grade 5 - null')).toBeInTheDocument();
  });

  it('does nothing on a tile and goes back to "/parentDashboard" in place of itself', async () => {
    const h = await renderScreen(<ChildDashboardWrapper />, { prefs: { selected_child: '{"full_name":"Tara"}' } });
    // Taken before the clicks, so the last assertion proves that neither the tile nor Back alters
    // storage.
    const before = storedKeys();
    await userEvent.click(await screen.findByRole('button', { name: 'Payments' }));
    expect(h.nav.length).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // One name, not two: the page was replaced and not covered.
    await waitFor(() => expect(h.names()).toEqual(['/parentDashboard']));
    expect(h.nav.top?.label).toBe('ParentDashboard');
    expect(storedKeys()).toEqual(before);
  });
});
