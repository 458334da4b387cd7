/*
 * Checks the classwork home against scripted replies. Each test goes through open, which sets the
 * replies, draws the screen and waits for the first load to end, and then reads the page through
 * the two list helpers or by its empty texts. The recorded requests show what was sent and in
 * which order. The clock is held at TODAY because the date decides whether a classwork belongs to
 * today's cards or to its subject's tile.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { answer, gate, offline, ok, status, to, type Replies } from '../test/requests';
import { ClassworkMainScreen } from './ClassworkMainScreen';
import { classwork } from './classworkScenarios';
import { TODAY, TODAY_TEXT, pull, subject } from './homeworkScenarios';

beforeEach(() => {
  // Only Date is replaced. The timers stay real, so findBy, waitFor and userEvent can still make
  // progress.
  vi.useFakeTimers({ now: TODAY, toFake: ['Date'] });
});

const CW = 'GET /api/classwork/student-classwork';
const SUBJECTS = 'GET /api/classwork/student-subjects';
const bars = () => pendingBars().map((b) => b.message);

async function open(replies: Replies, prefs: Record<string, string> = { token: 'T' }) {
  const sent = answer(replies);
  const h = await renderScreen(<ClassworkMainScreen />, { prefs });
  // The heading is drawn only when the spinner is gone, so finding it means that the first load is
  // over, whether it succeeded or not.
  await screen.findByText("Today's Classwork");
  return { sent, h };
}

/**
 * The list exists only when there is at least one card, so tests of an empty day look for the
 * empty text instead.
 */
const todayCards = () => within(screen.getByRole('list', { name: "Today's Classwork" })).getAllByRole('listitem');
/**
 * Takes the raw text content, so a leading blank as in ' Games' still counts in the comparison.
 */
const tileNames = () => within(screen.getByRole('list', { name: 'My Subjects' })).getAllByRole('listitem').map((t) => t.textContent);

describe('ClassworkMainScreen', () => {
  it("shows today's classwork newest first and sends the two loads in turn", async () => {
    const { sent } = await open({
      [CW]: ok([
        classwork(1, { subject_name: 'Science', work_date: '2025-03-06' }),
        classwork(2, { subject_name: 'Prayer' }),
        classwork(3, { subject_name: null, work_date: '2025-03-09' }),
        classwork(4, { subject_name: 'English' }),
      ]),
      [SUBJECTS]: ok([subject(32, 'English')]),
    });
    // Of the four, 6 March and 9 March drop out. Prayer and English share today's date and keep
    // the order of the reply.
    expect(todayCards().map((c) => c.textContent)).toEqual(['Prayer07 Mar 2025', 'English07 Mar 2025']);
    expect(sent.map((s) => `${s.path} ${s.authorization}`)).toEqual(['/api/classwork/student-classwork Bearer T', '/api/classwork/student-subjects Bearer T']);
  });

  it('sends "Bearer null" without a token and shows both empty texts when the replies are refused', async () => {
    // A refusal is neither a lost connection nor a wrong shape, so the subjects are still
    // requested after the 401.
    const { sent } = await open({ [CW]: status(401), [SUBJECTS]: status(500) }, {});
    expect(screen.getByText('No classwork today — time to shine in other ways!')).toBeVisible();
    expect(screen.getByText('No subjects found')).toBeVisible();
    expect(sent.map((s) => s.authorization)).toEqual(['Bearer null', 'Bearer null']);
  });

  it('gives a tile to every subject but the fourteen periods, spelled exactly', async () => {
    const names = ['English', 'Kung FU', 'Kung Fu', 'Art&Craft', 'Art & Craft', 'Object Talk', 'Objective Talk', 'PET', 'Prayer', 'prayer', ' Games', 'Games', 'Water Bell', 'Water Break'];
    // Near misses stand beside the real periods: 'Kung FU' loses its tile while 'Kung Fu' keeps
    // it, and so with 'prayer' and ' Games', because case and blanks count.
    await open({ [CW]: ok([]), [SUBJECTS]: ok(names.map((n, i) => subject(40 + i, n))) });
    expect(tileNames()).toEqual(['English', 'Kung Fu', 'Art & Craft', 'Objective Talk', 'prayer', ' Games', 'Water Break']);
  });

  it("hands a tile its subject's older and later classwork, newest first, as grouped at the tap", async () => {
    // Classwork 2 is dated today, so it belongs to the cards and must be missing from the English
    // list. Classwork 4 belongs to another subject.
    const { h } = await open({
      [CW]: ok([
        classwork(1, { work_date: '2025-03-01', description: 'Old one' }),
        classwork(2, { work_date: TODAY_TEXT }),
        classwork(3, { work_date: '2025-03-10', description: 'Next week' }),
        classwork(4, { subject_id: 33, subject_name: 'Science', work_date: '2025-03-01' }),
      ]),
      [SUBJECTS]: ok([subject(32, 'English'), subject(31, 'Mathematics')]),
    });
    await userEvent.click(screen.getByRole('button', { name: 'English' }));
    await screen.findByRole('textbox', { name: 'Search Classwork' });
    expect(h.names().length).toBe(2);
    expect(screen.getAllByRole('listitem').map((c) => c.textContent)).toEqual(['EnglishNext week2025-03-10', 'EnglishOld one2025-03-01']);
    act(() => h.nav.pop());
    await userEvent.click(await screen.findByRole('button', { name: 'Mathematics' }));
    // Mathematics has no group at all, so the page is opened with an empty list rather than with
    // undefined.
    expect(await screen.findByText('No classwork found')).toBeVisible();
  });

  it('opens the detail with its attachment, and says so when the name cannot be opened', async () => {
    // The spy may already exist from another test, so its recorded calls are cleared before this
    // one counts on them.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null).mockClear();
    await open({
      [CW]: ok([
        classwork(1, { description: 'Page 4', stored_filename: 'classwork/sheet 1.pdf', original_file_name: 'Sheet.pdf' }),
        classwork(2, { description: '   ', stored_filename: '../secret', subject_name: 'Science' }),
        classwork(3, { stored_filename: '', subject_name: 'Tamil' }),
      ]),
      [SUBJECTS]: ok([]),
    });
    const [first, second, third] = todayCards();
    await userEvent.click(within(first).getByRole('button', { name: 'Open' }));
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Page 4')).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Sheet.pdf' }));
    // The blank in the name is encoded while the slash between folder and file stays a slash.
    expect(opened).toHaveBeenCalledWith('http://localhost:3000/uploads/classwork/sheet%201.pdf', '_blank', 'noopener,noreferrer');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await userEvent.click(within(second).getByRole('button', { name: 'Open' }));
    dialog = await screen.findByRole('dialog');
    // A description of blanks only draws no paragraph.
    expect(dialog.querySelectorAll('p')).toHaveLength(0);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Open Attachment' }));
    expect(bars()).toContain('❌ Could not open attachment');
    expect(screen.getByRole('dialog')).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    // An open dialog hides the page from role queries, so the next card's button can be found only
    // after the dialog has gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await userEvent.click(within(third).getByRole('button', { name: 'Open' }));
    dialog = await screen.findByRole('dialog');
    // An empty stored name counts as no attachment, which leaves Close as the only button.
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['Close']);
  });

  it('reloads both lists on a pull, with the spinner meanwhile; no connection keeps what was shown', async () => {
    // The gate holds back the second classwork reply, so the spinner stays long enough to be seen.
    const second = gate();
    const { sent } = await open({
      [CW]: [ok([classwork(1)]), { ...offline, gate: second.promise }],
      [SUBJECTS]: ok([subject(32, 'English')]),
    });
    pull("Today's Classwork");
    expect(await screen.findByRole('progressbar')).toBeVisible();
    second.release();
    await screen.findByText("Today's Classwork");
    expect(todayCards()).toHaveLength(1);
    expect(tileNames()).toEqual(['English']);
    expect(to(sent, 'GET', '/api/classwork/student-classwork')).toHaveLength(2);
    // The classwork request found no connection, so the load ended before asking for subjects a
    // second time. The one request is from the first load.
    expect(to(sent, 'GET', '/api/classwork/student-subjects')).toHaveLength(1);
  });

  // The two flags tell whether cards and tiles are expected. Good subjects are dropped when the
  // classwork has the wrong shape, and good classwork is dropped when the subjects are out of
  // reach, but classwork survives subjects of the wrong shape.
  it.each<[string, Replies, boolean, boolean]>([
    ['classwork of the wrong shape', { [CW]: ok({ items: [] }), [SUBJECTS]: ok([subject(32, 'English')]) }, false, false],
    ['subjects of the wrong shape', { [CW]: ok([classwork(1)]), [SUBJECTS]: ok('[{"id":"x"}]') }, true, false],
    ['subjects out of reach', { [CW]: ok([classwork(1)]), [SUBJECTS]: offline }, false, false],
  ])('takes only what came before a failure: %s', async (_what, replies, cards, tiles) => {
    await open(replies);
    expect(screen.queryByText('No classwork today — time to shine in other ways!') === null).toBe(cards);
    expect(screen.queryByText('No subjects found') === null).toBe(tiles);
  });
});
