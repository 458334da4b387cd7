/*
 * Drives both exported screens through the rendered page with canned replies, and checks three
 * results: the request that was sent, the messages shown and the routes left open. The `post`
 * helper walks the whole way from loading the subjects to the first message, and the tests that
 * need another path render the screen themselves.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { answer, offline, ok, status, to, type Reply } from '../test/requests';
import { AdminExecutiveAdminPostHomeworkClassworkScreen, ExecutiveAdminPostHomeworkClassworkScreen } from './AdminPostHomeworkClassworkScreen';

// Saturday 1 March 2025: due on the Monday.
const NOW = new Date(2025, 2, 1, 10, 0);
/**
 * The first row has a branch of its own, 2, which differs from the stored 1, so the sent value
 * shows which one won. The second has no branch at all and forces the fallback.
 */
const mappings = [
  { branch_id: 2, class_id: 15, section_id: 151, subject_id: 31, class_name: 'Grade 5', section_name: 'A', subject_name: 'Games' },
  { class_id: 16, section_id: 161, subject_id: 32, class_name: 'Grade 6', section_name: 'A', subject_name: 'English' },
];
const bars = () => pendingBars().map((b) => b.message);

beforeEach(() => {
  // Only `Date` is faked. The homework and due dates become predictable, while real timers keep
  // running for `waitFor` and for the 100 ms pause further down.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});

/**
 * Picks a row, attaches two files one after the other, submits and waits for a single message. The
 * `/below` route lies beneath the form so that closing has somewhere to return to. Of the
 * requests, only the homework posts are handed back, without the loading of the subjects.
 */
async function post(row: string, reply: Reply, prefs: Record<string, string | number>, screenEl = <AdminExecutiveAdminPostHomeworkClassworkScreen />) {
  const sent = answer({ 'GET /api/admin/all-class-subjects': ok(mappings), 'POST /api/homework/create': reply });
  const h = await renderScreen(screenEl, { prefs, beneath: [{ name: '/below', build: () => <p>Below</p> }] });
  await userEvent.click(await screen.findByRole('combobox', { name: 'Select Class/Section/Subject' }));
  await userEvent.click(await screen.findByRole('option', { name: row }));
  await userEvent.click(screen.getByRole('button', { name: 'Attach File' }));
  // A function rather than a stored element: the input is looked up afresh for each upload.
  const input = () => document.querySelector<HTMLInputElement>('input[type=file]')!;
  await userEvent.upload(input(), new File(['a'], 'first.pdf'));
  await userEvent.click(screen.getByRole('button', { name: 'Attach File' }));
  // The second pick must replace the first: the expected form holds only this file. Its upper-case
  // extension must still give the type image/png.
  await userEvent.upload(input(), new File(['b'], 'second.PNG'));
  await userEvent.click(screen.getByRole('button', { name: 'Post Homework' }));
  await waitFor(() => expect(bars()).toHaveLength(1));
  return { sent: to(sent, 'POST', '/api/homework/create'), ...h };
}

describe('AdminPostHomeworkClassworkScreen', () => {
  it.each([
    ['the row\'s own branch', 'Grade 5 - A - Games', { token: 'T', branch_id: 1 }, '2'],
    ['the stored branch when the row has none', 'Grade 6 - A - English', { token: 'T', branch_id: 1 }, '1'],
    ['"null" when neither has one', 'Grade 6 - A - English', { token: 'T' }, 'null'],
  ])('posts with %s, as nobody, physically, and closes', async (_name, row, prefs, branch) => {
    const { sent, names } = await post(row, ok({}), prefs);
    // The ids follow from the chosen label, matching the two rows of `mappings`.
    const [cls, sec, sub] = row.startsWith('Grade 5') ? ['15', '151', '31'] : ['16', '161', '32'];
    expect(sent).toHaveLength(1);
    expect(sent[0].authorization).toBe('Bearer T');
    // An array of pairs pins the order of the fields as well as their values, and shows that
    // nothing else is sent. The due date is Monday 3 March because the clock stands on Saturday 1
    // March.
    expect(sent[0].form).toEqual([
      ['branch_id', branch], ['class_id', cls], ['section_id', sec], ['subject_id', sub], ['staff_id', '0'], ['title', `Homework - ${row}`],
      ['description', ''], ['homework_date', '2025-03-01'], ['due_date', '2025-03-03'], ['submission_type', 'Physical'],
      ['file', { file: 'second.PNG', type: 'image/png' }],
    ]);
    expect(bars()).toEqual(['✅ Homework Posted Successfully']);
    // Closing comes after the message, so the route list may still change once the message is
    // there.
    await waitFor(() => expect(names()).toEqual(['/below']));
  });

  it.each([
    ['a refusal', status(403), '❌ Failed to post homework'],
    ['no connection', offline, '❌ Network error'],
  ])('keeps the form after %s', async (_name, reply, text) => {
    const { names } = await post('Grade 6 - A - English', reply, { token: 'T' }, <ExecutiveAdminPostHomeworkClassworkScreen />);
    expect(bars()).toEqual([text]);
    // The form's own route, which has no name, is still on top of `/below`.
    expect(names()).toEqual(['/below', undefined]);
    expect(screen.getByRole('textbox', { name: 'Title *' })).toHaveValue('Homework - Grade 6 - A - English');
  });

  // No `beneath` is given here, so there is no route to return to and the screen goes to its home
  // path instead.
  it('goes to the executive home when nothing lies beneath', async () => {
    answer({ 'GET /api/admin/all-class-subjects': ok(mappings), 'POST /api/homework/create': ok({}) });
    const h = await renderScreen(<ExecutiveAdminPostHomeworkClassworkScreen />, { prefs: { token: 'T', role: 'executive' } });
    await userEvent.click(await screen.findByRole('combobox', { name: 'Select Class/Section/Subject' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Grade 6 - A - English' }));
    await userEvent.click(screen.getByRole('button', { name: 'Post Homework' }));
    await waitFor(() => expect(h.names()).toEqual(['/executive-dashboard']));
  });

  // A refusal with a status stays silent. A lost connection and a reply that is not a list both
  // give the message.
  it.each<[string, Reply, string[]]>([
    ['refused', status(500), []],
    ['unreachable', offline, ['Failed to load subjects']],
    ['no list', ok({}), ['Failed to load subjects']],
  ])('says so only when the class subjects never came: %s', async (_name, reply, expected) => {
    const sent = answer({ 'GET /api/admin/all-class-subjects': reply });
    await renderScreen(<AdminExecutiveAdminPostHomeworkClassworkScreen />, { prefs: { token: 'T' } });
    await waitFor(() => expect(sent).toHaveLength(1));
    // A refusal changes nothing on the page: give its reply time to arrive.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    // An empty expected list would match at once, before a late message could appear, which is why
    // the pause above has to come first.
    await waitFor(() => expect(bars()).toEqual(expected));
    await userEvent.click(screen.getByRole('combobox', { name: 'Select Class/Section/Subject' }));
    expect(screen.queryAllByRole('option')).toEqual([]);
  });

  // The title is filled, so the missing row alone stops the form. The empty list of posts proves
  // that the check comes before any request.
  it('asks for a choice before sending', async () => {
    const sent = answer({ 'GET /api/admin/all-class-subjects': ok(mappings) });
    await renderScreen(<AdminExecutiveAdminPostHomeworkClassworkScreen />, { prefs: { token: 'T' } });
    await userEvent.type(await screen.findByRole('textbox', { name: 'Title *' }), 'x');
    await userEvent.click(screen.getByRole('button', { name: 'Post Homework' }));
    expect(bars()).toEqual(['⚠️ Please fill all required fields']);
    expect(to(sent, 'POST', '/api/homework/create')).toEqual([]);
  });
});
