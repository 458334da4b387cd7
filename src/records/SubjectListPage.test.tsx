/*
 * Drives the subject page through its visible controls against scripted replies and checks both
 * what is shown and what was sent. Each test opens the page with its own replies on top of a basic
 * set and gets back the log of requests, which it filters by method and path. Counting the GETs on
 * the list shows whether the page loaded it again, and an empty list of changes shows that nothing
 * was written.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { SubjectListPage } from './SubjectListPage';
import { answer, offline, ok, status, to, type Replies, type Reply } from '../test/requests';
import { subjectList } from './structureScenarios';

const { subjects, basic } = subjectList;

/**
 * Returns once the heading is on screen, which is also the case after a failed load, so the
 * failure tests can use it too. Replies in `routes` are given along with the basic ones, and the
 * stored token "T" is what later appears as "Bearer T".
 */
async function open(routes: Replies) {
  const sent = answer(basic, routes);
  await renderScreen(<SubjectListPage />, { prefs: { token: 'T' } });
  await screen.findByText('Subjects List:');
  return sent;
}

const input = () => screen.getByRole('textbox', { name: 'Enter subject to search or create' });
const addButton = () => screen.getByRole('button', { name: 'Search or add subject' });
/**
 * Reads the visible subjects through their Delete buttons, in page order and with blanks kept. A
 * subject without a name counts as an empty string. `getAllByRole` throws when there is no button,
 * so this can't be used to check for an empty list.
 */
const shown = () => screen.getAllByRole('button', { name: 'Delete' }).map((b) => b.closest('.MuiCard-root')!.textContent);
const changes = (sent: { method: string }[]) => sent.filter((s) => s.method !== 'GET');

/**
 * Clears first because typing adds to what is already in the input.
 */
async function lookUp(text: string) {
  await userEvent.clear(input());
  await userEvent.type(input(), text);
  await userEvent.click(addButton());
}

describe('SubjectListPage', () => {
  it('finds a subject by name whatever its case and blanks, in the whole list, and "Reset" brings all back', async () => {
    const sent = await open({});
    expect(shown()).toEqual(['Mathematics', 'English', 'Art ', '']);
    expect(to(sent, 'GET', '/api/subject/')[0].authorization).toBe('Bearer T');

    await lookUp('  mATHematics ');
    expect(shown()).toEqual(['Mathematics']);
    // Looked up while only Mathematics is on screen, so a search limited to the visible cards
    // would fail here.
    await lookUp('english');
    expect(shown()).toEqual(['English']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(changes(sent)).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'Reset' }));
    await waitFor(() => expect(shown()).toHaveLength(4));
    expect(input()).toHaveValue('');
    // One load on opening and one for "Reset"; the two look-ups added none.
    expect(to(sent, 'GET', '/api/subject/')).toHaveLength(2);
  });

  it('keeps the add button disabled while the input holds only blanks', async () => {
    await open({});
    expect(addButton()).toBeDisabled();
    // Three blanks make the raw value non-empty, so this fails if the button checks the text
    // without trimming it.
    await userEvent.type(input(), '   ');
    expect(addButton()).toBeDisabled();
  });

  it('offers a name not in the list, and adds it trimmed when the answer is "Add" (201 counts)', async () => {
    const sent = await open({ 'POST /api/subject/': status(201) });
    // The list holds "Art " with a blank at its end. Only the typed text is trimmed, so "art" is
    // compared with "art " and the name counts as new.
    await lookUp(' Art ');
    const dialog = await screen.findByRole('dialog', { name: 'Add Subject' });
    // Compared through `textContent` because the text matchers collapse whitespace and would not
    // notice a lost line break.
    expect(within(dialog).getByText(/^No subject named/).textContent).toBe("No subject named 'Art' found.\nDo you want to add it?");
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(changes(sent)).toEqual([]);
    // Cancelling keeps the text, untrimmed, so the next click can ask again without retyping.
    expect(input()).toHaveValue(' Art ');

    await userEvent.click(addButton());
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Add' }));
    // The second GET shows that a successful add loads the list again.
    await waitFor(() => expect(to(sent, 'GET', '/api/subject/')).toHaveLength(2));
    const [post] = to(sent, 'POST', '/api/subject/');
    expect(post).toMatchObject({ authorization: 'Bearer T', contentType: 'application/json', body: '{"subject_name":"Art"}' });
    await waitFor(() => expect(input()).toHaveValue(''));
  });

  it('asks before deleting; "Cancel" or a tap outside sends nothing', async () => {
    // The list replies are used in order: the full list on opening, then the one without its first
    // subject after the delete.
    const sent = await open({
      'GET /api/subject/': [ok(subjects), ok(subjects.slice(1))],
      'DELETE /api/subject/31': ok({}),
    });
    // Every Delete button has the same name, so the right one is found through the card that holds
    // "Mathematics".
    const del = within(screen.getByText('Mathematics').closest('.MuiCard-root') as HTMLElement).getByRole('button', { name: 'Delete' });
    await userEvent.click(del);
    const dialog = await screen.findByRole('dialog', { name: 'Delete Subject' });
    expect(dialog).toHaveTextContent('Are you sure you want to delete this subject?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await userEvent.click(del);
    await screen.findByRole('dialog');
    // Closes the dialog with neither button pressed; that must not count as a yes.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(changes(sent)).toEqual([]);

    await userEvent.click(del);
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(shown()).toEqual(['English', 'Art ', '']));
    // A null content type shows that the delete is sent without a JSON body.
    expect(to(sent, 'DELETE', '/api/subject/31')[0]).toMatchObject({ authorization: 'Bearer T', contentType: null });
  });

  // In the last case a 204 is expected to be reported as a failure, although the add accepts 201
  // as well as 200.
  it.each([
    ['an add answered 400', 'add', { 'POST /api/subject/': status(400) }, '❌ Failed to add subject'],
    ['an add that cannot connect', 'add', { 'POST /api/subject/': offline }, '❌ Failed to add subject'],
    ['a delete answered 204', 'delete', { 'DELETE /api/subject/31': status(204) }, '❌ Failed to delete subject'],
  ])('reports %s and keeps the input and the list', async (_case, action, routes, text) => {
    await open(routes);
    // Typed for the delete case too, to show that a failed delete leaves the input alone.
    await userEvent.type(input(), 'Drama');
    if (action === 'add') {
      await userEvent.click(addButton());
      await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Add' }));
    } else {
      await userEvent.click(screen.getAllByRole('button', { name: 'Delete' })[0]);
      await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    }
    expect(await screen.findByText(text)).toBeVisible();
    expect(input()).toHaveValue('Drama');
    expect(shown()).toHaveLength(4);
  });

  describe.each([
    ['refused', status(500)],
    ['unreachable', offline],
  ])('when the list is %s', (_case, reply: Reply) => {
    it('opens on "No subjects available" and says "Failed to load subjects"', async () => {
      await open({ 'GET /api/subject/': reply });
      expect(screen.getByText('No subjects available')).toBeVisible();
      expect(screen.queryByRole('progressbar')).toBeNull();
      // Comparing the whole array also catches the message being queued twice.
      expect(pendingBars().map((b) => b.message)).toEqual(['Failed to load subjects']);
    });

    it('keeps the subject found on "Reset" and says "Failed to load subjects"', async () => {
      // The first load succeeds so that there is something to find; the failing reply is kept for
      // "Reset".
      await open({ 'GET /api/subject/': [ok(subjects), reply] });
      await lookUp('english');
      await userEvent.click(screen.getByRole('button', { name: 'Reset' }));
      expect(await screen.findByText('Failed to load subjects')).toBeVisible();
      // The found subject gives way to the list only after a successful load, so here it is still
      // the one card.
      expect(shown()).toEqual(['English']);
    });
  });
});
