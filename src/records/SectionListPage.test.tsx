/*
 * Runs the section list screen against scripted replies and checks the cards shown, the requests
 * sent and the messages raised. `open` lays a test's own routes over the basic school, renders the
 * screen and returns the record of requests, which goes on filling as the test acts. A route may
 * hold a list of replies, used one per call, or a gate that delays its reply until the test
 * releases it. Tests that expect nothing to happen use `settle` to wait a moment before they look.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { SectionListPage } from './SectionListPage';
import { answer, gate, offline, ok, type Replies, type Reply, type Sent, status, to } from '../test/requests';
import { choose, classroom, sectionList } from './structureScenarios';

/**
 * `q(branch, class)` gives the path of one section list and serves both as a route key and in the
 * expected calls. `of11` holds sections 111 and 112, in that order.
 */
const { of11, of12, q, basic } = sectionList;

/** Opens the screen on the basic school, `routes` answering in its place. */
async function open(routes: Replies = {}, prefs: Record<string, string> = { token: 'T' }) {
  // The routes must be in place before the render, because the screen sends its first requests as
  // it opens.
  const sent = answer(basic, routes);
  await renderScreen(<SectionListPage />, { prefs });
  return sent;
}

const subtitles = () => screen.queryAllByText(/^Branch ID: /).map((e) => e.textContent);
/**
 * Climbs from the subtitle to its card, so that a search for "Edit" or "Delete" finds the button
 * of that section only.
 */
const cardOf = (subtitle: RegExp) => screen.getByText(subtitle).closest('.MuiCard-root') as HTMLElement;
/**
 * Used where the right outcome is no change, which leaves nothing for `waitFor` to wait for.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));
/**
 * Leaves out the notification requests, which are no part of what this screen loads.
 */
const structureCalls = (sent: Sent[]) => sent.filter((s) => !s.path.includes('notification'));
const bars = () => pendingBars().map((b) => b.message);

/**
 * Null saves whatever the field already holds. The helper does not wait for the dialog to close,
 * since several tests expect it to stay open.
 */
async function saveInDialog(title: string, name: string | null) {
  const dialog = await screen.findByRole('dialog', { name: title });
  const input = within(dialog).getByLabelText('Section Name');
  if (name !== null) {
    // The edit dialog opens with the current name, so typing without clearing would add to it.
    await userEvent.clear(input);
    await userEvent.type(input, name);
  }
  await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
}

describe('SectionListPage', () => {
  it('opens on the first class of the first branch and shows the last chosen class only', async () => {
    // The list of class 12 is asked for but stays unanswered until released, so its reply comes
    // after a later choice.
    const slow = gate();
    const sent = await open({ [`GET ${q(1, 12)}`]: { ...ok(of12), gate: slow.promise } });
    await waitFor(() => expect(subtitles()).toEqual([
      'Branch ID: 1 | Class ID: 11 | Section ID: 111',
      'Branch ID: 1 | Class ID: null | Section ID: 112',
    ]));
    // The section request needs a branch and a class, so it comes last, with the first of each: 1
    // and 11.
    expect(structureCalls(sent).map((s) => `${s.path} ${s.authorization}`)).toEqual([
      '/api/branch/all Bearer T', '/api/classroom/ Bearer T', `${q(1, 11)} Bearer T`,
    ]);

    await choose('Select Class', 'Grade 2');
    // The sections of the class before leave at once, although the new list is still on its way.
    expect(screen.getByText('No sections found')).toBeVisible();
    await choose('Select Class', 'Grade 1');
    await waitFor(() => expect(subtitles()).toHaveLength(2));
    slow.release();
    await settle();
    // Were the late reply for class 12 taken, its sections would now stand in place of those of
    // class 11.
    expect(subtitles()[0]).toBe('Branch ID: 1 | Class ID: 11 | Section ID: 111');
  });

  it('clears the sections and the class on a branch change, and sends nothing until a class is chosen', async () => {
    const slow = gate();
    const sent = await open({ [`GET ${q(1, 12)}`]: { ...ok(of12), gate: slow.promise } });
    await screen.findByText('Branch ID: 1 | Class ID: 11 | Section ID: 111');
    await choose('Select Class', 'Grade 2');
    await choose('Branch', 'Kuala Lumpur');
    // This reply belongs to a class of the branch just left, so it must not fill the emptied list.
    slow.release();
    await settle();
    expect(screen.getByText('No sections found')).toBeVisible();
    // An empty select may hold a zero-width space to keep its height, so the pattern accepts that
    // or nothing at all.
    expect(screen.getByRole('combobox', { name: 'Select Class' })).toHaveTextContent(/^\u200b?$/);

    await userEvent.click(screen.getByRole('button', { name: 'Add Section' }));
    await saveInDialog('Add Section', 'C');
    expect(await screen.findByText('Please select a class')).toBeVisible();
    expect(to(sent, 'POST', '/api/section/create')).toEqual([]);
    // The refused save left the dialog open, and it has to go before the page behind it can be
    // used again.
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));

    await choose('Select Class', 'Grade 1');
    expect(await screen.findByText('Branch ID: 2 | Class ID: 21 | Section ID: 211')).toBeVisible();
    // Nothing stands between the calls for class 12 and class 21, so the branch change alone sent
    // no section request.
    expect(to(sent, 'GET', '/api/section').map((s) => s.path)).toEqual([q(1, 11), q(1, 12), q(2, 21)]);
  });

  it('adds and renames sections under the chosen branch and class; a 201 keeps the dialog open', async () => {
    const sent = await open({
      'POST /api/section/create': [status(201), ok({})],
      'PUT /api/section/112': ok({}),
    });
    await screen.findByText('A');
    await userEvent.click(screen.getByRole('button', { name: 'Add Section' }));
    await saveInDialog('Add Section', ' C ');
    await waitFor(() => expect(to(sent, 'POST', '/api/section/create')).toHaveLength(1));
    expect(screen.getByRole('dialog', { name: 'Add Section' })).toBeVisible();
    // Still only the first load: a save that was not accepted must not reload the list.
    expect(to(sent, 'GET', '/api/section')).toHaveLength(1);
    // Sends the text left in the dialog, which shows that the first attempt did not clear it.
    await saveInDialog('Add Section', null);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(to(sent, 'GET', '/api/section')).toHaveLength(2));
    // The body is compared as exact text, so the blanks around the name have to arrive untrimmed.
    expect(to(sent, 'POST', '/api/section/create')[1]).toMatchObject({
      contentType: 'application/json',
      body: '{"name":" C ","branch_id":1,"class_id":11}',
    });

    await userEvent.click(within(cardOf(/Section ID: 112$/)).getByRole('button', { name: 'Edit' }));
    expect(within(await screen.findByRole('dialog', { name: 'Edit Section' })).getByLabelText('Section Name')).toHaveValue('B');
    await saveInDialog('Edit Section', 'B2');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Section 112 is listed with a null class id, yet the body carries 11: the class comes from
    // the choice on the page, not from the section.
    expect(to(sent, 'PUT', '/api/section/112')[0].body).toBe('{"name":"B2","branch_id":1,"class_id":11}');
    // The single message belongs to the 201; the two saves that succeeded add none.
    expect(bars()).toEqual(['Failed to save section']);
  });

  it('deletes without asking and reloads only on 200', async () => {
    const sent = await open({
      [`GET ${q(1, 11)}`]: [ok(of11), ok([of11[1]])],
      'DELETE /api/section/111': [status(404), ok({})],
    });
    await screen.findByText(/Section ID: 111$/);
    // The same button is clicked twice, which works because the refused delete leaves its card in
    // place.
    const del = within(cardOf(/Section ID: 111$/)).getByRole('button', { name: 'Delete' });
    await userEvent.click(del);
    await waitFor(() => expect(to(sent, 'DELETE', '/api/section/111')).toHaveLength(1));
    await settle();
    expect(subtitles()).toHaveLength(2);
    await userEvent.click(del);
    await waitFor(() => expect(subtitles()).toEqual(['Branch ID: 1 | Class ID: null | Section ID: 112']));
    // A delete has no body, hence no content type.
    expect(to(sent, 'DELETE', '/api/section/111')[1]).toMatchObject({ authorization: 'Bearer T', contentType: null });
    expect(bars()).toEqual(['Failed to delete section']);
  });

  it('sends no section request for a first branch without classes', async () => {
    // The only class belongs to branch 2, so the first branch has none to choose and no section
    // list to ask for.
    const sent = await open({ 'GET /api/classroom/': ok([classroom(21, 'Grade 1', 2)]) });
    expect(await screen.findByText('No sections found')).toBeVisible();
    expect(to(sent, 'GET', '/api/section')).toEqual([]);
    await userEvent.click(screen.getByRole('combobox', { name: 'Select Class' }));
    expect(screen.queryAllByRole('option')).toEqual([]);
  });

  it.each([
    ['no token is stored', {}, {}],
    ['the server is unreachable', { token: 'T' }, { 'GET /api/branch/all': offline }],
    ['the branches are refused', { token: 'T' }, { 'GET /api/branch/all': status(401) }],
    ['the classes are refused', { token: 'T' }, { 'GET /api/classroom/': status(500) }],
    ['the sections are refused', { token: 'T' }, { [`GET ${q(1, 11)}`]: status(500) }],
    ['a section of the wrong shape arrives', { token: 'T' }, { [`GET ${q(1, 11)}`]: ok([{ id: 1, name: 5 }]) }],
  ])('ends the spinner with a message when %s', async (_case, prefs: Record<string, string>, routes: Replies) => {
    const sent = await open(routes, prefs);
    expect(await screen.findByText('Failed to load sections')).toBeVisible();
    expect(screen.getByText('No sections found')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Exactly one message is raised, whichever step of the loading failed.
    expect(bars()).toEqual(['Failed to load sections']);
    // Without a token the screen fails before it asks for anything.
    if (!prefs.token) expect(structureCalls(sent)).toEqual([]);
  });

  // The refusal carries a detail of its own, yet the tests expect the same fixed text as for a
  // lost connection.
  describe.each([
    ['refuses it', status(400, { detail: 'The section still has students' })],
    ['cannot be reached', offline],
  ])('when the server %s', (_cause, failure: Reply) => {
    it('a save keeps the dialog open with its text and says "Failed to save section"', async () => {
      const sent = await open({ 'POST /api/section/create': failure });
      await screen.findByText('A');
      await userEvent.click(screen.getByRole('button', { name: 'Add Section' }));
      await saveInDialog('Add Section', 'C');
      expect(await screen.findByText('Failed to save section')).toBeVisible();
      expect(within(screen.getByRole('dialog', { name: 'Add Section' })).getByLabelText('Section Name')).toHaveValue('C');
      // The count stays at the first load, so a failed save does not ask for the list again.
      expect(to(sent, 'GET', '/api/section')).toHaveLength(1);
    });

    it('a delete keeps the section and says "Failed to delete section"', async () => {
      const sent = await open({ 'DELETE /api/section/111': failure });
      await screen.findByText(/Section ID: 111$/);
      await userEvent.click(within(cardOf(/Section ID: 111$/)).getByRole('button', { name: 'Delete' }));
      expect(await screen.findByText('Failed to delete section')).toBeVisible();
      expect(subtitles()).toHaveLength(2);
      expect(to(sent, 'GET', '/api/section')).toHaveLength(1);
    });

    it('a reload after a save keeps the sections shown and says "Failed to load sections"', async () => {
      // The save succeeds and only the second request for the list fails, which sets this case
      // apart from a failed save.
      await open({ 'POST /api/section/create': ok({}), [`GET ${q(1, 11)}`]: [ok(of11), failure] });
      await screen.findByText('A');
      await userEvent.click(screen.getByRole('button', { name: 'Add Section' }));
      await saveInDialog('Add Section', 'C');
      expect(await screen.findByText('Failed to load sections')).toBeVisible();
      // Unlike a change of class, a reload keeps the old cards until a new list arrives, so a
      // failure leaves both standing.
      expect(subtitles()).toHaveLength(2);
    });
  });
});
