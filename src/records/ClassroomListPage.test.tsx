/*
 * Drives the classroom list screen through canned replies, from the chain of requests that opens
 * it to adding, renaming and deleting classes. The screen asks who the user is, then for the
 * branches, then for the classes of one branch, and a test can break a chosen link of that chain.
 * Opening does not wait for these replies, so the tests wait for a card or a text themselves.
 * Arrays of replies are used in turn, and counting the requests to a path tells whether a reload
 * took place.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { ClassroomListPage } from './ClassroomListPage';
import { answer, gate, offline, ok, type Replies, type Reply, status, to } from '../test/requests';
import { choose, classroomList } from './structureScenarios';

const { chennaiClasses, klClasses, basic } = classroomList;

/** Opens the screen on the basic school, `routes` answering in its place. */
async function open(routes: Replies = {}, prefs: Record<string, string> = { token: 'T' }) {
  const sent = answer(basic, routes);
  await renderScreen(<ClassroomListPage />, { prefs });
  return sent;
}

const titles = () => screen.queryAllByText(/^Class: /).map((e) => e.textContent);
const bars = () => pendingBars().map((b) => b.message);
/**
 * Climbs from the title to the MUI card around it, so that buttons can be looked up within one
 * class; Edit and Delete repeat on other cards. A title that is missing or shown twice throws.
 */
const cardOf = (title: string) => screen.getByText(title).closest('.MuiCard-root') as HTMLElement;
/** Waits for a class's card and presses one of its icons. */
async function press(title: string, icon: 'Edit' | 'Delete') {
  await screen.findByText(title);
  await userEvent.click(within(cardOf(title)).getByRole('button', { name: icon }));
}

/** Lets a reply that was held back arrive and be handled. */
const settle = () => new Promise((r) => setTimeout(r, 50));

describe('ClassroomListPage', () => {
  it('shows the first branch\'s classes to an admin, and only the last chosen branch\'s', async () => {
    // Branch 2's reply is held so that it comes in after the user has gone back to branch 1.
    const slow = gate();
    const sent = await open({ 'GET /api/classroom/by-branch/2': { ...ok(klClasses), gate: slow.promise } });
    expect(await screen.findByText('Class: Grade 1')).toBeVisible();
    // One of the two cards has no branch id and prints null; the other prints 1, as the last line
    // of this test checks.
    expect(screen.getByText('Branch ID: null')).toBeVisible();
    expect(sent.map((s) => `${s.method} ${s.path} ${s.authorization}`).filter((s) => !s.includes('notification'))).toEqual([
      'GET /api/auth/me Bearer T',
      'GET /api/branch/all Bearer T',
      'GET /api/classroom/by-branch/1 Bearer T',
    ]);

    await choose('Select Branch', 'Kuala Lumpur');
    // The old branch's classes go at once, before the new reply is in.
    expect(screen.getByText('No classrooms found')).toBeVisible();
    await choose('Select Branch', 'Chennai');
    await waitFor(() => expect(titles()).toEqual(['Class: Grade 1', 'Class: Grade 2']));
    // Now the outdated reply arrives. Were it still used, it would replace the two Chennai
    // classes.
    slow.release();
    await waitFor(() => expect(to(sent, 'GET', '/api/classroom/by-branch/1')).toHaveLength(2));
    // The titles are already right, so waiting for them would pass at once; the pause gives the
    // late reply time to change them.
    await settle();
    expect(titles()).toEqual(['Class: Grade 1', 'Class: Grade 2']);
    expect(screen.getByText('Branch ID: 1')).toBeVisible();
  });

  it('adds a class to the chosen branch; a 201 keeps the dialog open and reloads nothing', async () => {
    const sent = await open({ 'POST /api/classroom/create': [status(201), ok({})] });
    await screen.findByText('Class: Grade 2');
    await choose('Select Branch', 'Kuala Lumpur');
    await userEvent.click(screen.getByRole('button', { name: 'Add Classroom' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add Classroom' });
    // The leading space shows up again in the body checked below: the name is sent untrimmed.
    await userEvent.type(within(dialog).getByLabelText('Class Name'), ' Grade 6');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(to(sent, 'POST', '/api/classroom/create')).toHaveLength(1));
    expect(screen.getByRole('dialog')).toBeVisible();
    // The one request is from choosing the branch, so the 201 started no reload.
    expect(to(sent, 'GET', '/api/classroom/by-branch/2')).toHaveLength(1);

    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(to(sent, 'GET', '/api/classroom/by-branch/2')).toHaveLength(2));
    // This is the first of two posts, the one answered with 201. Its branch_id of 2 comes from the
    // selection on the screen.
    const [post] = to(sent, 'POST', '/api/classroom/create');
    expect(post).toMatchObject({ authorization: 'Bearer T', contentType: 'application/json', body: '{"name":" Grade 6","branch_id":2}' });
    expect(bars()).toEqual(['Failed to save classroom']);
  });

  it('renames a class under the branch chosen on the screen, and deletes without asking', async () => {
    // The list is asked for three times: on opening, after the rename and after the second delete.
    // The refused first delete uses up none of these replies.
    const sent = await open({
      'GET /api/classroom/by-branch/1': [ok(chennaiClasses), ok(chennaiClasses), ok([chennaiClasses[1]])],
      'PUT /api/classroom/11': ok({}),
      'DELETE /api/classroom/11': [status(500), ok({})],
    });
    await screen.findByText('Class: Grade 1');
    await userEvent.click(within(cardOf('Class: Grade 1')).getByRole('button', { name: 'Edit' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit Classroom' });
    const input = within(dialog).getByLabelText('Class Name');
    expect(input).toHaveValue('Grade 1');
    await userEvent.clear(input);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // An emptied name is sent as it is, and branch_id is the branch selected on the screen.
    expect(to(sent, 'PUT', '/api/classroom/11')[0].body).toBe('{"name":"","branch_id":1}');

    // The same button serves both tries, since a failed delete leaves the list as it was.
    const del = within(cardOf('Class: Grade 1')).getByRole('button', { name: 'Delete' });
    await userEvent.click(del);
    await waitFor(() => expect(to(sent, 'DELETE', '/api/classroom/11')).toHaveLength(1));
    expect(to(sent, 'GET', '/api/classroom/by-branch/1')).toHaveLength(2);
    await userEvent.click(del);
    await waitFor(() => expect(titles()).toEqual(['Class: Grade 2']));
    expect(to(sent, 'DELETE', '/api/classroom/11')[1].authorization).toBe('Bearer T');
    expect(bars()).toEqual(['Failed to delete classroom']);
  });

  // A role of "Admin" gets no editing controls, so letter case matters. The own branch is found by
  // name: "Kuala Lumpur" leads to id 2, while "Penang" fits no branch and leads to no class
  // request.
  it.each([
    ['"Admin" (case counts)', ok({ role: 'Admin', branch_name: 'Kuala Lumpur' }), 'Class: Grade 1', '/api/classroom/by-branch/2'],
    ['a teacher of a branch that matches none', ok({ role: 'teacher', branch_name: 'Penang' }), 'No classrooms found', null],
    ['an unknown user (me refused)', status(401), 'No classrooms found', null],
  ])('gives %s the read-only view of the own branch', async (_who, me, shown, classPath) => {
    const sent = await open({ 'GET /api/auth/me': me });
    expect(await screen.findByText(shown)).toBeVisible();
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add Classroom' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    // Both branches have a Grade 1, so the path is what proves that the own branch was read.
    expect(sent.filter((s) => s.path.startsWith('/api/classroom')).map((s) => s.path)).toEqual(classPath ? [classPath] : []);
  });

  it('ignores "Save" while the save is on its way', async () => {
    // Holding the reply keeps the save under way while the second click lands.
    const held = gate();
    const sent = await open({ 'POST /api/classroom/create': { ...ok({}), gate: held.promise } });
    await screen.findByText('Class: Grade 1');
    await userEvent.click(screen.getByRole('button', { name: 'Add Classroom' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add Classroom' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    held.release();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Counted after the dialog has closed, when the save is over; a second post from the extra
    // click would have been recorded by then.
    expect(to(sent, 'POST', '/api/classroom/create')).toHaveLength(1);
  });

  it('does not send a class while no branch is chosen', async () => {
    // With no branches there is nothing to select, so the screen has no branch id to load or to
    // save under.
    const sent = await open({ 'GET /api/branch/all': ok([]) });
    expect(await screen.findByText('No classrooms found')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Add Classroom' }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.type(within(dialog).getByLabelText('Class Name'), 'Grade 1');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Please select a branch')).toBeVisible();
    expect(screen.getByRole('dialog')).toBeVisible();
    expect(sent.filter((s) => s.path.startsWith('/api/classroom'))).toEqual([]);
  });

  // The failures range over the steps of opening, from a missing token to classes whose id is text
  // where a number is needed. They end in the same single message.
  it.each([
    ['no token is stored', {}, {}],
    ['the server is unreachable', { token: 'T' }, { 'GET /api/auth/me': offline }],
    ['the user is refused', { token: 'T' }, { 'GET /api/auth/me': status(401) }],
    ['the branches are refused', { token: 'T' }, { 'GET /api/branch/all': status(403) }],
    ['the classes are refused', { token: 'T' }, { 'GET /api/classroom/by-branch/1': status(500) }],
    ['the classes are of the wrong shape', { token: 'T' }, { 'GET /api/classroom/by-branch/1': ok([{ id: '11' }]) }],
  ])('ends the spinner with a message when %s', async (_case, prefs: Record<string, string>, routes: Replies) => {
    const sent = await open(routes, prefs);
    expect(await screen.findByText('Failed to load classrooms')).toBeVisible();
    expect(screen.getByText('No classrooms found')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(bars()).toEqual(['Failed to load classrooms']);
    // Without a token the screen gives up before sending requests of its own.
    if (!prefs.token) expect(sent.filter((s) => !s.path.includes('notification'))).toEqual([]);
  });

  // Runs the three tests below once for a refusal and once for a lost connection. They look for
  // the same fixed messages in both cases, not for the detail text of the 422.
  describe.each([
    ['refuses it', status(422, { detail: 'name and branch_id are required' })],
    ['cannot be reached', offline],
  ])('when the server %s', (_cause, failure: Reply) => {
    it('a save keeps the dialog open with its text and says "Failed to save classroom"', async () => {
      const sent = await open({ 'PUT /api/classroom/11': failure });
      await press('Class: Grade 1', 'Edit');
      const dialog = await screen.findByRole('dialog', { name: 'Edit Classroom' });
      await userEvent.clear(within(dialog).getByLabelText('Class Name'));
      await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
      expect(await screen.findByText('Failed to save classroom')).toBeVisible();
      // The dialog opened with "Grade 1", so an empty box shows that the user's edit was kept and
      // not reset.
      expect(within(dialog).getByLabelText('Class Name')).toHaveValue('');
      expect(to(sent, 'GET', '/api/classroom/by-branch/1')).toHaveLength(1);
    });

    it('a delete keeps the class and says "Failed to delete classroom"', async () => {
      const sent = await open({ 'DELETE /api/classroom/11': failure });
      await press('Class: Grade 1', 'Delete');
      expect(await screen.findByText('Failed to delete classroom')).toBeVisible();
      expect(titles()).toEqual(['Class: Grade 1', 'Class: Grade 2']);
      expect(to(sent, 'GET', '/api/classroom/by-branch/1')).toHaveLength(1);
    });

    it('a reload after a save keeps the classes shown and says "Failed to load classrooms"', async () => {
      // The save works and the list fails the second time, so the message is about loading, not
      // saving.
      await open({ 'POST /api/classroom/create': ok({}), 'GET /api/classroom/by-branch/1': [ok(chennaiClasses), failure] });
      await screen.findByText('Class: Grade 1');
      await userEvent.click(screen.getByRole('button', { name: 'Add Classroom' }));
      await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Save' }));
      expect(await screen.findByText('Failed to load classrooms')).toBeVisible();
      expect(titles()).toEqual(['Class: Grade 1', 'Class: Grade 2']);
    });
  });
});
