/*
 * Renders ExamTypePage against canned replies and checks both what the page shows and what it
 * sends. A test passes open the routes it wants answered differently; open installs the replies,
 * renders with the token T1, waits for the list heading and hands back the log of requests. That
 * log keeps growing while the test types and clicks, so it is read after the last action. An array
 * of replies for one route is used up in order, which is how the first load and a later reload get
 * different lists.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { answer, gate, offline, ok, status, to, type Replies } from '../test/requests';
import { examType } from './examScenarios';
import { ExamTypePage } from './ExamTypePage';

const unit = examType(7, 'Unit Test 1', 'First unit test');
const term = examType(8, 'Term 1'); // no description
/**
 * The delete of id 7 is the one answered here; a test that deletes Term 1, id 8, has to bring its
 * own reply.
 */
const basic: Replies = {
  'GET /api/exam/types': ok([unit, term]),
  'POST /api/exam/types': ok({ id: 9 }),
  'DELETE /api/exam/types/7': ok({}),
};

/**
 * A card's name and description run together without a space, and a missing description adds
 * nothing, so the two types above read 'Unit Test 1First unit test' and 'Term 1'.
 */
const names = () => within(screen.getByRole('list', { name: 'Existing Exam Types' })).queryAllByRole('listitem').map((c) => c.textContent);
const nameField = () => screen.getByRole('textbox', { name: 'Exam Type Name' });
const descriptionField = () => screen.getByRole('textbox', { name: 'Description (optional)' });
const add = () => userEvent.click(screen.getByRole('button', { name: 'Add Type' }));
const bars = () => pendingBars().map((b) => b.message);

/**
 * The test's sets follow basic so that their reply for a route stands in for the basic one. The
 * heading is drawn inside ScreenState, so finding it means that the first load has ended.
 */
async function open(...sets: Replies[]) {
  const sent = answer(basic, ...sets);
  await renderScreen(<ExamTypePage />, { prefs: { token: 'T1' } });
  await screen.findByText('Existing Exam Types', {}, { timeout: 3000 });
  return sent;
}

describe('ExamTypePage', () => {
  it('lists the types and adds one trimmed, 201 counting as success, then loads the list again', async () => {
    const sent = await open({
      'GET /api/exam/types': [ok([unit, term]), ok([unit, term, examType(9, 'Term 2', 'Second term')])],
      'POST /api/exam/types': status(201, { id: 9 }),
    });
    expect(names()).toEqual(['Unit Test 1First unit test', 'Term 1']);
    await userEvent.type(nameField(), '  Term 2 ');
    await userEvent.type(descriptionField(), ' Second term  ');
    await add();

    expect(await screen.findByText('Exam type created')).toBeVisible();
    await waitFor(() => expect(names()).toHaveLength(3));
    expect(nameField()).toHaveValue('');
    expect(descriptionField()).toHaveValue('');
    // The whole log in order: the opening load, the add, the reload. The blanks typed around both
    // values must be gone from the body.
    expect(sent.map((s) => [s.method, s.path, s.authorization, s.contentType, s.body])).toEqual([
      ['GET', '/api/exam/types', 'Bearer T1', 'application/json', ''],
      ['POST', '/api/exam/types', 'Bearer T1', 'application/json', '{"name":"Term 2","description":"Second term"}'],
      ['GET', '/api/exam/types', 'Bearer T1', 'application/json', ''],
    ]);
  });

  it('ignores a second press while the add is on its way', async () => {
    const slow = gate();
    const sent = await open({ 'POST /api/exam/types': { ...ok({ id: 9 }), gate: slow.promise } });
    await userEvent.type(nameField(), 'Quiz');
    // The gate holds back the reply to the first add, so the second press falls while that add is
    // still running.
    await add();
    await add();
    slow.release();
    await screen.findByText('Exam type created');
    expect(to(sent, 'POST', '/api/exam/types')).toHaveLength(1);
  });

  it.each([[''], ['   ']])('asks for a name when it is %j and sends nothing', async (typed) => {
    const sent = await open();
    if (typed) await userEvent.type(nameField(), typed);
    await add();
    expect(await screen.findByText('Enter a name')).toBeVisible();
    expect(to(sent, 'POST', '/api/exam/types')).toHaveLength(0);
  });

  it('sends an empty description as an empty text, without a token the bare scheme', async () => {
    const sent = answer(basic);
    await renderScreen(<ExamTypePage />);
    await screen.findByText('Existing Exam Types', {}, { timeout: 3000 });
    await userEvent.type(nameField(), 'Quiz');
    await add();
    await screen.findByText('Exam type created');
    const [post] = to(sent, 'POST', '/api/exam/types');
    expect(post.body).toBe('{"name":"Quiz","description":""}');
    // fetch trims the blank after "Bearer" from a header value.
    expect(post.authorization).toBe('Bearer');
  });

  it.each([
    ['refused', status(500, { detail: 'boom' }), 'Failed: 500'],
    ['not answered', offline, 'Error: Failed to fetch'],
  ])('keeps the typed text when the add is %s', async (_k, reply, bar) => {
    await open({ 'POST /api/exam/types': reply });
    await userEvent.type(nameField(), 'Term 2');
    await userEvent.type(descriptionField(), 'x');
    await add();
    expect(await screen.findByText(bar)).toBeVisible();
    expect(nameField()).toHaveValue('Term 2');
    expect(descriptionField()).toHaveValue('x');
  });

  it('deletes with one tap and loads again; a refused delete says so and keeps the card', async () => {
    // The second list is meant for the reload after Unit Test 1 is deleted. If the refused delete
    // reloaded as well, it would use up that reply and the count of two cards below would fail.
    const sent = await open({
      'GET /api/exam/types': [ok([unit, term]), ok([term])],
      'DELETE /api/exam/types/8': status(409, { detail: 'in use' }),
    });
    const cardOf = (name: string) => screen.getByRole('listitem', { name });
    await userEvent.click(within(cardOf('Term 1')).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Failed: 409')).toBeVisible();
    expect(names()).toHaveLength(2);

    await userEvent.click(within(cardOf('Unit Test 1')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(names()).toEqual(['Term 1']));
    // Looks for the one message and not the exact list, because the 'Failed: 409' bar of the first
    // delete may still be waiting.
    expect(bars()).toContain('Deleted successfully');
    expect(sent.filter((s) => s.method === 'DELETE').map((s) => [s.path, s.authorization, s.contentType])).toEqual([
      ['/api/exam/types/8', 'Bearer T1', 'application/json'],
      ['/api/exam/types/7', 'Bearer T1', 'application/json'],
    ]);
  });

  it('hides the form behind the spinner while the list loads again, and keeps what was typed', async () => {
    const slow = gate();
    // The delete is only a way to set off a reload; the gate on the second list keeps the spinner
    // up long enough to look behind it.
    await open({ 'GET /api/exam/types': [ok([unit, term]), { ...ok([unit, term]), gate: slow.promise }], 'DELETE /api/exam/types/8': ok({}) });
    await userEvent.type(descriptionField(), 'kept');
    await userEvent.click(within(screen.getByRole('listitem', { name: 'Term 1' })).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByRole('progressbar')).toBeVisible();
    expect(screen.queryByRole('textbox', { name: 'Description (optional)' })).toBeNull();
    slow.release();
    expect(await screen.findByRole('textbox', { name: 'Description (optional)' })).toHaveValue('kept');
  });

  // A refused list stays silent, while a reply of the wrong shape, here an object where a list is
  // expected, brings a bar. Both end with no cards.
  it.each([
    ['refused', status(403), []],
    ['unreadable', ok({ types: [] }), ['Failed to load exam types']],
  ])('a list that is %s leaves the list empty', async (_k, reply, shownBars) => {
    await open({ 'GET /api/exam/types': reply });
    expect(names()).toEqual([]);
    expect(bars()).toEqual(shownBars);
  });
});
