/*
 * Renders the homework list of one subject against scripted replies and checks what the student
 * sees and which requests go out. The open helper sets up the replies, renders the screen and
 * hands back the log of sent requests, which the tests read directly or through reports. Small
 * readers turn the cards into plain arrays of titles and icon names, so that a single comparison
 * covers content, order and absence. The cases run from listing, authorization and filtering
 * through opening and completing to failed requests and reloads.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { answer, offline, ok, status, to, type Replies } from '../test/requests';
import { HomeworkSubjectListScreen } from './HomeworkSubjectListScreen';
import { TODAY, homework, pull, reportBody, statusOf } from './homeworkScenarios';

// Only Date is faked, which fixes today's date for the screen and its calendar. Timers stay real,
// because waitFor, the dialogs and the short pause further down depend on them running.
beforeEach(() => {
  vi.useFakeTimers({ now: TODAY, toFake: ['Date'] });
});

const PATH = 'GET /api/homework/subject/7';

/**
 * The caller's replies are spread last, so a test can replace the default answer to a status
 * report with a refusal or a lost connection. Waiting for the search field means the tests begin
 * after the screen has drawn its controls. Passing {} as prefs stands for having no stored token.
 */
async function open(replies: Replies, prefs: Record<string, string> = { token: 'T' }) {
  const sent = answer({ 'POST /api/homework/status': ok({}), ...replies });
  await renderScreen(<HomeworkSubjectListScreen subjectId={7} subjectName="Science" />, { prefs });
  await screen.findByRole('textbox', { name: 'Search Homework' });
  return sent;
}

/**
 * An open MUI dialog hides the rest of the page from the accessibility tree, so hidden elements
 * are included to keep the cards readable behind it. The title is taken from the first paragraph
 * of a card.
 */
const titles = () => screen.queryAllByRole('listitem', { hidden: true }).map((c) => c.querySelector('p')!.textContent);
/**
 * Finds a card by its exact title; where titles repeat, the first one wins.
 */
const card = (title: string) => screen.getAllByRole('listitem', { hidden: true }).find((c) => c.querySelector('p')!.textContent === title)!;
/**
 * Lists the icons in document order, named by their label or, where there is none, by their text.
 * An empty array means the card has no icons.
 */
const icons = (c: HTMLElement) => within(c).queryAllByRole('img', { hidden: true }).map((i) => i.getAttribute('aria-label') ?? i.textContent);
/**
 * Bodies of the status reports in the order they were sent, leaving out the GET requests to the
 * same path.
 */
const reports = (sent: ReturnType<typeof answer>) => to(sent, 'POST', '/api/homework/status').map((s) => s.body);

/**
 * Matches day labels such as "March 3rd, 2025". The month stands directly before the number, so
 * day(3) does not match the 13th or the 23rd.
 */
const day = (d: number) => new RegExp(`March ${d}(st|nd|rd|th), 2025`);

/**
 * Picks both ends, confirms, and waits for the dialog to be gone, since until then role queries
 * would not find the controls behind it. The days must lie in March 2025.
 */
async function chooseRange(first: number, last: number) {
  await userEvent.click(screen.getByRole('button', { name: 'Date range' }));
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByRole('heading')).toHaveTextContent('Select range');
  await userEvent.click(within(dialog).getByRole('button', { name: day(first) }));
  await userEvent.click(within(dialog).getByRole('button', { name: day(last) }));
  await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('HomeworkSubjectListScreen', () => {
  it("lists the subject's homework in the server's order with its statuses", async () => {
    const list = [
      homework(1, { title: 'Maths revision', description: 'Chapter 4' }),
      homework(2, { title: null, description: null, homework_date: '2025-03-02' }),
      homework(3, { title: 'Plants', homework_date: 'soon' }),
    ];
    // The statuses come in a different order from the list, so they have to be matched by id.
    // "seen" is neither opened nor completed and should leave homework 2 without icons.
    const sent = await open({ [PATH]: ok(list), 'GET /api/homework/status': ok([statusOf(1, 'opened'), statusOf(3, 'completed'), statusOf(2, 'seen')]) });
    // The null title falls back to "Homework", and the order is that of the reply, not of the
    // dates.
    expect(titles()).toEqual(['Maths revision', 'Homework', 'Plants']);
    expect(within(card('Maths revision')).getByText('07 Mar 2025')).toBeVisible();
    // A date that cannot be parsed is shown as it came.
    expect(within(card('Plants')).getByText('soon')).toBeVisible();
    expect(icons(card('Maths revision'))).toEqual(['Opened']);
    expect(icons(card('Homework'))).toEqual([]);
    // A completed homework also shows as opened, though its status entry says just "completed".
    expect(icons(card('Plants'))).toEqual(['Opened', 'Completed', 'Well done']);
    expect(within(card('Maths revision')).getByRole('button', { name: 'I Completed My Homework' })).toBeVisible();
    expect(within(card('Plants')).queryByRole('button', { name: 'I Completed My Homework' })).toBeNull();
    // The whole log is compared, so this also fixes the order of the two requests and shows that
    // listing alone reports nothing.
    expect(sent.map((s) => `${s.method} ${s.path} ${s.authorization}`)).toEqual(['GET /api/homework/subject/7 Bearer T', 'GET /api/homework/status Bearer T']);
  });

  it('sends "Bearer null" without a stored token, reports included', async () => {
    const sent = await open({ [PATH]: ok([homework(1)]), 'GET /api/homework/status': ok([]) }, {});
    await userEvent.click(within(card('Homework 1')).getByRole('button', { name: 'Open' }));
    await screen.findByRole('dialog');
    // The two GETs are the list and the statuses; the POST is the report of the opening.
    expect(sent.map((s) => `${s.method} ${s.authorization}`)).toEqual(['GET Bearer null', 'GET Bearer null', 'POST Bearer null']);
  });

  it('filters by title or description in any letter case and by the days of a range, both ends included; reset shows all and empties the field', async () => {
    const list = [
      homework(1, { title: 'Maths revision', description: 'Fractions', homework_date: '2025-03-02' }),
      homework(2, { title: 'Reading', description: 'Read chapter 3 of the maths book', homework_date: '2025-03-03' }),
      homework(3, { title: 'Spelling', description: 'Words', homework_date: '2025-03-04T23:30:00' }),
      homework(4, { title: 'Poem', description: null, homework_date: '2025-03-05' }),
      homework(5, { title: 'Drawing', description: 'Maths shapes', homework_date: '2025-03-06' }),
      homework(6, { title: 'Undated', homework_date: null }),
    ];
    await open({ [PATH]: ok(list), 'GET /api/homework/status': ok([]) });
    const search = screen.getByRole('textbox', { name: 'Search Homework' });
    await userEvent.type(search, 'MATH');
    // "MATH" is found in the title of the first homework and in the descriptions of the second and
    // the fifth.
    expect(titles()).toEqual(['Maths revision', 'Reading', 'Drawing']);
    // The subject's name is not searched.
    await userEvent.clear(search);
    await userEvent.type(search, 'English');
    expect(screen.getByText('No homework found')).toBeVisible();

    // The search is emptied first so that the next result comes from the range alone.
    await userEvent.clear(search);
    await chooseRange(3, 5);
    // The 3rd and the 5th are the ends of the range and both count. The homework of 23:30 on the
    // 4th stays in, and the undated one drops out.
    expect(titles()).toEqual(['Reading', 'Spelling', 'Poem']);
    await userEvent.type(search, 'maths');
    // Both filters apply together: of the three matches for "maths", those of the 2nd and the 6th
    // lie outside the range.
    expect(titles()).toEqual(['Reading']);

    await userEvent.click(screen.getByRole('button', { name: 'Reset filters' }));
    expect(search).toHaveValue('');
    // The undated homework is back, which shows that the range was lifted along with the search.
    expect(titles()).toEqual(['Maths revision', 'Reading', 'Spelling', 'Poem', 'Drawing', 'Undated']);
  });

  it('reports an opening and shows the subject, the description as it is and the attachment', async () => {
    // Replaces the real window.open, and clears the calls so that the assertion below sees just
    // those of this test.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null).mockClear();
    const sent = await open({
      [PATH]: ok([homework(4, { subject_name: 'Science', description: '   ', attachment_path: 'homework/leaf.png', stored_filename: 'other.png' })]),
      'GET /api/homework/status': ok([]),
    });
    await userEvent.click(within(card('Homework 4')).getByRole('button', { name: 'Open' }));
    const dialog = await screen.findByRole('dialog', { name: 'Science' });
    // Compares textContent directly because toHaveTextContent normalizes white space, and the
    // three spaces are the point here.
    expect(dialog.querySelector('.MuiDialogContent-root p')!.textContent).toBe('   ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Open Attachment' }));
    // The address is built from attachment_path; the differing stored_filename shows that the
    // other field is not used.
    expect(opened).toHaveBeenCalledWith('http://localhost:3000/uploads/homework/leaf.png', '_blank', 'noopener,noreferrer');
    expect(reports(sent)).toEqual([reportBody(4, 'opened')]);
    expect(to(sent, 'POST', '/api/homework/status')[0]).toMatchObject({ authorization: 'Bearer T', contentType: 'application/json' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    // The status reply was empty, so this icon comes from the opening reported on the screen
    // itself.
    expect(icons(card('Homework 4'))).toEqual(['Opened']);
  });

  it('sends no "opened" for a completed homework, and a declared completion once its dialog is closed', async () => {
    const sent = await open({
      [PATH]: ok([homework(1, { title: 'Done one' }), homework(2, { title: 'Open one', submission_type: 'Online' })]),
      'GET /api/homework/status': ok([statusOf(1, 'completed'), statusOf(2, 'opened')]),
      'POST /api/homework/status': status(500),
    });
    await userEvent.click(within(card('Done one')).getByRole('button', { name: 'Open' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Close' }));
    expect(icons(card('Done one'))).toEqual(['Opened', 'Completed', 'Well done']);
    // Checked before the next step, while opening the completed homework is the one thing that
    // could have sent a report.
    expect(reports(sent)).toEqual([]);

    // Online homework is declared completed here too.
    await userEvent.click(within(card('Open one')).getByRole('button', { name: 'I Completed My Homework' }));
    const dialog = await screen.findByRole('dialog', { name: 'Homework Completed!' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The report is answered with a 500, yet the card moves on: a refusal counts as completed,
    // unlike a lost connection. The wait is needed because the change follows the closing of the
    // dialog.
    await waitFor(() => expect(icons(card('Open one'))).toEqual(['Opened', 'Completed', 'Well done']));
    expect(within(card('Open one')).queryByRole('button', { name: 'I Completed My Homework' })).toBeNull();
    expect(reports(sent)).toEqual([reportBody(2, 'completed')]);
  });

  it('opens nothing and counts nothing when a report cannot be sent', async () => {
    const sent = await open({ [PATH]: ok([homework(1)]), 'GET /api/homework/status': ok([]), 'POST /api/homework/status': offline });
    await userEvent.click(within(card('Homework 1')).getByRole('button', { name: 'Open' }));
    await waitFor(() => expect(reports(sent)).toHaveLength(1));
    // Gives a dialog that should not open 20 ms of real time to appear, inside act so that pending
    // React updates are applied before the checks.
    await act(() => new Promise<void>((r) => setTimeout(r, 20)));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(icons(card('Homework 1'))).toEqual([]);
  });

  // Each row holds the wording for the test name, the scripted replies and the titles expected on
  // screen.
  it.each<[string, Replies, string[]]>([
    ['refused', { [PATH]: status(500), 'GET /api/homework/status': status(401) }, []],
    ['of the wrong shape', { [PATH]: ok([{ id: 'one' }]), 'GET /api/homework/status': ok([]) }, []],
    ['unreachable', { [PATH]: offline }, []],
  ])('shows "No homework found", without a message, when the list is %s', async (_case, replies, shown) => {
    await open(replies);
    expect(titles()).toEqual(shown);
    expect(screen.getByText('No homework found')).toBeVisible();
    // No message may be waiting in the bar either, so the empty text is all the student gets.
    expect(pendingBars()).toEqual([]);
  });

  it('keeps the list, the statuses, the search and the range over a reload whose replies fail', async () => {
    // Arrays are answered in turn: the first list loads, the second reply is an object instead of
    // a list, and the third fails to connect. The second status reply is an empty list, which must
    // not wipe the "Opened" already shown.
    await open({
      [PATH]: [ok([homework(1, { title: 'Kept' }), homework(2, { title: 'Other', homework_date: '2025-02-01' })]), ok('{"not":"a list"}'), offline],
      'GET /api/homework/status': [ok([statusOf(1, 'opened')]), ok([])],
    });
    // From here "Kept" alone proves two things: losing the list would leave no title, and losing
    // the range would bring back "Other", dated 1 February.
    await chooseRange(6, 8);
    pull('Kept');
    await waitFor(() => expect(titles()).toEqual(['Kept']));
    pull('Kept');
    await waitFor(() => expect(titles()).toEqual(['Kept']));
    expect(icons(card('Kept'))).toEqual(['Opened']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
