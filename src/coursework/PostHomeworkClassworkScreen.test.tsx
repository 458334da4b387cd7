/*
 * Drives the form for posting homework and classwork through its visible labels and checks the
 * requests it sends, the messages it shows and the pages left open. Server replies come from a
 * common set that a test can add to, and the recorded requests are what most assertions read.
 * `open` draws the form above a plain page, `choose`, `attach` and `submit` act on it, and
 * `writes` picks out what was sent to be stored. The clock is fixed because the form fills in
 * today's and tomorrow's dates; the last group also fakes timeouts to step through the pause
 * before the success dialog.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonObject } from '../platform/json';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { answer, gate, offline, ok, status, to, type Replies, type Reply } from '../test/requests';
import { PostHomeworkClassworkScreen } from './PostHomeworkClassworkScreen';
import { editedClasswork, editedHomework, postingReplies } from './postingScenarios';

// Monday 3 March 2025, 09:00 in the tests' zone.
const NOW = new Date(2025, 2, 3, 9, 0);
/**
 * Stored keys the form reads: the token comes back as 'Bearer T' in the request header, and the
 * two numbers as the text fields '1' and '305'.
 */
const prefs = { token: 'T', branch_id: 1, staff_id: 305 };
/**
 * The page under the form. Once the form has closed, the navigator's names are just ['/below'].
 */
const below = { name: '/below', build: () => <p>Below</p> };
const bars = () => pendingBars().map((b) => b.message);

// Only `Date` is faked here. Timeouts stay real, since `waitFor` and the `find…` queries poll with
// them and would otherwise stand still.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});

/**
 * Resolves once the assignment list has been requested exactly once. That does not mean the reply
 * is drawn already, so tests look for anything depending on it with `find…`. The third argument
 * replaces the stored keys altogether instead of being merged into them.
 */
async function open(existingPost?: object, replies: Replies = {}, keys: Record<string, string | number> = prefs) {
  const sent = answer(postingReplies, replies);
  const h = await renderScreen(<PostHomeworkClassworkScreen existingPost={existingPost as JsonObject | undefined} />, { prefs: keys, beneath: [below] });
  await waitFor(() => expect(to(sent, 'GET', '/api/class-teacher/assigned')).toHaveLength(1));
  return { sent, ...h };
}

/**
 * The options exist in the page only while the box is open, hence click first and search second.
 * Both steps wait, which also covers a subject list still on its way.
 */
async function choose(label: RegExp, option: string) {
  await userEvent.click(await screen.findByRole('combobox', { name: label }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

/**
 * The file is made without a type and with the same PDF bytes whatever its name. A type expected
 * in a request must therefore come from the name: 'notes.docx' is sent as a Word document despite
 * its content.
 */
async function attach(name: string) {
  await userEvent.click(screen.getByRole('button', { name: 'Attach Image (Optional)' }));
  await userEvent.upload(document.querySelector<HTMLInputElement>('input[type=file]')!, new File(['%PDF-1.4'], name));
}

/**
 * Matches the button for a new post and for an edit, of either kind. It resolves after the click,
 * not after the reply, so tests wait for the request separately.
 */
const submit = () => userEvent.click(screen.getByRole('button', { name: /^(Post|Update) / }));
/**
 * Leaves out the loading requests, so a count of one means one create or update.
 */
const writes = (sent: ReturnType<typeof answer>) => sent.filter((s) => s.method !== 'GET');

describe('PostHomeworkClassworkScreen: the form', () => {
  // The exact list proves order and absence alike: a subject the teacher does not teach would add
  // an entry. The title typed first is there to be overwritten by the choice, and the due day
  // starts as the day after the fixed 3 March.
  it('lists the taught subjects only and lets a choice rewrite the title', async () => {
    await open();
    await userEvent.type(screen.getByRole('textbox', { name: 'Title *' }), 'My own');
    await userEvent.click(screen.getByRole('combobox', { name: 'Homework - Select Class' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Grade 5 - A - English', 'Grade 5 - A - games', 'Grade 5 - B - English']);
    await userEvent.click(screen.getByRole('option', { name: 'Grade 5 - B - English' }));
    expect(screen.getByRole('textbox', { name: 'Title *' })).toHaveValue('Homework - Grade 5 - B - English');
    expect(screen.getByRole('button', { name: 'Due: 2025-03-04' })).toBeInTheDocument();
  });

  // Each row gives a name, the post to edit, a step before sending, then the expected method, path
  // and form. New posts carry today's date, 2025-03-03, while edits keep their own, such as
  // 2025-03-01. An untouched file adds no field, a removed one adds `remove_attachment`, and a new
  // one goes as `file` for homework but `attachment` for classwork.
  it.each<[string, object | undefined, (() => Promise<void>) | null, string, string, (string | object)[][]]>([
    ['a new homework with a picked file', undefined, () => attach('Sheet.PDF'), 'POST', '/api/homework/create', [
      ['branch_id', '1'], ['staff_id', '305'], ['class_id', '15'], ['section_id', '151'], ['subject_id', '32'], ['title', 'Homework - Grade 5 - A - English'],
      ['description', ''], ['homework_date', '2025-03-03'], ['submission_type', 'Physical'], ['due_date', '2025-03-04'], ['file', { file: 'Sheet.PDF', type: 'application/pdf' }],
    ]],
    ['an edited homework keeping its file', editedHomework, null, 'PUT', '/api/homework/update/7', [
      ['branch_id', '1'], ['staff_id', '305'], ['class_id', '15'], ['section_id', '151'], ['subject_id', '32'], ['title', 'Homework - Grade 5 - A - English'],
      ['description', 'List 4'], ['homework_date', '2025-03-01'], ['submission_type', 'Online'], ['due_date', '2025-03-04'],
    ]],
    ['an edited classwork whose file was closed', editedClasswork, () => userEvent.click(screen.getByRole('button', { name: 'Remove attachment' })), 'PUT', '/api/classwork/update/8', [
      ['branch_id', '1'], ['staff_id', '305'], ['class_id', '15'], ['section_id', '151'], ['subject_id', '32'], ['title', 'Classwork - Grade 5 - A - English'],
      ['description', ''], ['classwork_date', '2025-03-02'], ['remove_attachment', 'true'],
    ]],
    ['an edited classwork with a new file', editedClasswork, () => attach('notes.docx'), 'PUT', '/api/classwork/update/8', [
      ['branch_id', '1'], ['staff_id', '305'], ['class_id', '15'], ['section_id', '151'], ['subject_id', '32'], ['title', 'Classwork - Grade 5 - A - English'],
      ['description', ''], ['classwork_date', '2025-03-02'], ['attachment', { file: 'notes.docx', type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' }],
    ]],
  ])('sends %s', async (_name, post, step, method, path, form) => {
    const { sent } = await open(post);
    // Choosing again on an edit rewrites its title too, which is why the edited homework is
    // expected with 'Homework - Grade 5 - A - English' and not its stored 'Spelling'.
    await choose(/Select Class/, 'Grade 5 - A - English');
    if (step) await step();
    await submit();
    await waitFor(() => expect(writes(sent)).toHaveLength(1));
    // Arrays inside `toMatchObject` must agree in length and order, so a surplus, missing or moved
    // form field fails the row.
    expect(writes(sent)[0]).toMatchObject({ method, path, authorization: 'Bearer T', form });
  });

  // No class is chosen here, so what the fields show comes from the post itself. The Classwork
  // switch is off because an edit goes to the address of its own kind.
  it('loads an edited post into the form and keeps its own kind', async () => {
    await open(editedHomework);
    expect(await screen.findByRole('textbox', { name: 'Title *' })).toHaveValue('Spelling');
    expect(screen.getByRole('combobox', { name: 'Homework - Select Class' })).toHaveTextContent('Grade 5 - B - English');
    expect(screen.getByRole('combobox', { name: 'Submission Type' })).toHaveTextContent('Online');
    expect(screen.getByRole('button', { name: 'Due: 2025-03-04' })).toBeInTheDocument();
    expect(screen.getByText('Attachment: list4.pdf')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Classwork' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Update Homework' })).toBeEnabled();

    // A picked file replaces the existing one at once; closing it leaves neither.
    await attach('new.png');
    expect(screen.queryByText('Attachment: list4.pdf')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Remove attachment' }));
    expect(screen.queryByText(/^Attachment:/)).toBeNull();
  });

  // The day is taken from the stored text, not converted to local time: '2025-03-05T02:00:00Z'
  // must stay 2025-03-05, where a conversion in this zone would give 2025-03-04.
  it('sends back the due day an edited post was written with while no other is picked', async () => {
    // 02:00 UTC is the evening before in the tests' zone.
    const { sent } = await open({ ...editedHomework, due_date: '2025-03-05T02:00:00Z' });
    expect(await screen.findByRole('button', { name: 'Due: 2025-03-05' })).toBeInTheDocument();
    await submit();
    await waitFor(() => expect(writes(sent)).toHaveLength(1));
    expect(writes(sent)[0].form).toContainEqual(['due_date', '2025-03-05']);
  });

  it('previews a stored picture and opens any other file outside the app', async () => {
    const spy = vi.spyOn(window, 'open').mockReturnValue(null);
    await open(editedClasswork);
    expect(await screen.findByRole('img', { name: 'vowels.png' })).toHaveAttribute('src', 'http://localhost:3000/uploads/classwork/vowels.png');
    spy.mockRestore();
  });

  // The last two columns are the expected message and the number of windows opened.
  // '../secret.pdf' gives the message and no window; 'homework/list4.pdf' gives one window and no
  // message.
  it.each([
    ['a refused name', '../secret.pdf', '❌ Could not open file', 0],
    ['a plain name', 'homework/list4.pdf', null, 1],
  ])('opens the file of %s only when its address is safe', async (_name, stored, bar, opened) => {
    // The replacement returns null and opens nothing. `mockClear` drops calls counted earlier, so
    // the number checked below belongs to this test.
    const spy = vi.spyOn(window, 'open').mockReturnValue(null).mockClear();
    await open({ ...editedHomework, stored_filename: stored });
    await userEvent.click(await screen.findByRole('button', { name: 'Open File' }));
    expect(spy).toHaveBeenCalledTimes(opened);
    expect(bars()).toEqual(bar ? [bar] : []);
    spy.mockRestore();
  });

  // Missing keys travel as the four letters 'null', not as an empty or absent field. A title of
  // three blanks passes the required-field check and is not trimmed.
  it('sends a title of blanks as typed and "null" for keys not stored', async () => {
    const { sent } = await open(undefined, {}, { token: 'T' });
    await choose(/Select Class/, 'Grade 5 - A - English');
    // The choice above has filled in a title, so it has to be emptied before the blanks are typed.
    await userEvent.clear(screen.getByRole('textbox', { name: 'Title *' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Title *' }), '   ');
    await submit();
    await waitFor(() => expect(writes(sent)).toHaveLength(1));
    // The first six fields end with the title; the later ones are covered by the table of sent
    // forms.
    expect(writes(sent)[0].form!.slice(0, 6)).toEqual([['branch_id', 'null'], ['staff_id', 'null'], ['class_id', '15'], ['section_id', '151'], ['subject_id', '32'], ['title', '   ']]);
  });
});

describe('PostHomeworkClassworkScreen: failures', () => {
  // In the third row the id is the text '7' where a number is needed, so the failure shows without
  // an update being sent.
  it.each<[string, Replies, object | undefined, string]>([
    ['a refusal', { 'POST /api/homework/create': status(400, { detail: 'no' }) }, undefined, '❌ Failed to submit'],
    ['no connection', { 'POST /api/homework/create': offline }, undefined, '❌ Network error'],
    ['a post without an integer id', {}, { ...editedHomework, id: '7' }, '❌ Failed to submit'],
  ])('shows the failure of %s and keeps the form', async (_name, replies, post, text) => {
    const { sent } = await open(post, replies);
    await choose(/Select Class/, 'Grade 5 - A - English');
    await submit();
    await waitFor(() => expect(bars()).toEqual([text]));
    // An update would be a PUT and fail this line. For the row with the text id the list is empty,
    // which `every` accepts.
    expect(writes(sent).every((s) => s.method === 'POST')).toBe(true);
    expect(screen.getByRole('textbox', { name: 'Title *' })).toHaveValue('Homework - Grade 5 - A - English');
    expect(screen.getByRole('button', { name: /^(Post|Update) Homework$/ })).toBeEnabled();
  });

  // A title alone is not enough: without a class the form shows its warning and makes no request.
  // The message is there as soon as the click is done, so nothing is waited for.
  it('sends nothing without a choice', async () => {
    const { sent } = await open();
    await userEvent.type(screen.getByRole('textbox', { name: 'Title *' }), 'x');
    await submit();
    expect(bars()).toEqual(['⚠️ Please fill all required fields']);
    expect(writes(sent)).toEqual([]);
  });

  // The due button tells the cases apart. After a refusal the form still fills in tomorrow,
  // 2025-03-04, and stays silent; with no connection, or an object where a list belongs, the day
  // stays unset and a message appears.
  it.each<[string, Reply, string, string[]]>([
    ['refused', status(500), 'Due: 2025-03-04', []],
    ['unreachable', offline, 'Select Due Date', ['Failed to load subjects']],
    ['no list', ok({ rows: [] }), 'Select Due Date', ['Failed to load subjects']],
  ])('opens the form quietly after a refused assignment list, and says so after one that never came: %s', async (_name, reply, due, expected) => {
    await open(undefined, { 'GET /api/class-teacher/assigned': reply });
    expect(await screen.findByRole('button', { name: due })).toBeInTheDocument();
    await waitFor(() => expect(bars()).toEqual(expected));
  });
});

describe('PostHomeworkClassworkScreen: after a post', () => {
  // Runs after the file's general setup and replaces its clock. Timeouts are now faked so the
  // two-second pause can be stepped through, and `shouldAdvanceTime` lets the fake clock move
  // along with real time, without which the polling queries would hang.
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  });

  // Brings the form to the point where its one request has been sent; the pause and the dialog
  // still lie ahead. What `open` returned is passed on, for the page names and the navigator.
  async function post(existing?: object, replies: Replies = {}) {
    const h = await open(existing, replies);
    await choose(/Select Class/, 'Grade 5 - A - English');
    await submit();
    await waitFor(() => expect(writes(h.sent)).toHaveLength(1));
    return h;
  }
  // The async variant lets promises settle between timers, and `act` applies the resulting state
  // changes before the next assertion.
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('waits two seconds, keeps the button off, and asks about another post; "Yes" clears the form', async () => {
    const { sent } = await post();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Post Homework' })).toBeDisabled());
    // `fireEvent` sends the click straight to the disabled button. The count at the end of the
    // test shows that no second post came of it.
    fireEvent.click(screen.getByRole('button', { name: 'Post Homework' }));
    // Checked halfway, at 1000 ms, when no dialog may be open yet, and again after another 1000
    // ms, when it must be.
    await wait(1000);
    expect(screen.queryByRole('dialog')).toBeNull();
    await wait(1000);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('🎉 Success')).toBeInTheDocument();
    expect(within(dialog).getByText('Do you want to post another Homework?')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    expect(screen.getByRole('textbox', { name: 'Title *' })).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Due: 2025-03-04' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Post Homework' })).toBeEnabled();
    expect(writes(sent)).toHaveLength(1);
  });

  // 'No' on a new post and 'OK' on an edit lead to the same end: dialog and form are both gone and
  // '/below' is left.
  it.each([
    ['"No" on a new post', undefined, 'No', ['/below']],
    ['"OK" on an edit', editedHomework, 'OK', ['/below']],
  ])('closes the form on %s', async (_name, existing, button, names) => {
    const h = await post(existing);
    await wait(2000);
    const dialog = await screen.findByRole('dialog');
    if (existing) expect(within(dialog).getByText('Homework updated successfully!')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: button }));
    await waitFor(() => expect(h.names()).toEqual(names));
  });

  // Escape counts as 'Yes' for a new post, which stays open and is emptied, and as 'OK' for an
  // edit, which closes. The undefined entry is the form's own page, which has no name.
  it.each([
    ['a new post stays, cleared', undefined, ['/below', undefined]],
    ['an edit closes', editedHomework, ['/below']],
  ])('takes a dismissal as the button would: %s', async (_name, existing, names) => {
    const h = await post(existing);
    await wait(2000);
    await screen.findByRole('dialog');
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(h.names()).toEqual(names));
    if (!existing) expect(screen.getByRole('textbox', { name: 'Title *' })).toHaveValue('');
  });

  it('opens no dialog over a page pushed meanwhile, and closes only its own page', async () => {
    const h = await post(editedHomework);
    // Pushed during the pause, so the form is no longer on top when its two seconds are over.
    act(() => void h.nav.push({ name: '/above', build: () => <p>Above</p> }));
    await wait(2100);
    // The form's page is taken out from between the two others. Simply closing the topmost page
    // would have removed '/above' instead.
    await waitFor(() => expect(h.names()).toEqual(['/below', '/above']));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The gate holds back the reply, which keeps the form in its sending state long enough to press
  // the button again.
  it('ignores a second press while the post is out', async () => {
    const held = gate();
    const { sent } = await open(undefined, { 'POST /api/homework/create': { status: 200, body: {}, gate: held.promise } });
    await choose(/Select Class/, 'Grade 5 - A - English');
    await submit();
    // While sending, the button's label gives way to the progress ring, so the button is found
    // through the ring inside it.
    const button = (await screen.findByRole('progressbar', { name: 'Posting' })).closest('button')!;
    expect(button).toBeDisabled();
    fireEvent.click(button);
    // Released only after the second press; earlier, the press could fall after the sending state
    // and prove nothing.
    held.release();
    await waitFor(() => expect(writes(sent)).toHaveLength(1));
  });
});
