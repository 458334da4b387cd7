/*
 * Drives the homework home from its first load to a submitted homework, with every server reply
 * scripted. open draws the screen, the card helpers read its state, and the recorded requests show
 * which statuses were reported and in what order. Many tests depend on how often a request is
 * sent, because a list of replies is used up in turn: a status reply for the load, a further one
 * for the open button, and so on. The submission tests add popup and pick, which go through the
 * same open button before they fill the form.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { answer, gate, offline, ok, status, to, type Replies, type Reply } from '../test/requests';
import { HomeworkMainScreen } from './HomeworkMainScreen';
import { TODAY, homeReplies, homework, online, pull, reportBody, statusOf, subject } from './homeworkScenarios';

const signedIn = { token: 'T' };
/**
 * The messages still waiting in the message bar, in order, so a test can also demand that there is
 * none.
 */
const bars = () => pendingBars().map((b) => b.message);

beforeEach(() => {
  // Replaces Date alone. The short real wait further down and the polling of waitFor need working
  // timers.
  vi.useFakeTimers({ now: TODAY, toFake: ['Date'] });
});

/**
 * Passing {} for the prefs gives a student without a token. The harness is returned with the
 * requests for tests that need both.
 */
async function open(replies: Replies, prefs: Record<string, string> = signedIn) {
  const sent = answer(replies);
  const harness = await renderScreen(<HomeworkMainScreen />, { prefs });
  await screen.findByText("Today's Homework");
  return { sent, ...harness };
}

// Found also beneath an open dialog, which hides the page from assistive technology.
const cards = () => within(screen.getByRole('list', { name: "Today's Homework", hidden: true })).getAllByRole('listitem', { hidden: true });
/**
 * Matches part of the text, since online homework reads 'Maths (Online)' while the tests ask for
 * 'Maths'. The first card that fits is taken.
 */
const card = (name: string) => cards().find((c) => within(c).queryByText(name, { exact: false }))!;
/**
 * An image without a label is named by its text. The order is that of the card, so the comparisons
 * also fix the order of the marks.
 */
const icons = (c: HTMLElement) => within(c).queryAllByRole('img', { hidden: true }).map((i) => i.getAttribute('aria-label') ?? i.textContent);
/**
 * Looks only at visible roles, so it gives null while a dialog covers the page. Call it after the
 * dialog has closed.
 */
const completeButton = (c: HTMLElement) => within(c).queryByRole('button', { name: 'I Completed My Homework' });
/** `window.open`, answering nothing, with no calls of earlier tests. */
const spyOnOpen = () => vi.spyOn(window, 'open').mockReturnValue(null).mockClear();
/**
 * Bodies of the status reports in sending order; duplicates are kept, because some cases expect
 * the same report twice.
 */
const reports = (sent: ReturnType<typeof answer>) => to(sent, 'POST', '/api/homework/status').map((s) => s.body);

describe("HomeworkMainScreen: today's homework", () => {
  it('shows only the homework whose day is exactly today, in the reply order', async () => {
    // The day is compared as text. A time after it, a missing zero or a leading blank each make
    // the same calendar day count as another.
    const days: [string, unknown][] = [
      ['Today A', '2025-03-07'],
      ['With a time', '2025-03-07T00:00:00'],
      ['Unpadded', '2025-3-7'],
      ['Yesterday', '2025-03-06'],
      ['Blank first', ' 2025-03-07'],
      ['No day', null],
      ['Today B', '2025-03-07'],
    ];
    const list = days.map(([name, day], i) => homework(i + 1, { subject_name: name, homework_date: day }));
    const { sent } = await open(homeReplies([...list, online(9, { subject_name: 'Maths' })]));
    // The first element with any text in a card is its title, which carries the online mark.
    expect(cards().map((c) => within(c).getAllByText(/./)[0].textContent)).toEqual(['Today A', 'Today B', 'Maths (Online)']);
    expect(within(card('Today A')).getByText('07 Mar 2025')).toHaveStyle({ color: 'rgb(255, 0, 0)' });
    // Fixes the order of the three loads as well as their headers. They are plain reads, so none
    // has a content type.
    expect(sent.map((s) => `${s.method} ${s.path} ${s.authorization} ${s.contentType}`)).toEqual([
      'GET /api/homework/student-homework Bearer T null',
      'GET /api/homework/student-subjects Bearer T null',
      'GET /api/homework/status Bearer T null',
    ]);
  });

  it('draws a tile for every subject but the periods on the list, compared exactly, and opens its homework', async () => {
    // Six of the thirteen names are periods. The others differ from one by case or a blank, or are
    // ordinary, and a missing name still gets a tile with empty text.
    const names = ['Dance', 'Games', 'PET', 'Art&Craft', 'Object Talk', 'Prayer', 'dance', 'GAMES', 'Art & Craft', 'Objective Talk', ' PET', 'Science', null];
    const { sent } = await open({
      ...homeReplies([homework(1, { subject_name: 'PET' })], names.map((n, i) => subject(40 + i, n))),
      'GET /api/homework/subject/51': ok([]),
    });
    const tiles = within(screen.getByRole('list', { name: 'My Subjects' })).getAllByRole('listitem');
    expect(tiles.map((t) => t.textContent)).toEqual(['dance', 'GAMES', 'Art & Craft', 'Objective Talk', ' PET', 'Science', '']);
    // A period without a tile still has its homework among today's.
    expect(card('PET')).toBeDefined();
    // The sixth tile is Science, twelfth in the list of names, so its id is 40 + 11 = 51 and its
    // homework comes from that path.
    await userEvent.click(within(tiles[5]).getByRole('button'));
    await waitFor(() => expect(to(sent, 'GET', '/api/homework/subject/51')).toHaveLength(1));
  });

  // Four different outcomes must look the same to the student: both empty texts, no spinner left
  // and no message.
  it.each<[string, Replies]>([
    ['empty lists', homeReplies([], [])],
    ['refused lists', { 'GET /api/homework/student-homework': status(500), 'GET /api/homework/student-subjects': status(403), 'GET /api/homework/status': status(500) }],
    ['replies of the wrong shape', { 'GET /api/homework/student-homework': ok({ items: [] }), 'GET /api/homework/student-subjects': ok([{ id: 'x' }]), 'GET /api/homework/status': ok([]) }],
    ['no connection', { 'GET /api/homework/student-homework': offline }],
  ])('says there is nothing, without a message, after %s', async (_case, replies) => {
    await open(replies);
    expect(screen.getByText('No homework today — enjoy your learning journey!')).toBeVisible();
    expect(screen.getByText('No subjects found')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(bars()).toEqual([]);
  });

  it('reloads on a pull; a reply of the wrong shape leaves both lists as they were, and the sets only grow', async () => {
    // Replies are used in turn: the first of each list for the opening, the later ones for the
    // pulls.
    await open({
      'GET /api/homework/student-homework': [ok([homework(1)]), ok({ not: 'a list' }), ok([homework(1), homework(2, { subject_name: 'Science' })])],
      'GET /api/homework/student-subjects': [ok([subject(31, 'Tamil')]), ok([subject(32, 'Hindi')])],
      'GET /api/homework/status': [ok([]), ok([statusOf(1, 'opened')]), ok([])],
    });
    expect(cards()).toHaveLength(1);
    pull("Today's Homework");
    // The lists do not change on this pull, so the new mark is the only sign that the reload has
    // finished. It also shows that statuses are taken although the homework reply was unusable.
    await waitFor(() => expect(icons(card('English'))).toEqual(['Opened']));
    expect(screen.getByText('Tamil')).toBeVisible();
    pull("Today's Homework");
    expect(await screen.findByText('Hindi')).toBeVisible();
    expect(cards()).toHaveLength(2);
    // The last status reply was empty, yet the mark stays: a reload adds to the opened homework
    // and never takes away.
    expect(icons(card('English'))).toEqual(['Opened']);
  });
});

describe('HomeworkMainScreen: statuses', () => {
  // One row is one homework, the statuses the server knows, and what a single action must send and
  // leave on the card.
  type Row = {
    name: string;
    loaded: unknown[];
    /** The statuses the open button's own request gets, when they differ from the load's. */
    atOpen?: unknown[];
    hw: ReturnType<typeof homework>;
    act: 'open' | 'complete';
    /**
     * The exact bodies in order, where an empty list means that nothing may be reported.
     */
    posts: string[];
    icons: string[];
    /**
     * Whether the card still offers 'I Completed My Homework' after the action.
     */
    button: boolean;
  };
  const physical = homework(1, { subject_name: 'English' });
  // 'seen' is not a status that counts as opened, so this homework is treated as new: one report
  // for the first opening and one from the button itself. Once it is listed as opened, only the
  // button's report is left.
  const rows: Row[] = [
    { name: 'a homework not opened yet is reported opened twice on its first opening', loaded: [statusOf(1, 'seen')], hw: physical, act: 'open',
      posts: [reportBody(1, 'opened'), reportBody(1, 'opened')], icons: ['Opened'], button: true },
    { name: 'one the server lists as opened is reported by the open button only', loaded: [statusOf(1, 'opened')], hw: physical, act: 'open',
      posts: [reportBody(1, 'opened')], icons: ['Opened'], button: true },
    { name: 'one the server lists as completed is not reported at all', loaded: [statusOf(1, 'completed')], hw: physical, act: 'open',
      posts: [], icons: ['Opened', 'Completed', 'Well done'], button: false },
    { name: 'one completed since the load is not reported either', loaded: [], atOpen: [statusOf(2, 'opened'), statusOf(1, 'completed')], hw: physical, act: 'open',
      posts: [], icons: ['Opened', 'Completed', 'Well done'], button: false },
    { name: 'an opened one declared completed is reported completed', loaded: [statusOf(1, 'opened')], hw: physical, act: 'complete',
      posts: [reportBody(1, 'completed')], icons: ['Opened', 'Completed', 'Well done'], button: false },
    { name: 'online homework never offers the button', loaded: [statusOf(1, 'opened')], hw: online(1, { subject_name: 'English' }), act: 'open',
      posts: [reportBody(1, 'opened')], icons: ['Opened'], button: false },
  ];

  // Within this body act is the row's action and hides the imported act function.
  it.each(rows)('$name', async ({ loaded, atOpen, hw, act, posts, icons: expected, button }) => {
    // With atOpen the load receives the first list and the open button the second. Otherwise the
    // same statuses answer both requests.
    const { sent } = await open({
      ...homeReplies([hw]),
      'GET /api/homework/status': atOpen ? [ok(loaded), ok(atOpen)] : ok(loaded),
      'POST /api/homework/status': ok({}),
    });
    if (act === 'open') {
      await userEvent.click(within(card('English')).getByRole('button', { name: 'Open' }));
      const dialog = await screen.findByRole('dialog');
      await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    } else {
      // Declaring completion shows the praise first; the report follows when that dialog is
      // closed.
      await userEvent.click(completeButton(card('English'))!);
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText('Homework Completed!')).toBeVisible();
      expect(within(dialog).getByText('Yay! Keep up the good work! 🎈')).toBeVisible();
      await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    }
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The marks may appear a moment after the dialog has gone, so they are awaited. The reports
    // are compared only after that.
    await waitFor(() => expect(icons(card('English'))).toEqual(expected));
    expect(reports(sent)).toEqual(posts);
    // This also holds for rows without any report, since every is true for an empty list.
    expect(to(sent, 'POST', '/api/homework/status').every((s) => s.authorization === 'Bearer T' && s.contentType === 'application/json')).toBe(true);
    expect(!!completeButton(card('English'))).toBe(button);
  });

  // Neither way out presses OK, yet both must count as closing the praise and so complete the
  // homework.
  it.each([
    ['a tap outside', async () => userEvent.click(document.querySelector('.MuiBackdrop-root')!)],
    ['Back', async () => userEvent.keyboard('{Escape}')],
  ])('reports the completion once the dialog is closed by %s', async (_how, close) => {
    // The report is refused on purpose, to show that the card is marked by a report that was
    // answered, whatever the answer.
    const { sent } = await open({ ...homeReplies([homework(1)], [], [statusOf(1, 'opened')]), 'POST /api/homework/status': status(500) });
    await userEvent.click(completeButton(card('English'))!);
    await screen.findByText('Homework Completed!');
    // The dialog is still open here, so nothing may have been sent yet.
    expect(reports(sent)).toEqual([]);
    await close();
    // A refused report still counts.
    await waitFor(() => expect(icons(card('English'))).toEqual(['Opened', 'Completed', 'Well done']));
    expect(reports(sent)).toEqual([reportBody(1, 'completed')]);
  });

  it('without a stored token sends "Bearer null", fetches and reports no status, and still opens the homework', async () => {
    const { sent } = await open(homeReplies([homework(1)]), {});
    await userEvent.click(within(card('English')).getByRole('button', { name: 'Open' }));
    expect(await screen.findByRole('dialog')).toBeVisible();
    // Compares the whole record: no status is read or posted, neither by the load nor by the open
    // button.
    expect(sent.map((s) => `${s.method} ${s.path} ${s.authorization}`)).toEqual([
      'GET /api/homework/student-homework Bearer null',
      'GET /api/homework/student-subjects Bearer null',
    ]);
  });

  // The load takes the first status reply, so the offline one meets the open button. In the second
  // case that request succeeds and the report after it fails.
  it.each<[string, Record<string, Reply | Reply[]>, string]>([
    ['the status request', { 'GET /api/homework/status': [ok([]), offline] }, 'GET'],
    ['the report', { 'POST /api/homework/status': offline }, 'POST'],
  ])('opens nothing when %s cannot be sent', async (_which, replies, last) => {
    const { sent } = await open({ ...homeReplies([homework(1)]), ...replies });
    await userEvent.click(within(card('English')).getByRole('button', { name: 'Open' }));
    // Waits until the failing request has been made; before that a missing dialog would prove
    // nothing.
    await waitFor(() => expect(sent.at(-1)?.method).toBe(last));
    // Gives a dialog 20 ms of real time to appear, inside act so that pending state changes are
    // drawn before the check.
    await act(() => new Promise<void>((r) => setTimeout(r, 20)));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The card stays unmarked, so a report that could not be sent does not count as an opening.
    expect(icons(card('English'))).toEqual([]);
  });
});

describe('HomeworkMainScreen: the detail dialog', () => {
  it('shows the subject, due day, untrimmed description and the attachment by its original name', async () => {
    const opened = spyOnOpen();
    await open({
      ...homeReplies([homework(1, { subject_name: 'Science', due_date: '2025-03-09T23:30:00Z', description: '  Label the parts  ', attachment_path: 'homework/plant sheet.pdf', original_file_name: 'Plant sheet.pdf' })]),
      'POST /api/homework/status': ok({}),
    });
    await userEvent.click(within(card('Science')).getByRole('button', { name: 'Open' }));
    const dialog = await screen.findByRole('dialog');
    // The due time is half an hour before midnight UTC. A shift to a zone ahead of UTC would turn
    // it into 10 March, while the day written in the value is expected.
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Science - Due: 09 Mar 2025');
    // Text queries ignore blanks at the ends, so the untrimmed description has to be compared
    // through textContent.
    expect(within(dialog).getByText('Label the parts', { exact: false }).textContent).toBe('  Label the parts  ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Plant sheet.pdf' }));
    expect(opened).toHaveBeenCalledWith('http://localhost:3000/uploads/homework/plant%20sheet.pdf', '_blank', 'noopener,noreferrer');
    // Opening the file leaves the detail on screen.
    expect(screen.getByRole('dialog')).toBeVisible();
  });

  // Each name is refused before any window is requested. The button is still drawn, since the name
  // is judged only at the tap.
  it.each([
    ['a name that climbs out of the folder', { attachment_path: '../../etc/passwd', original_file_name: 'passwd' }],
    ['a scheme', { attachment_path: 'javascript:alert(1)' }],
    ['a backslash', { attachment_path: 'a\\..\\b.pdf' }],
  ])('says "❌ Could not open file" for %s and opens nothing', async (_case, fields) => {
    const opened = spyOnOpen();
    await open({ ...homeReplies([homework(1, fields)]), 'POST /api/homework/status': ok({}) });
    await userEvent.click(within(card('English')).getByRole('button', { name: 'Open' }));
    const dialog = await screen.findByRole('dialog');
    // The button carries the original file name when there is one and 'Open Attachment' otherwise,
    // so the pattern allows both.
    await userEvent.click(within(dialog).getByRole('button', { name: /Open Attachment|passwd/ }));
    expect(opened).not.toHaveBeenCalled();
    expect(bars()).toEqual(['❌ Could not open file']);
  });

  it('leaves out a blank description and an empty attachment name; a missing subject and due day read "Subject - Due: "', async () => {
    await open({ ...homeReplies([homework(1, { subject_name: null, due_date: null, description: '   ', attachment_path: '' })]), 'POST /api/homework/status': ok({}) });
    await userEvent.click(within(cards()[0]).getByRole('button', { name: 'Open' }));
    const dialog = await screen.findByRole('dialog');
    // Compares textContent itself, because toHaveTextContent would ignore the blank at the end.
    expect(within(dialog).getByRole('heading').textContent).toBe('Subject - Due: ');
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['Close']);
  });
});

describe('HomeworkMainScreen: online submission', () => {
  const png = (name: string) => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name, { type: 'image/png' });

  // Opens the submission popup of homework 5. The status report must be answered, because the
  // popup does not open when it cannot be sent. Replies passed in come last and so replace the
  // defaults, and another homework must keep the subject 'Maths' to be found.
  async function popup(replies: Replies = {}, hw = online(5, { subject_name: 'Maths', due_date: '2025-03-08', attachment_path: 'homework/a.pdf', stored_filename: 'homework/stored.pdf' })) {
    const result = await open({ ...homeReplies([hw]), 'POST /api/homework/status': ok({}), 'POST /api/homework/submit/5': ok({ message: 'ok' }), ...replies });
    await userEvent.click(within(card('Maths')).getByRole('button', { name: 'Open' }));
    const dialog = await screen.findByRole('dialog');
    return { ...result, dialog };
  }

  // The button is found by its current label, which turns into the file name once something is
  // picked. The input is searched in the whole document, and both photo and document accept images
  // only.
  async function pick(dialog: HTMLElement, button: string, file: File) {
    await userEvent.click(within(dialog).getByRole('button', { name: button }));
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
    expect(input.accept).toBe('image/*');
    await userEvent.upload(input, file);
  }

  it('asks for input when nothing is picked and the remarks are blank, and sends nothing', async () => {
    const { sent, dialog } = await popup();
    // Remarks of blanks only count as no input, just like an untouched field.
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Remarks' }), '   ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    const warning = await screen.findByRole('dialog', { name: '⚠️ Input Required' });
    expect(within(warning).getByText('Please upload a photo, document, or enter remarks before submitting.')).toBeVisible();
    await userEvent.click(within(warning).getByRole('button', { name: 'OK' }));
    // The check comes before the request, so the server sees nothing of the attempt.
    expect(to(sent, 'POST', '/api/homework/submit/5')).toEqual([]);
    expect(within(dialog).getByRole('button', { name: 'Submit' })).toBeVisible();
  });

  // The form parts as pairs in sending order; a text part is a string, a file part its name and
  // type.
  type Form = [string, string | { file: string; type: string }][];
  // The expected type is the general one, although the picked files are image/png: the part does
  // not carry the file's own type.
  const file = (name: string) => ({ file: name, type: 'application/octet-stream' });
  it.each<[string, { remarks?: string; photo?: string[]; document?: string }, Form]>([
    ['trimmed remarks alone', { remarks: '  Done, page 4  ' }, [['remarks', 'Done, page 4']]],
    ['a photo with blank remarks', { remarks: '   ', photo: ['work.png'] }, [['image', file('work.png')]]],
    ['the second of two photos', { photo: ['first.png', 'second.png'] }, [['image', file('second.png')]]],
    ['remarks, a photo and a document, in that order', { document: 'page2.png', photo: ['page1.png'], remarks: 'Both pages' }, [['remarks', 'Both pages'], ['image', file('page1.png')], ['document', file('page2.png')]]],
  ])('sends %s, then reports it completed and celebrates', async (_case, input, expected) => {
    const { sent, dialog } = await popup();
    // After the first photo the button reads 'first.png', so the second is picked through that
    // label and replaces the first.
    for (const name of input.photo ?? []) await pick(dialog, name === 'second.png' ? 'first.png' : 'Pick Image', png(name));
    if (input.document) await pick(dialog, 'Pick Document', png(input.document));
    if (input.remarks) await userEvent.type(within(dialog).getByRole('textbox', { name: 'Remarks' }), input.remarks);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));

    const done = await screen.findByRole('dialog', { name: /Homework Submitted!/ });
    expect(within(done).getByText('Great job! Your submission was successful.')).toBeVisible();
    const [submit] = to(sent, 'POST', '/api/homework/submit/5');
    expect(submit.authorization).toBe('Bearer T');
    // Photos and document are picked before the remarks are typed, yet the remarks come first. The
    // order of the form does not follow the order of input, and blank remarks leave no part.
    expect(submit.form).toEqual(expected);
    // Looks at the last report only, since opening the popup has already sent others.
    expect(reports(sent).at(-1)).toBe(reportBody(5, 'completed'));
    // The submission popup has given way to the celebration instead of staying beneath it.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await userEvent.click(within(done).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(icons(card('Maths'))).toEqual(['Opened', 'Completed', 'Well done']));
    expect(completeButton(card('Maths'))).toBeNull();
  });

  // A JSON object gives its detail, or the general refusal text when the detail is missing or
  // null. A reply that is no JSON object, and a lost connection, share the other message. A detail
  // that is a list is written out without quotes.
  it.each<[string, Reply, string]>([
    ['a refusal with a detail', status(400, { detail: 'The image is empty' }), '❌ The image is empty'],
    ['a detail that is no text', status(422, { detail: [{ msg: 'bad' }] }), '❌ [{msg: bad}]'],
    ['a refusal without a detail', status(400, { message: 'no' }), '❌ Submission failed'],
    ['a null detail', status(500, { detail: null }), '❌ Submission failed'],
    ['a reply that is not JSON', status(502, '<html>Bad gateway</html>'), '❌ Failed to submit homework'],
    ['a JSON array', status(400, '[]'), '❌ Failed to submit homework'],
    ['no connection', offline, '❌ Failed to submit homework'],
  ])('shows %s and keeps the popup as it was', async (_case, reply, message) => {
    const { sent, dialog } = await popup({ 'POST /api/homework/submit/5': reply });
    await pick(dialog, 'Pick Image', png('work.png'));
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Remarks' }), 'Mine');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(bars()).toEqual([message]));
    // The picked file and the remarks survive the failure, and Submit works again, so the student
    // can retry without filling in the form anew.
    expect(within(dialog).getByRole('button', { name: 'work.png' })).toBeVisible();
    expect(within(dialog).getByRole('textbox', { name: 'Remarks' })).toHaveValue('Mine');
    expect(within(dialog).getByRole('button', { name: 'Submit' })).toBeEnabled();
    // Both reports come from the opening. A failed submission adds no completion.
    expect(reports(sent)).toEqual([reportBody(5, 'opened'), reportBody(5, 'opened')]);
    expect(icons(card('Maths'))).toEqual(['Opened']);
  });

  it('celebrates a submission the server took even when the completion report cannot be sent', async () => {
    // The first two replies serve the reports of the first opening, so the offline one meets the
    // completion report.
    await popup({ 'POST /api/homework/status': [ok({}), ok({}), offline] });
    const dialog = screen.getByRole('dialog');
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Remarks' }), 'Done');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Homework Submitted!')).toBeVisible();
    expect(bars()).toEqual([]);
    // The card is marked although the report was lost, because the submission itself was taken.
    // The celebration is still open, which is why the helper must read hidden cards.
    expect(icons(card('Maths'))).toEqual(['Opened', 'Completed', 'Well done']);
  });

  it('ignores Submit while the submission is out, and opens the stored file name', async () => {
    const opened = spyOnOpen();
    const held = gate();
    // The gate keeps the submission unanswered, which gives the test time to try a second one.
    const { sent, dialog } = await popup({ 'POST /api/homework/submit/5': { status: 200, body: {}, gate: held.promise } });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Open Attachment' }));
    // The homework has both an attachment path and a stored name, and here the stored name is the
    // one opened.
    expect(opened).toHaveBeenCalledWith('http://localhost:3000/uploads/homework/stored.pdf', '_blank', 'noopener,noreferrer');
    expect(within(dialog).getByText('Due Date: 08 Mar 2025')).toBeVisible();
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Remarks' }), 'Done');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'Submit' })).toBeDisabled());
    // A disabled MUI button has pointer-events: none, at which userEvent would throw. The check is
    // switched off so that the second click is really tried.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Submit' }), { pointerEventsCheck: 0 });
    held.release();
    expect(await screen.findByText('Homework Submitted!')).toBeVisible();
    // Counted after the reply has arrived, so a second request sent meanwhile would show up here.
    expect(to(sent, 'POST', '/api/homework/submit/5')).toHaveLength(1);
  });

  it('starts empty on every opening, even after a submission', async () => {
    const { dialog } = await popup();
    await pick(dialog, 'Pick Image', png('work.png'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await userEvent.click(within(card('Maths')).getByRole('button', { name: 'Open' }));
    const again = await screen.findByRole('dialog');
    // The label is 'Pick Image' again and not 'work.png', so the picked file ended with the closed
    // popup.
    expect(within(again).getByRole('button', { name: 'Pick Image' })).toBeVisible();
    expect(within(again).queryByText('You have already submitted this homework!')).toBeNull();
  });
});
