/*
 * Exercises the assignment screen against a small scripted school whose replies a test can
 * override route by route. The tests cover the chain of choice lists, the dependent drop-downs,
 * assigning and deleting with the reload that follows, the two search fields, and the ways loading
 * can fail. Gated replies make the order of events visible, and the recorded requests show what
 * was sent and, just as important, what was not.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { ClassSubjectAssignmentPage } from './ClassSubjectAssignmentPage';
import { answer, gate, offline, ok, type Replies, type Reply, status, to } from '../test/requests';
import { branch, choose, options, subjectAssignment } from './structureScenarios';

/**
 * In `rows` the third entry is the Science assignment of Grade 5 - A with id 3, which is why the
 * delete test uses `slice(0, 2)` as the list after it.
 */
const { PATH, rows, basic } = subjectAssignment;

/** Opens the screen on the basic school, `routes` answering in its place. */
async function open(routes: Replies = {}, prefs: Record<string, string> = { token: 'T' }) {
  const sent = answer(basic, routes);
  await renderScreen(<ClassSubjectAssignmentPage />, { prefs });
  await screen.findByText('Assignments:');
  return sent;
}

const bars = () => pendingBars().map((b) => b.message);
describe('ClassSubjectAssignmentPage', () => {
  it('loads the choices one after another and the assignments, all with both headers', async () => {
    // Holding the branch reply proves the chain: the screen is already open, yet classrooms
    // haven't been asked for.
    const held = gate();
    const sent = await open({ 'GET /api/branch/': { ...ok([branch(1, 'Chennai')]), gate: held.promise } }, {});
    expect(to(sent, 'GET', '/api/classroom/')).toEqual([]);
    held.release();
    // Subjects come last in the chain, so once they are requested the other lists have been too.
    await waitFor(() => expect(to(sent, 'GET', '/api/subject/')).toHaveLength(1));
    // Requests for notifications don't come from this page's own code, so they are left out of the
    // count.
    const mine = sent.filter((s) => !s.path.includes('notification'));
    // Sorted because the assignments load runs beside the chain and has no fixed place among the
    // others. The four choice lists are then compared in exact order.
    expect(mine.map((s) => s.path).sort()).toEqual(['/api/branch/', PATH, '/api/classroom/', '/api/section/', '/api/subject/'].sort());
    const choices = mine.filter((s) => s.path !== PATH).map((s) => s.path);
    expect(choices).toEqual(['/api/branch/', '/api/classroom/', '/api/section/', '/api/subject/']);
    // "Bearer " without a token; fetch trims the blank off a header's end.
    for (const s of mine) expect([s.authorization, s.contentType]).toEqual(['Bearer', 'application/json']);

    expect(screen.getByText('Chennai')).toBeVisible();
    expect(screen.getByText('Unknown Branch')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Grade 5 - A' }));
    const dialog = await screen.findByRole('dialog', { name: 'Grade 5 - A' });
    // The pattern collects both kinds of line in document order, so the result also shows that
    // each class teacher answer stands with its own subject.
    expect(within(dialog).getAllByText(/^Subject: |^Class Teacher: /).map((e) => e.textContent)).toEqual([
      'Subject: Mathematics', 'Class Teacher: Yes', 'Subject: Science', 'Class Teacher: No',
    ]);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('narrows each choice by the one before and clears the dependent ones, keeping the subject', async () => {
    await open();
    expect(await options('Select Class')).toEqual([]);
    // Chosen before any branch, to show that the subject neither needs the other choices nor is
    // cleared by them.
    await choose('Select Subject', 'Science');
    await choose('Select Branch', 'Chennai');
    expect(await options('Select Class')).toEqual(['Grade 5', 'Grade 4']);
    await choose('Select Class', 'Grade 5');
    expect(await options('Select Section')).toEqual(['A', 'B']);
    await choose('Select Section', 'B');
    await choose('Select Branch', 'Kuala Lumpur');
    // An empty Material UI select renders a zero-width space to keep its height, so both that and
    // no text count as empty.
    expect(screen.getByRole('combobox', { name: 'Select Class' })).toHaveTextContent(/^\u200b?$/);
    expect(screen.getByRole('combobox', { name: 'Select Section' })).toHaveTextContent(/^\u200b?$/);
    expect(await options('Select Section')).toEqual([]);
    expect(screen.getByRole('combobox', { name: 'Select Subject' })).toHaveTextContent('Science');
  });

  it('assigns from the four choices, reloads, and keeps the choices; refuses with a choice missing', async () => {
    // The second POST is answered 201, which this page treats as a failure. Two list replies are
    // enough, since only the successful assign reloads.
    const sent = await open({
      [`POST ${PATH}`]: [ok({}), status(201)],
      [`GET ${PATH}`]: [ok(rows), ok([...rows, { id: 4, branch_name: 'Chennai', class_name: 'Grade 5', section_name: 'B', subject_name: 'Science' }])],
    });
    await choose('Select Branch', 'Chennai');
    await choose('Select Class', 'Grade 5');
    // Section and subject are still missing here, so the press must end in the message without a
    // request.
    await userEvent.click(screen.getByRole('button', { name: 'Assign Subject' }));
    expect(bars()).toEqual(['Please select all fields']);
    expect(to(sent, 'POST', PATH)).toEqual([]);

    await choose('Select Section', 'B');
    await choose('Select Subject', 'Science');
    await userEvent.click(screen.getByRole('button', { name: 'Assign Subject' }));
    // This button exists only in the second list reply, so finding it proves the reload.
    expect(await screen.findByRole('button', { name: 'Grade 5 - B' })).toBeVisible();
    // The body carries ids, not labels: class 15, section 152 and subject 33 for "Grade 5", "B"
    // and "Science".
    expect(to(sent, 'POST', PATH)[0]).toMatchObject({
      authorization: 'Bearer T', contentType: 'application/json', body: '{"branch_id":1,"class_id":15,"section_id":152,"subject_id":33}',
    });
    expect(bars()).toContain('Subject assigned successfully');
    expect(screen.getByRole('combobox', { name: 'Select Section' })).toHaveTextContent('B');

    // Pressed again without choosing anew, which works only because the choices were kept.
    await userEvent.click(screen.getByRole('button', { name: 'Assign Subject' }));
    await waitFor(() => expect(bars()).toContain('Failed to assign subject'));
    // One load on opening and one after the first assign; the failed one added none.
    expect(to(sent, 'GET', PATH)).toHaveLength(2);
  });

  it('deletes from the dialog without asking: the dialog closes first and the message follows the reply', async () => {
    // With the delete reply held, the test can see that the dialog is gone while no message has
    // been shown yet.
    const held = gate();
    const sent = await open({
      'DELETE /api/class-subject-assignment/3': [{ ...ok({}), gate: held.promise }, status(500)],
      [`GET ${PATH}`]: [ok(rows), ok(rows.slice(0, 2)), ok(rows.slice(0, 2))],
    });
    await userEvent.click(screen.getByRole('button', { name: 'Grade 5 - A' }));
    const dialog = await screen.findByRole('dialog');
    // The second "Delete" in the dialog belongs to Science, matching id 3 in the route.
    await userEvent.click(within(dialog).getAllByRole('button', { name: 'Delete' })[1]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(bars()).toEqual([]);
    held.release();
    expect(await screen.findByText('Assignment deleted')).toBeVisible();
    await waitFor(() => expect(to(sent, 'GET', PATH)).toHaveLength(2));
    expect(to(sent, 'DELETE', '/api/class-subject-assignment/3')[0]).toMatchObject({ authorization: 'Bearer T', contentType: 'application/json' });

    // The reload can take the cards off the screen for a moment, so the button is awaited rather
    // than read at once.
    await userEvent.click(await screen.findByRole('button', { name: 'Grade 5 - A' }));
    expect(within(await screen.findByRole('dialog')).getAllByText(/^Subject: /)).toHaveLength(1);
  });

  it.each([
    ['refused', status(403)],
    ['unreachable', offline],
  ])('reports a delete %s and reloads nothing', async (_case, reply: Reply) => {
    const sent = await open({ 'DELETE /api/class-subject-assignment/2': reply });
    await userEvent.click(screen.getByRole('button', { name: 'Grade 1 - B' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Failed to delete assignment')).toBeVisible();
    expect(to(sent, 'GET', PATH)).toHaveLength(1);
  });

  it('hides a branch whose rows all fail the filter and brings it back when the text is cleared', async () => {
    await open();
    // The class search is matched against the joined label "Grade 5 - A", ignoring case.
    await userEvent.type(screen.getByLabelText('Search Class'), 'grade 5 - a');
    expect(screen.queryByText('Unknown Branch')).toBeNull();
    await userEvent.type(screen.getByLabelText('Search Subject'), 'SCI');
    await userEvent.click(screen.getByRole('button', { name: 'Grade 5 - A' }));
    // The class has two subjects, but the dialog gets only the rows that passed the filter: "SCI"
    // keeps Science and drops Mathematics.
    expect(within(await screen.findByRole('dialog')).getAllByText(/^Subject: /).map((e) => e.textContent)).toEqual(['Subject: Science']);
    // Closes the dialog first, so the search fields behind it can be used again.
    await userEvent.keyboard('{Escape}');
    await userEvent.clear(screen.getByLabelText('Search Class'));
    await userEvent.clear(screen.getByLabelText('Search Subject'));
    expect(screen.getByText('Unknown Branch')).toBeVisible();
  });

  // The last column tells whether cards are expected: a failed choice list leaves them standing,
  // while a failed first load of the assignments has none to show.
  it.each([
    ['the assignment list is refused', { [`GET ${PATH}`]: status(500) }, ['Failed to load assignments'], false],
    ['the assignment list is unreachable', { [`GET ${PATH}`]: offline }, ['Failed to load assignments'], false],
    ['a choice list is refused', { 'GET /api/section/': status(500) }, ['Failed to load choices'], true],
    ['a choice list is unreachable', { 'GET /api/section/': offline }, ['Failed to load choices'], true],
  ])('ends the spinner when %s', async (_case, routes: Replies, messages, cardsShown) => {
    await open(routes);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await waitFor(() => expect(bars()).toEqual(messages));
    expect(screen.queryByText('Chennai') !== null).toBe(cardsShown);
  });

  it('asks for every choice list after refused ones, and says so once', async () => {
    // A 401 is still an answer, so the chain goes on to subjects. Three lists fail, but only one
    // message may appear.
    const refused = status(401);
    const sent = await open({ 'GET /api/branch/': refused, 'GET /api/classroom/': refused, 'GET /api/section/': refused });
    await waitFor(() => expect(to(sent, 'GET', '/api/subject/')).toHaveLength(1));
    expect(await options('Select Subject')).toEqual(['Mathematics', 'Science']);
    expect(await options('Select Branch')).toEqual([]);
    expect(bars()).toEqual(['Failed to load choices']);
  });

  it('keeps the choice lists that arrived before an unreachable one and asks for none after it', async () => {
    // Unlike a refusal, a lost connection stops the chain: branches and classes have arrived and
    // stay usable, and subjects are never requested.
    const sent = await open({ 'GET /api/section/': offline });
    await waitFor(() => expect(bars()).toEqual(['Failed to load choices']));
    expect(await options('Select Branch')).toEqual(['Chennai', 'Kuala Lumpur']);
    await choose('Select Branch', 'Chennai');
    expect(await options('Select Class')).toEqual(['Grade 5', 'Grade 4']);
    expect(await options('Select Subject')).toEqual([]);
    expect(to(sent, 'GET', '/api/subject/')).toEqual([]);
  });
});
