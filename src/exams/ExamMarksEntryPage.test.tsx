/*
 * Drives both copies of the marks page through their visible controls against scripted replies,
 * and checks the requests sent as well as what is drawn. The open helper renders a copy and waits
 * for its four list requests; openGrid goes on to choose a section and an exam type and fetches
 * the grid. A test changes single replies by laying its own sets over the basic ones.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { answer, gate, offline, ok, status, to, type Replies, type Sent } from '../test/requests';
import { choose, chooseSection, examType, options, structure } from './examScenarios';
import { AdminExecutiveExamMarksEntryPage, ExecutiveExamMarksEntryPage } from './ExamMarksEntryPage';

/**
 * The students' query names the branch as well, the exams' query only class and section. Both
 * belong to section A, whose id is 151.
 */
const STUDENTS = '/api/student/all-mark?branch_id=1&class_id=15&section_id=151';
const EXAMS = '/api/exam/?class_id=15&section_id=151';

// Raw text, so that the maximum's 25.0 reaches the refusal as written. Exam 9 is a second
// Mathematics exam of the type: the column stays bound to exam 5.
const examsOfA = `[
  {"id": 5, "subject_id": 31, "subject_name": "Mathematics", "exam_type_id": 7, "max_marks": 25.0},
  {"id": 10, "subject_id": 33, "subject_name": "Science", "exam_type_id": 8, "max_marks": 100},
  {"id": 6, "subject_id": 32, "subject_name": "English", "exam_type_id": 7, "max_marks": 50},
  {"id": 9, "subject_id": 31, "subject_name": "Mathematics", "exam_type_id": 7, "max_marks": 100}
]`;

/**
 * Keys with a query answer section A; the bare paths near the end answer the other sections, with
 * one student and no exams.
 */
const basic: Replies = {
  'GET /api/branch/': ok(structure.branches),
  'GET /api/classroom/': ok(structure.classes),
  'GET /api/section/': ok(structure.sections),
  'GET /api/exam/types': ok([examType(7, 'Unit Test 1'), { id: 8, description: 'Term 1 (no name)' }]),
  [`GET ${STUDENTS}`]: ok([{ id: 12, full_name: 'Anika' }, { id: 13, full_name: 'Bala' }]),
  [`GET ${EXAMS}`]: ok(examsOfA),
  'GET /api/student/all-mark': ok([{ id: 14, full_name: 'Chitra' }]),
  'GET /api/exam/': ok([]),
  'POST /api/exam/exam-marks/bulk-entry': ok({ message: 'saved' }),
};

const bars = () => pendingBars().map((b) => b.message);
const cell = (student: string, subject: string) => screen.getByRole('textbox', { name: `${student} - ${subject}` });
const headers = () => screen.getAllByRole('columnheader').map((h) => h.textContent);
const rowNames = () => screen.getAllByRole('rowheader').map((h) => h.textContent);
const fetchGrid = () => userEvent.click(screen.getByRole('button', { name: 'Fetch' }));
const submit = () => userEvent.click(screen.getByRole('button', { name: 'Submit Marks' }));
/**
 * Bodies are compared as raw text because parsing would make 25.0 and 25 equal and lose the order
 * of the keys.
 */
const posts = (sent: Sent[]) => to(sent, 'POST', '/api/exam/exam-marks/bulk-entry').map((s) => s.body);

async function open(options: { sets?: Replies[]; prefs?: Record<string, string>; executive?: boolean } = {}) {
  // The test's sets come after the basic one, so that a reply given there takes the place of the
  // basic reply with the same key.
  const sent = answer(basic, ...(options.sets ?? []));
  const Page = options.executive ? ExecutiveExamMarksEntryPage : AdminExecutiveExamMarksEntryPage;
  // An empty prefs object counts as given, which is how a test opens the page without a token.
  await renderScreen(<Page />, { prefs: options.prefs ?? { token: 'T1' } });
  // This waits until four requests are sent, not until their replies are drawn. A test that reads
  // the options straight afterwards has to wait for them itself.
  await waitFor(() => expect(sent).toHaveLength(4), { timeout: 3000 });
  return sent;
}

/**
 * Use this only where the choice yields a grid: it waits for the table, so a section without exams
 * would end in a timeout.
 */
async function openGrid(type = 'Unit Test 1', sets: Replies[] = []) {
  const sent = await open({ sets });
  await chooseSection();
  await choose('Exam Type', type);
  await fetchGrid();
  await screen.findByRole('table', { name: 'Marks' }, { timeout: 3000 });
  return sent;
}

describe('ExamMarksEntryPage', () => {
  it('asks for the four lists at once, then the students and the exams, and sends the marks typed', async () => {
    const sent = await openGrid();
    // Type 7 has exams 5, 6 and 9. Exam 9 repeats Mathematics and exam 10 is of type 8, which
    // leaves two columns in the order their subjects first appear.
    expect(headers()).toEqual(['Student', 'Mathematics', 'English']);
    expect(rowNames()).toEqual(['Anika', 'Bala']);

    await userEvent.type(cell('Anika', 'Mathematics'), '25');
    await userEvent.type(cell('Anika', 'English'), 'A');
    await userEvent.type(cell('Bala', 'English'), '4.5');
    await submit();

    expect(await screen.findByText('✅ Marks submitted successfully')).toBeVisible();
    expect(sent.map((s) => [s.method, s.path, s.authorization, s.contentType])).toEqual([
      ['GET', '/api/branch/', 'Bearer T1', null],
      ['GET', '/api/classroom/', 'Bearer T1', null],
      ['GET', '/api/section/', 'Bearer T1', null],
      ['GET', '/api/exam/types', 'Bearer T1', null],
      ['GET', STUDENTS, 'Bearer T1', null],
      ['GET', EXAMS, 'Bearer T1', null],
      ['POST', '/api/exam/exam-marks/bulk-entry', 'Bearer T1', 'application/json'],
    ]);
    // "A" is sent as -1 and the whole number 25 as 25.0. Bala's empty Mathematics cell has no
    // entry, and the rest run student by student, then column by column.
    expect(posts(sent)).toEqual([
      '[{"exam_id":5,"student_id":12,"marks_obtained":25.0},{"exam_id":6,"student_id":12,"marks_obtained":-1},' +
        '{"exam_id":6,"student_id":13,"marks_obtained":4.5}]',
    ]);
    // The grid and the marks stay for another attempt.
    expect(cell('Bala', 'English')).toHaveValue('4.5');
  });

  it('offers classes of the branch, sections of the branch and class, and each type by name or else description', async () => {
    await open();
    await waitFor(async () => expect(await options('Branch')).toEqual(['Main', 'KL']), { timeout: 3000 });
    expect(await options('Exam Type')).toEqual(['Unit Test 1', 'Term 1 (no name)']);
    await choose('Branch', 'Main');
    await choose('Class', 'Grade 5');
    expect(await options('Section')).toEqual(['A', 'B']);
  });

  it('takes each text typed key by key only as far as it can make a mark', async () => {
    // A key that would spoil the text is dropped and the text before it stands: "4.6" stops at
    // "4." while "4.5" is kept whole. The exam's maximum plays no part while typing, as "99.5" and
    // "100" stay in an English cell whose maximum is 50.
    const cases: [typed: string, kept: string][] = [
      ['4.5', '4.5'],
      ['100', '100'],
      ['99.5', '99.5'],
      ['1000', '100'],
      ['45a', '45'],
      ['4.6', '4.'],
      ['a', ''],
      ['A5', 'A'],
    ];
    await openGrid();
    const kept = [];
    for (const [typed] of cases) {
      await userEvent.clear(cell('Anika', 'English'));
      await userEvent.type(cell('Anika', 'English'), typed);
      kept.push((cell('Anika', 'English') as HTMLInputElement).value);
    }
    expect(kept).toEqual(cases.map(([, k]) => k));
    // Typing in one student's cell must not reach another student's cell in the same column.
    expect(cell('Bala', 'English')).toHaveValue('');
  });

  it('lists the refused cells before sending and sends only the others on "Proceed"', async () => {
    const sent = await openGrid();
    // Mathematics allows 25, so 30 and 25.5 are refused. The 50 typed for English equals its
    // maximum and is accepted, so the limit is inclusive.
    await userEvent.type(cell('Anika', 'Mathematics'), '30');
    await userEvent.type(cell('Bala', 'Mathematics'), '25.5');
    await userEvent.type(cell('Bala', 'English'), '50');
    await submit();

    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Some entries may not be saved')).toBeVisible();
    expect(within(dialog).getByText('• Anika - Mathematics: Invalid or > Max (25.0)')).toBeVisible();
    expect(within(dialog).getByText('• Bala - Mathematics: Invalid or > Max (25.0)')).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(posts(sent)).toEqual([]);

    // Nothing is typed again here: the same dialog returns only because cancelling left the cells
    // as they were.
    await submit();
    dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Proceed' }));
    expect(await screen.findByText('✅ Marks submitted successfully')).toBeVisible();
    expect(posts(sent)).toEqual(['[{"exam_id":6,"student_id":13,"marks_obtained":50.0}]']);
  });

  it.each([
    ['every cell empty', {}],
    ['only refused cells', { Mathematics: '26' }],
  ])('sends nothing with %s', async (_k, typed: Record<string, string>) => {
    // With no valid entry the page says so at once. The refusal dialog is skipped even for 26
    // against a maximum of 25, since there would be nothing to proceed with.
    const sent = await openGrid();
    for (const [subject, text] of Object.entries(typed)) await userEvent.type(cell('Anika', subject), text);
    await submit();
    expect(await screen.findByText('No valid marks to submit')).toBeVisible();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(posts(sent)).toEqual([]);
  });

  it.each([
    ['no exam type', async () => chooseSection()],
    ['no section', async () => {
      await choose('Branch', 'Main');
      await choose('Class', 'Grade 5');
      await choose('Exam Type', 'Unit Test 1');
    }],
  ])('fetches nothing with %s chosen', async (_k, chooseSome) => {
    const sent = await open();
    // The choices below need the options on screen, and open() returns before they are sure to be
    // there.
    await waitFor(async () => expect(await options('Branch')).toEqual(['Main', 'KL']), { timeout: 3000 });
    await chooseSome();
    await fetchGrid();
    // An absent request gives nothing to wait for, so a short real pause gives an unwanted one
    // time to appear before the count is checked.
    await act(() => new Promise<void>((r) => setTimeout(r, 30)));
    expect(sent).toHaveLength(4);
  });

  it('drops the grid at once when any choice changes, and a fetch starts the cells afresh', async () => {
    const sent = await openGrid();
    await userEvent.type(cell('Anika', 'English'), '40');
    // Fetching again with the same choices must ask the server a second time and bring empty
    // cells, so the 40 typed above is gone.
    await fetchGrid();
    await waitFor(() => expect(to(sent, 'GET', EXAMS)).toHaveLength(2));
    await waitFor(() => expect(cell('Anika', 'English')).toHaveValue(''));

    await choose('Exam Type', 'Term 1 (no name)');
    // No wait here: the table has to vanish with the choice itself, before any new fetch.
    expect(screen.queryByRole('table', { name: 'Marks' })).toBeNull();
    await fetchGrid();
    expect(await screen.findByRole('columnheader', { name: 'Science' })).toBeVisible();

    await choose('Section', 'B');
    expect(screen.queryByRole('table', { name: 'Marks' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Submit Marks' })).toBeNull();
    // Section B has no exams: no grid and no word.
    await fetchGrid();
    // The path without a query counts the exams requests of both sections: two for Unit Test 1,
    // one for the second type and one for section B.
    await waitFor(() => expect(to(sent, 'GET', '/api/exam/')).toHaveLength(4));
    expect(screen.queryByRole('table', { name: 'Marks' })).toBeNull();
    expect(bars()).toEqual([]);
  });

  it('drops a late reply of an older choice', async () => {
    // The gate holds the students' reply back, so that section B can be chosen while the request
    // for section A is still open.
    const late = gate();
    await open({ sets: [{ [`GET ${STUDENTS}`]: { ...ok([{ id: 12, full_name: 'Anika' }]), gate: late.promise } }] });
    await waitFor(async () => expect(await options('Branch')).toEqual(['Main', 'KL']), { timeout: 3000 });
    await chooseSection();
    await choose('Exam Type', 'Unit Test 1');
    await fetchGrid();
    await choose('Section', 'B');
    late.release();
    // The pause lets the released reply arrive; without it the check could pass merely because
    // nothing had come yet.
    await act(() => new Promise<void>((r) => setTimeout(r, 50)));
    expect(screen.queryByRole('table', { name: 'Marks' })).toBeNull();
  });

  const students = ok([{ id: 12, full_name: 'Anika' }]);
  it.each([
    ['the students are refused', status(500), ok(examsOfA), 2],
    ['the exams are refused', students, status(404), 2],
    ['a column has no numeric maximum', students, ok([{ id: 5, subject_id: 31, subject_name: 'Mathematics', exam_type_id: 7, max_marks: '25' }]), 2],
    ['the server cannot be reached', offline, ok(examsOfA), 1],
  ])('says so when %s and keeps the grid of the same choice', async (_k, studentsAgain, examsAgain, examRequests) => {
    // An array answers successive requests in turn: the first fetch succeeds and builds the grid,
    // and the second meets the failure of the case. The maximum '25' fails because it is text, not
    // a number.
    const sent = await openGrid('Unit Test 1', [{ [`GET ${STUDENTS}`]: [students, studentsAgain], [`GET ${EXAMS}`]: [ok(examsOfA), examsAgain] }]);
    await userEvent.type(cell('Anika', 'English'), '12');
    await fetchGrid();
    await waitFor(() => expect(bars()).toEqual(['Failed to fetch students or exams']));
    // The typed 12 shows that the old grid survived with its cells, not that an equal one was
    // built anew.
    expect(cell('Anika', 'English')).toHaveValue('12');
    // The exams are asked for whatever the students' reply, once there is one.
    expect(to(sent, 'GET', EXAMS)).toHaveLength(examRequests);
  });

  it.each([
    ['refused', status(500), '❌ Failed: 500'],
    ['not answered', offline, '❌ Failed: no connection to the server'],
  ])('keeps the marks when the submission is %s', async (_k, reply, bar) => {
    await openGrid('Unit Test 1', [{ 'POST /api/exam/exam-marks/bulk-entry': reply }]);
    await userEvent.type(cell('Anika', 'English'), '12');
    await submit();
    expect(await screen.findByText(bar)).toBeVisible();
    expect(cell('Anika', 'English')).toHaveValue('12');
    // The button is disabled during the request, so it has to come back for another attempt.
    expect(screen.getByRole('button', { name: 'Submit Marks' })).toBeEnabled();
  });

  it('sends the bare scheme without a stored token', async () => {
    const sent = await open({ prefs: {} });
    // fetch trims the blank after "Bearer" from a header value.
    expect(sent.map((s) => s.authorization)).toEqual(['Bearer', 'Bearer', 'Bearer', 'Bearer']);
  });

  it.each([
    ['the stored role executive', { role: 'executive' }, false, 'Executive Panel'],
    ['another spelling of it', { role: 'Executive' }, false, 'Admin Panel'],
    ['no stored role', {}, false, 'Admin Panel'],
    ["the executives' copy", { role: 'admin' }, true, 'Executive Panel'],
  ])('draws the frame by role: %s', async (_k, prefs: Record<string, string>, executive, title) => {
    await open({ prefs: { token: 'T1', ...prefs }, executive });
    expect(await screen.findByRole('heading', { name: title })).toBeVisible();
    await waitFor(async () => expect(await options('Branch')).toEqual(['Main', 'KL']), { timeout: 3000 });
    // The heading is checked again once the lists are drawn. An administrators' copy starts as
    // "Admin Panel" whatever the role, so the first check alone would not show that "Executive"
    // with a capital leaves the frame unchanged.
    expect(screen.getByRole('heading', { name: title })).toBeVisible();
  });

  it("switches the administrators' copy to the executives' frame only with the lists", async () => {
    const types = gate();
    await open({ prefs: { token: 'T1', role: 'executive' }, sets: [{ 'GET /api/exam/types': { ...ok([examType(7, 'Unit Test 1')]), gate: types.promise } }] });
    // Only the exam types are held back, yet the stored role must not show before the last list is
    // in.
    expect(screen.getByRole('heading', { name: 'Admin Panel' })).toBeVisible();
    types.release();
    expect(await screen.findByRole('heading', { name: 'Executive Panel' })).toBeVisible();
  });

  it("stays in the administrators' frame, without lists, when one list cannot be read", async () => {
    // An object where a list is expected fails to decode. That one failure also empties the
    // branches, although their own reply was good, and keeps the role from taking effect.
    await open({ prefs: { token: 'T1', role: 'executive' }, sets: [{ 'GET /api/exam/types': ok({ detail: 'no' }) }] });
    await act(() => new Promise<void>((r) => setTimeout(r, 30)));
    expect(screen.getByRole('heading', { name: 'Admin Panel' })).toBeVisible();
    expect(await options('Branch')).toEqual([]);
    expect(bars()).toEqual(['Failed to load the lists']);
  });
});
