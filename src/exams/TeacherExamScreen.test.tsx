/*
 * Drives the teacher's exam screen through its three tabs against canned replies, with the clock
 * set to the morning of 5 March 2025 in two time zones. `open` renders the screen and waits for
 * the exam list, `pickDay` works the date picker, and `titles` reads back which exams are left.
 * The tests cover how dates and maximum marks are written, how the filters combine, what a tab
 * visit or a posted syllabus loads again, and how failed loads are reported.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { answer, offline, ok, status, to, type Replies, type Reply } from '../test/requests';
import { choose, examType } from './examScenarios';
import { TeacherExamScreen } from './TeacherExamScreen';

const UPCOMING = '/api/exam/teacher-upcoming';
/**
 * `max_marks` must stay directly before `exam_type_description`, because the pattern that builds
 * `upcomingText` looks for the two side by side.
 */
const upcoming = (subject_name: string, exam_date: string, class_name: string, section_name: string, max_marks: unknown = 25) => ({
  subject_name, exam_date, class_name, section_name, max_marks, exam_type_description: 'Unit Test 1',
});

// Today is 5 March 2025. The English exam's instant falls on another day in some zones; its
// written date is the 6th everywhere.
const exams = [
  upcoming('Maths', '2025-03-05', 'Grade 5', 'A'),
  upcoming('English', '2025-03-06T23:30:00Z', 'Grade 5', 'B'),
  upcoming('Science', 'soon', 'Grade 5', 'A'),
  upcoming('Social Science', '2025-03-05T00:15:00', 'Grade 6', 'A'),
  upcoming('Maths', '2025-03-06', 'Grade 5', 'B'),
];
/**
 * A JavaScript number can't keep the decimal of 25.0, so it is put into the serialised text. The
 * lookahead is tied to the end of the array, so only the last exam, Maths for Grade 5 - B, is
 * changed and the other four keep 25.
 */
const upcomingText = JSON.stringify(exams).replace(/"max_marks":25(?=,"exam_type_description":"Unit Test 1"\}\]$)/, '"max_marks":25.0');

/**
 * Besides the exams, this answers what the other two tabs and the post dialog ask for. The single
 * assignment is the one offered as "Grade 5 - A - English".
 */
const basic: Replies = {
  [`GET ${UPCOMING}`]: ok(upcomingText),
  'GET /api/exam/syllabus/teacher/list': ok([]),
  'GET /api/exam/teacher-scheduled-subjects': ok([]),
  'GET /api/class-teacher/assigned/': ok([{ class_id: 15, section_id: 151, subject_id: 32, class_name: 'Grade 5', section_name: 'A', subject_name: 'English', branch_id: 1 }]),
  'GET /api/exam/types': ok([examType(1, 'Unit Test 1')]),
  'POST /api/exam/syllabus/post': status(201),
};

const cards = () => within(screen.getByRole('list', { name: 'Upcoming exams' })).getAllByRole('listitem');
/**
 * With no exams left the screen draws a message and no list, so this returns an empty array where
 * `cards` would throw. The two `firstChild` steps lead through the card's text box to its title,
 * and depend on that nesting.
 */
const titles = () => (screen.queryByRole('list', { name: 'Upcoming exams' }) ? cards().map((c) => c.firstChild!.firstChild!.textContent) : []);
const search = () => screen.getByRole('textbox', { name: 'Search subject' });
const tab = (name: string) => userEvent.click(screen.getByRole('button', { name }));

/**
 * The list exists only once at least one exam is shown, so this can't serve a test whose exams
 * request fails or comes back empty.
 */
async function open(sets: Replies[] = []) {
  const sent = answer(basic, ...sets);
  await renderScreen(<TeacherExamScreen />, { prefs: { token: 'T1' } });
  await screen.findByRole('list', { name: 'Upcoming exams' });
  return sent;
}

/**
 * `day` is just the number in the grid, so it means a day of the month the picker opens on. With
 * the clock at March 2025 and no date chosen yet, "6" is 6 March 2025. The last wait keeps the
 * next click from landing while the dialog is still up.
 */
async function pickDay(day: string) {
  await userEvent.click(screen.getByRole('button', { name: 'Choose a date' }));
  const picker = await screen.findByRole('dialog');
  await userEvent.click(within(picker).getByRole('gridcell', { name: day }));
  await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

// The zone is set before each test's clock, because the clock is given as local time: 10:00 on 5
// March in whichever zone is in force.
describe.each(['America/Los_Angeles', 'Asia/Kolkata'])('TeacherExamScreen in %s', (zone) => {
  beforeAll(() => {
    vi.stubEnv('TZ', zone);
  });
  beforeEach(() => {
    // Only `Date` is replaced. Timers stay real, so `waitFor`, the typing helpers and the short
    // pause in the failure test still run.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 5, 10, 0));
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  it('shows each exam by its written date, the raw text when it does not parse, and the maximum as received', async () => {
    const sent = await open();
    expect(to(sent, 'GET', UPCOMING)[0].authorization).toBe('Bearer T1');
    // The English exam's 23:30 UTC on the 6th is 05:00 on the 7th in Kolkata, yet 06 Mar and
    // Thursday are expected in both zones.
    expect(cards().map((c) => c.textContent)).toEqual([
      'Maths - Unit Test 1Date: 05 Mar 2025 | Wednesday | Grade 5 - AMax Marks25',
      'English - Unit Test 1Date: 06 Mar 2025 | Thursday | Grade 5 - BMax Marks25',
      'Science - Unit Test 1Date: soon |  | Grade 5 - AMax Marks25',
      'Social Science - Unit Test 1Date: 05 Mar 2025 | Wednesday | Grade 6 - AMax Marks25',
      'Maths - Unit Test 1Date: 06 Mar 2025 | Thursday | Grade 5 - BMax Marks25.0',
    ]);
    // Nothing is chosen at the start. Five exams give three section chips, as Grade 5 - A and
    // Grade 5 - B occur twice each. The match is partial because the unselected tab buttons also
    // report themselves as not pressed.
    expect(screen.getAllByRole('button', { pressed: false }).map((c) => c.textContent)).toEqual(
      expect.arrayContaining(['Today Exams', 'Grade 5 - A', 'Grade 5 - B', 'Grade 6 - A']),
    );
  });

  // Each row gives the case, the text typed, the day picked, the chip clicked and the subjects
  // left, in the order the server sent them. Filters narrow together: "math" leaves two exams, and
  // the 6th with Grade 5 - B leaves one of these. The Science exam, dated "soon", still passes a
  // section chip but matches no date. The 6th and today's chip exclude each other, so nothing
  // remains.
  it.each<[string, string, string | null, string | null, string[]]>([
    ['nothing', '', null, null, ['Maths', 'English', 'Science', 'Social Science', 'Maths']],
    ['a search in another case', 'MATH', null, null, ['Maths', 'Maths']],
    ['a lone space, not trimmed', ' ', null, null, ['Social Science']],
    ['a date', '', '6', null, ['English', 'Maths']],
    ['today\'s chip', '', null, 'Today Exams', ['Maths', 'Social Science']],
    ['a section chip', '', null, 'Grade 5 - A', ['Maths', 'Science']],
    ['all three', 'math', '6', 'Grade 5 - B', ['Maths']],
    ['a date and today\'s chip', '', '6', 'Today Exams', []],
  ])('filters by %s', async (_what, text, day, chip, subjects) => {
    await open();
    // A filter the row doesn't use is never touched, so the first row shows the list before any
    // filtering has begun.
    if (text) await userEvent.type(search(), text);
    if (day) await pickDay(day);
    if (chip) await userEvent.click(screen.getByRole('button', { name: chip }));
    expect(titles().map((t) => t!.split(' - ')[0])).toEqual(subjects);
    if (subjects.length === 0) expect(screen.getByText('No upcoming exams found.')).toBeInTheDocument();
  });

  it('keeps a chip chosen when tapped again, keeps the filters across tabs, and clears them all', async () => {
    await open();
    await userEvent.type(search(), 'sci');
    await userEvent.click(screen.getByRole('button', { name: 'Grade 5 - A' }));
    // The second click would release a toggle. Here it must leave the chip chosen, and only Clear
    // Filters lets it go.
    await userEvent.click(screen.getByRole('button', { name: 'Grade 5 - A' }));
    expect(screen.getByRole('button', { name: 'Grade 5 - A' })).toHaveAttribute('aria-pressed', 'true');
    expect(titles()).toEqual(['Science - Unit Test 1']);
    await tab('Marks');
    await tab('Exams');
    expect(search()).toHaveValue('sci');
    expect(titles()).toEqual(['Science - Unit Test 1']);
    await userEvent.click(screen.getByRole('button', { name: 'Clear Filters' }));
    expect(search()).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Grade 5 - A' })).toHaveAttribute('aria-pressed', 'false');
    expect(titles()).toHaveLength(5);
  });

  it('loads the syllabus and marks bodies afresh on every visit', async () => {
    const sent = await open();
    await tab('Syllabus');
    expect(await screen.findByText('No syllabus uploaded yet.')).toBeInTheDocument();
    await tab('Marks');
    await tab('Syllabus');
    await tab('Marks');
    // Both tabs were opened twice, so each body should have asked for its data twice. A body kept
    // alive between visits would have asked once.
    await waitFor(() => expect(to(sent, 'GET', '/api/exam/syllabus/teacher/list')).toHaveLength(2));
    await waitFor(() => expect(to(sent, 'GET', '/api/exam/teacher-scheduled-subjects')).toHaveLength(2));
  });

  // The search text is set before the post so that the reload meets an active filter.
  it('after a post reloads the exams, showing all while the filters still show as set, and the syllabus list', async () => {
    const sent = await open();
    await userEvent.type(search(), 'Maths');
    await tab('Syllabus');
    await screen.findByText('No syllabus uploaded yet.');
    await userEvent.click(screen.getByRole('button', { name: 'Post Syllabus' }));
    await choose('Class - Sec - Sub', 'Grade 5 - A - English');
    await userEvent.type(screen.getByRole('textbox', { name: 'Syllabus Text' }), 'Units 1-3');
    await userEvent.click(screen.getByRole('button', { name: 'Post' }));
    await waitFor(() => expect(to(sent, 'GET', UPCOMING)).toHaveLength(2));
    // The first request came from opening the tab and the second from the post, with no tab change
    // between them.
    await waitFor(() => expect(to(sent, 'GET', '/api/exam/syllabus/teacher/list')).toHaveLength(2));
    expect(screen.getByRole('button', { name: 'Post Syllabus' })).toBeInTheDocument();
    await tab('Exams');
    expect(search()).toHaveValue('Maths');
    // The field still reads "Maths", which would leave two exams, but the fresh list shows all
    // five.
    expect(titles()).toHaveLength(5);
    // Typing makes the text "Maths " with a trailing space and puts the filters to work again. No
    // subject contains that, so the list empties.
    await userEvent.type(search(), ' ');
    expect(titles()).toEqual([]);
  });

  // A reply with an error status raises no bar, while an unreachable server and an unreadable
  // reply do.
  it.each<[string, Reply, string[]]>([
    ['are refused, quietly', status(500), []],
    ['cannot be reached', offline, ['Could not load the exams']],
    ['come unreadable', ok({ detail: 'x' }), ['Could not load the exams']],
  ])('keeps the list as it was when the exams %s', async (_what, reply, bars) => {
    const sent = answer(basic, { [`GET ${UPCOMING}`]: reply });
    await renderScreen(<TeacherExamScreen />, { prefs: {} });
    await waitFor(() => expect(to(sent, 'GET', UPCOMING)).toHaveLength(1));
    // A refused request changes nothing visible that could be waited for, so a short pause lets
    // the reply be handled before the absence of a bar is checked.
    await act(() => new Promise<void>((r) => setTimeout(r, 30)));
    expect(screen.getByText('No upcoming exams found.')).toBeInTheDocument();
    // Today's chip doesn't depend on any exam having loaded.
    expect(screen.getByRole('button', { name: 'Today Exams' })).toBeInTheDocument();
    expect(pendingBars().map((b) => b.message)).toEqual(bars);
  });
});
