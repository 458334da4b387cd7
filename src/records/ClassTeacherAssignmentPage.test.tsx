/*
 * Runs the teacher assignment screen against canned server replies and checks both what it draws
 * and what it sends. A test opens the screen with its own replies laid over the basic school, acts
 * on it as a user would, then reads the cells, the message bars and the recorded requests. Where a
 * route is given an array, its replies are used in turn, so a first load and a reload can differ.
 * Gates hold a reply back to look at the screen in between.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { ClassTeacherAssignmentPage } from './ClassTeacherAssignmentPage';
import { answer, gate, offline, ok, type Replies, type Reply, status, to } from '../test/requests';
import { branch, choose, options, teacherAssignment } from './structureScenarios';

const { PATH, row, rows, basic } = teacherAssignment;

/** Opens the screen on the basic school, `routes` answering in its place. */
async function open(routes: Replies = {}, prefs: Record<string, string> = { token: 'T' }) {
  const sent = answer(basic, routes);
  await renderScreen(<ClassTeacherAssignmentPage />, { prefs });
  // This heading is drawn inside the part that the spinner replaces, so finding it means the
  // choice lists and the assignments have both been answered, well or badly.
  await screen.findByText('📋 Teacher Assignments');
  return sent;
}

const bars = () => pendingBars().map((b) => b.message);
/** The same reply to all five choice lists. */
const everyChoice = (reply: Reply): Replies =>
  Object.fromEntries(['branch', 'classroom', 'section', 'subject', 'staff'].map((n) => [`GET /api/${n}/`, reply]));
/**
 * Cell labels read "Grade 5 - A", so the spaced dash picks them out from the other buttons; with
 * no cells this gives an empty list instead of throwing.
 */
const cells = () => screen.queryAllByRole('button', { name: / - / }).map((b) => b.textContent);

/**
 * The branch has to come first: the staff list is empty until one is chosen, and choosing one
 * clears the subject and staff.
 */
async function chooseAll() {
  await choose('Select Branch', 'Chennai');
  await choose('Select Class', 'Grade 5');
  await choose('Select Section', 'A');
  await choose('Select Subject', 'Science');
  await choose('Select Staff', 'Priya Nair');
}

describe('ClassTeacherAssignmentPage', () => {
  it('asks for the five lists at once, then the assignments, and draws them as branch by class-section', async () => {
    const held = gate();
    // Just the branch reply is held. Requests made one after another would stop at the first, so
    // seeing five while it is held shows they go out together.
    const sent = answer(basic, { 'GET /api/branch/': { ...ok([branch(1, 'Chennai')]), gate: held.promise } });
    await renderScreen(<ClassTeacherAssignmentPage />, { prefs: { token: 'T' } });
    await waitFor(() => expect(sent.filter((s) => !s.path.includes('notification'))).toHaveLength(5));
    expect(screen.getByRole('progressbar')).toBeVisible();
    held.release();
    await screen.findByText('📋 Teacher Assignments');
    const mine = sent.filter((s) => !s.path.includes('notification'));
    // The assignments come last because their load is not started until the choice lists are
    // ready.
    expect(mine.map((s) => s.path)).toEqual(['/api/branch/', '/api/classroom/', '/api/section/', '/api/subject/', '/api/staff/', PATH]);
    for (const s of mine) expect([s.authorization, s.contentType]).toEqual(['Bearer T', 'application/json']);
    expect(screen.getByRole('heading', { name: '👨‍🏫 Assign Teacher' })).toBeVisible();

    expect(cells()).toEqual(['Grade 5 - A', 'Grade 4 - A', 'Grade 1 - B']);
    await userEvent.click(screen.getByRole('button', { name: 'Grade 5 - A' }));
    const dialog = await screen.findByRole('dialog', { name: 'Chennai - Grade 5 - A' });
    expect(within(dialog).getAllByText(/^(Subject|Teacher|Class Teacher): /).map((e) => e.textContent)).toEqual([
      'Subject: Mathematics', 'Teacher: Suresh Babu', 'Class Teacher: No',
      'Subject: Science', 'Teacher: Priya Nair', 'Class Teacher: Yes',
    ]);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await userEvent.click(screen.getByRole('button', { name: 'Grade 1 - B' }));
    // This assignment has a blank branch name, so the title starts with the separator. The text is
    // compared exactly, since matching by accessible name would trim the leading space.
    expect(within(await screen.findByRole('dialog')).getByRole('heading').textContent).toBe(' - Grade 1 - B');
  });

  it('offers only the chosen branch\'s staff and clears every later choice on a branch change but the tick', async () => {
    await open();
    expect(await options('Select Staff')).toEqual([]);
    await chooseAll();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Class Teacher' }));
    await choose('Select Branch', 'Kuala Lumpur');
    for (const label of ['Select Class', 'Select Section', 'Select Subject', 'Select Staff']) {
      // An empty MUI select holds a zero-width space to keep its height, so both that and no text
      // count as cleared.
      expect(screen.getByRole('combobox', { name: label })).toHaveTextContent(/^\u200b?$/);
    }
    expect(screen.getByRole('checkbox', { name: 'Class Teacher' })).toBeChecked();
    expect(await options('Select Staff')).toEqual(['Nur Aisyah']);
  });

  it('assigns, reloads, then reports; the reload shows all rows until a search text changes', async () => {
    // The first list reply serves the opening and the second, with one more row, the reload after
    // the assignment.
    const sent = await open({
      [`POST ${PATH}`]: ok({}),
      [`GET ${PATH}`]: [ok(rows), ok([...rows, row(5, 'Chennai', 'Grade 5', 'A', 'Science', 'Priya Nair')])],
    });
    await userEvent.click(screen.getByRole('button', { name: 'Assign Teacher' }));
    expect(bars()).toEqual(['Please select all fields']);
    await chooseAll();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Class Teacher' }));
    await userEvent.type(screen.getByLabelText('Teacher'), 'suresh');
    expect(cells()).toEqual(['Grade 5 - A']);

    await userEvent.click(screen.getByRole('button', { name: 'Assign Teacher' }));
    await waitFor(() => expect(bars()).toContain('Teacher assigned successfully'));
    expect(to(sent, 'POST', PATH)[0]).toMatchObject({
      contentType: 'application/json',
      body: '{"branch_id":1,"class_id":15,"section_id":151,"subject_id":33,"staff_id":305,"is_class_teacher":true}',
    });
    expect(to(sent, 'GET', PATH)).toHaveLength(2);
    expect(screen.getByLabelText('Teacher')).toHaveValue('suresh');
    // The box still says "suresh", yet three cells are back, because a finished load drops the
    // filtered rows. The new Science row falls into the existing Grade 5 - A cell, so no fourth
    // cell appears.
    expect(cells()).toEqual(['Grade 5 - A', 'Grade 4 - A', 'Grade 1 - B']);
    expect(screen.getByRole('combobox', { name: 'Select Staff' })).toHaveTextContent('Priya Nair');
    // Shortening the text to "sures" is a change, so the filter runs again, now over the reloaded
    // rows.
    await userEvent.type(screen.getByLabelText('Teacher'), '{Backspace}');
    expect(cells()).toEqual(['Grade 5 - A']);
  });

  it('says the assignment is made only once the reload has answered', async () => {
    const reload = gate();
    await open({ [`POST ${PATH}`]: ok({}), [`GET ${PATH}`]: [ok(rows), { ...status(500), gate: reload.promise }] });
    await chooseAll();
    await userEvent.click(screen.getByRole('button', { name: 'Assign Teacher' }));
    expect(await screen.findByRole('progressbar')).toBeVisible();
    expect(bars()).toEqual([]);
    reload.release();
    expect(await screen.findByText('Teacher assigned successfully')).toBeVisible();
    // The load's failure handler speaks the held success message before its own, which fixes this
    // order.
    expect(bars()).toEqual(['Teacher assigned successfully', 'Failed to load assignments']);
    expect(cells()).toEqual(['Grade 5 - A', 'Grade 4 - A', 'Grade 1 - B']);
  });

  // A 201 reaches the page as a failed status, not as success, so its code appears in the message.
  // Neither failure starts a reload or clears the choices.
  it.each([
    ['a 201', status(201), 'Failed to assign teacher: 201'],
    ['a failed connection', offline, 'Error: TypeError: Failed to fetch'],
  ])('reports %s on assigning and keeps the choices', async (_case, reply: Reply, text) => {
    const sent = await open({ [`POST ${PATH}`]: reply });
    await chooseAll();
    await userEvent.click(screen.getByRole('button', { name: 'Assign Teacher' }));
    expect(await screen.findByText(text)).toBeVisible();
    expect(to(sent, 'GET', PATH)).toHaveLength(1);
    expect(screen.getByRole('combobox', { name: 'Select Subject' })).toHaveTextContent('Science');
  });

  it('filters by class name only, subject and teacher together', async () => {
    await open();
    await userEvent.type(screen.getByLabelText('Class'), 'GRADE 5');
    expect(cells()).toEqual(['Grade 5 - A']);
    // The box now holds "GRADE 5 - a", which fits the cell's label but not the class name alone,
    // so nothing matches.
    await userEvent.type(screen.getByLabelText('Class'), ' - a');
    expect(cells()).toEqual([]);
    await userEvent.clear(screen.getByLabelText('Class'));
    await userEvent.type(screen.getByLabelText('Subject'), 'ta');
    await userEvent.type(screen.getByLabelText('Teacher'), 'priya');
    // Priya Nair also has Science in Grade 5 - A, but "Science" lacks "ta". Both texts must match
    // the same row, which leaves Grade 4 - A.
    expect(cells()).toEqual(['Grade 4 - A']);
  });

  it.each([
    ['refused', status(500)],
    ['unreachable', offline],
  ])('deletes from the dialog without asking; a delete %s says "Failed to delete assignment" and reloads nothing', async (_case, failure: Reply) => {
    // The first delete fails and the second succeeds; the reload after it lacks the first row, so
    // Grade 5 - A goes from two subjects to one.
    const sent = await open({
      'DELETE /api/class-teacher/1': [failure, ok({})],
      [`GET ${PATH}`]: [ok(rows), ok(rows.slice(1))],
    });
    // Index 0 is the dialog's first row, the assignment with id 1. The dialog is gone after a
    // failed delete too, which lets the second try open it again.
    const deleteFirst = async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Grade 5 - A' }));
      await userEvent.click(within(await screen.findByRole('dialog')).getAllByRole('button', { name: 'Delete' })[0]);
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    };
    await deleteFirst();
    expect(await screen.findByText('Failed to delete assignment')).toBeVisible();
    expect(to(sent, 'GET', PATH)).toHaveLength(1);
    await deleteFirst();
    await waitFor(() => expect(to(sent, 'GET', PATH)).toHaveLength(2));
    await userEvent.click(await screen.findByRole('button', { name: 'Grade 5 - A' }));
    expect(within(await screen.findByRole('dialog')).getAllByText(/^Subject: /)).toHaveLength(1);
    expect(bars()).toEqual(['Failed to delete assignment']);
  });

  // A refused list costs just its own choices, while an unreachable one empties the others with
  // it, hence the missing branches in the second row. Failed choice lists do not hold back the
  // cards, since the assignments are still asked for.
  it.each([
    ['a choice list is refused', { 'GET /api/section/': status(403) }, 'Failed to load choices', ['Chennai', 'Kuala Lumpur'], true],
    ['a choice list is unreachable', { 'GET /api/section/': offline }, 'Failed to load choices', [], true],
    ['every choice list is refused', everyChoice(status(401)), 'Failed to load choices', [], true],
    ['the assignment list is refused', { [`GET ${PATH}`]: status(500) }, 'Failed to load assignments', ['Chennai', 'Kuala Lumpur'], false],
    ['the assignment list is unreachable', { [`GET ${PATH}`]: offline }, 'Failed to load assignments', ['Chennai', 'Kuala Lumpur'], false],
  ])('ends the spinner with a message when %s', async (_case, routes: Replies, message, branchNames, cardsShown) => {
    await open(routes);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await waitFor(() => expect(bars()).toEqual([message]));
    expect(await options('Select Branch')).toEqual(branchNames);
    expect(cells().length > 0).toBe(cardsShown);
  });

  it('opens with empty choices and no cards when both loads fail, saying each', async () => {
    await open({ 'GET /api/section/': offline, [`GET ${PATH}`]: offline });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(cells()).toEqual([]);
    expect(await options('Select Branch')).toEqual([]);
    expect(bars()).toEqual(['Failed to load choices', 'Failed to load assignments']);
  });
});
