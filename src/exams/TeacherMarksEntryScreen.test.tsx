/*
 * Renders the marks screen against scripted replies and checks it from outside: what the fields
 * show, which requests leave and which message bars appear. A shared base set answers the requests
 * of a normal run, and a test passes further sets to replace single replies. The helpers build on
 * one another: one opens the screen, the next also picks the English exam and waits for its rows.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { answer, gate, offline, ok, status, to, type Replies, type Reply, type Sent } from '../test/requests';
import { choose, options } from './examScenarios';
import { TeacherMarksEntryScreen } from './TeacherMarksEntryScreen';

const LABEL = 'Class - Subject - Exam';
const ENGLISH = 'Grade 5 - A - English - Unit Test 1';
const SCIENCE = 'Grade 5 - B - Science - Term 1';
/**
 * The ids come from the scheduled entries below and the branch from the prefs that open sets:
 * English is class 15, section 151, exam type 1. Changing a record there means changing its query
 * here.
 */
const VIEW_A = '/api/exam/exam-marks/multi-view?branch_id=1&class_id=15&section_id=151&exam_type_id=1';
const VIEW_B = '/api/exam/exam-marks/multi-view?branch_id=1&class_id=15&section_id=152&exam_type_id=2';
const BULK = '/api/exam/exam-marks/bulk-entry';

// Raw text: the maximum's kind and the stored marks' kinds are what the screen shows.
const scheduled = `[
  {"exam_id": 11, "subject_id": 32, "subject_name": "English", "class_id": 15, "class_name": "Grade 5", "section_id": 151, "section_name": "A", "exam_type_id": 1, "exam_type_description": "Unit Test 1", "max_marks": 50},
  {"exam_id": 22, "subject_id": 33, "subject_name": "Science", "class_id": 15, "class_name": "Grade 5", "section_id": 152, "section_name": "B", "exam_type_id": 2, "exam_type_description": "Term 1", "max_marks": "n/a"}
]`;
/**
 * Each student covers one way to read a stored mark for subject 32: Anika's 9 belongs to another
 * subject and her second entry for 32 is passed over, so 45.5 shows; Bala's -1.0 reads as "A";
 * Chitra's null gives an empty cell; Dev has a plain 40.
 */
const rowsA = `[
  {"student_id": 101, "full_name": "Anika", "marks": [{"subject_id": 31, "marks_obtained": 9}, {"subject_id": 32, "marks_obtained": 45.5}, {"subject_id": 32, "marks_obtained": 1}]},
  {"student_id": 103, "full_name": "Bala", "marks": [{"subject_id": 32, "marks_obtained": -1.0}]},
  {"student_id": 104, "full_name": "Chitra", "marks": [{"subject_id": 32, "marks_obtained": null}]},
  {"student_id": 105, "full_name": "Dev", "marks": [{"subject_id": 32, "marks_obtained": 40}]}
]`;
const rowsB = `[{"student_id": 201, "full_name": "Esha", "marks": [{"subject_id": 33, "marks_obtained": 70}]}]`;

const basic: Replies = {
  'GET /api/exam/teacher-scheduled-subjects': ok(scheduled),
  [`GET ${VIEW_A}`]: ok(rowsA),
  [`GET ${VIEW_B}`]: ok(rowsB),
  [`POST ${BULK}`]: ok({ message: 'Marks saved' }),
};

const bars = () => pendingBars().map((b) => b.message);
/**
 * Gives pending effects and replies 30 ms to run before a test asserts that something did not
 * happen, since waitFor would pass at once on an absence.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 30)));
const fields = () => screen.queryAllByRole('textbox', { name: 'Marks or A (for Absent)' }) as HTMLInputElement[];
const cells = () => fields().map((f) => f.value);
const save = () => userEvent.click(screen.getByRole('button', { name: 'Save All Marks' }));
/**
 * Bodies stay raw text, which lets the tests tell 7.0 from 7; parsing them would lose that
 * difference.
 */
const bodies = (sent: Sent[]) => to(sent, 'POST', BULK).map((s) => s.body);

/**
 * Resolves once the exams request has gone out, which need not mean that its reply is shown. The
 * returned list keeps growing as the screen sends more, so a test can read it again after each
 * step.
 */
async function open(sets: Replies[] = [], prefs: Record<string, string | number> = { token: 'T1', branch_id: 1 }) {
  const sent = answer(basic, ...sets);
  await renderScreen(<TeacherMarksEntryScreen />, { prefs });
  await waitFor(() => expect(sent).toHaveLength(1));
  return sent;
}

async function openEnglish(sets: Replies[] = []) {
  const sent = await open(sets);
  await choose(LABEL, ENGLISH);
  await waitFor(() => expect(fields()).toHaveLength(4));
  return sent;
}

async function proceed() {
  await userEvent.click(await screen.findByRole('button', { name: 'Proceed' }));
}

describe('TeacherMarksEntryScreen', () => {
  it('loads the exams, then the picked section with its stored marks as received; a stored absence reads "A"', async () => {
    const sent = await openEnglish();
    expect(sent[0]).toMatchObject({ path: '/api/exam/teacher-scheduled-subjects', authorization: 'Bearer T1' });
    expect(to(sent, 'GET', VIEW_A)[0]).toMatchObject({ authorization: 'Bearer T1' });
    expect(screen.getByText('Enter Marks for English (Max: 50.0):')).toBeInTheDocument();
    expect(cells()).toEqual(['45.5', 'A', '', '40']);

    // Choosing the same entry again loads again and drops what was typed.
    await userEvent.type(fields()[2], '30');
    await choose(LABEL, ENGLISH);
    await waitFor(() => expect(to(sent, 'GET', VIEW_A)).toHaveLength(2));
    await waitFor(() => expect(cells()).toEqual(['45.5', 'A', '', '40']));
  });

  it('signs the exams list "Bearer null" without a token and sends no section request without a token or branch', async () => {
    // The first pass has neither token nor branch, the second a token but no branch, so a missing
    // branch alone is shown to be enough to stop the section request.
    for (const prefs of [{}, { token: 'T1' }] as Record<string, string>[]) {
      const sent = await open([], prefs);
      if (!('token' in prefs)) expect(sent[0].authorization).toBe('Bearer null');
      await choose(LABEL, ENGLISH);
      await settle();
      expect(to(sent, 'GET', '/api/exam/exam-marks/multi-view')).toEqual([]);
      expect(bars()).toEqual([]);
      // Empties the page so that the second pass finds only its own screen; two would make the
      // label queries ambiguous.
      document.body.innerHTML = '';
    }
  });

  it('drops the old rows at once on a new pick and ignores their late reply', async () => {
    const late = gate();
    // The English reply is held back until late.release(), so the Science pick happens while the
    // first load is still open.
    const sent = await open([{ [`GET ${VIEW_A}`]: { ...ok(rowsA), gate: late.promise } }]);
    await choose(LABEL, ENGLISH);
    await choose(LABEL, SCIENCE);
    await waitFor(() => expect(cells()).toEqual(['70']));
    late.release();
    await waitFor(() => expect(to(sent, 'GET', VIEW_A)).toHaveLength(1));
    expect(cells()).toEqual(['70']);
    // The maximum that is no number shows as 100 but stops the save.
    expect(screen.getByText('Enter Marks for Science (Max: 100.0):')).toBeInTheDocument();
    await save();
    expect(bars()).toContain('Max marks not available. Please reselect exam.');
    expect(bodies(sent)).toEqual([]);
  });

  it.each<[string, Reply, string[]]>([
    ['is refused, quietly', status(500), []],
    ['cannot be reached', offline, ['Could not load the students']],
    ['comes unreadable', ok({ detail: 'x' }), ['Could not load the students']],
  ])('shows no rows of an earlier pick when the new one %s', async (_what, reply, shown) => {
    // English rows are on screen before the failing pick, so an empty field list proves they were
    // removed rather than never shown.
    const sent = await openEnglish([{ [`GET ${VIEW_B}`]: reply }]);
    await choose(LABEL, SCIENCE);
    await waitFor(() => expect(to(sent, 'GET', VIEW_B)).toHaveLength(1));
    await waitFor(() => expect(fields()).toEqual([]));
    await settle();
    expect(screen.queryByRole('button', { name: 'Save All Marks' })).not.toBeInTheDocument();
    expect(bars()).toEqual(shown);
  });

  it.each<[string, Reply, string[]]>([
    ['refused, quietly', status(500), []],
    ['out of reach', offline, ['Could not load the exams']],
    ['unreadable', ok({ detail: 'x' }), ['Could not load the exams']],
  ])('offers nothing when the exams are %s', async (_what, reply, shown) => {
    await open([{ 'GET /api/exam/teacher-scheduled-subjects': reply }]);
    await settle();
    expect(bars()).toEqual(shown);
    expect(await options(LABEL)).toEqual([]);
  });

  // Each keystroke: the pattern first (a refused edit keeps the text), then the check against 50.
  it.each([
    ['a fourth whole digit', '45', '4555', '45', false],
    ['a third whole digit over the maximum', '45', '455', '', true],
    ['a leading zero', '', '05', '', false],
    ['a decimal other than .5', '4', '4.2', '4', false],
    ['a lower-case a', '', 'a', '', false],
    ['a point first', '', '.5', '', false],
    ['a half', '45.', '45.5', '45.5', false],
    ['a trailing point', '45', '45.', '45.', false],
    ['the maximum', '5', '50', '50', false],
    ['over the maximum', '5', '55', '', true],
    ['deleting the last character', '4', '', '', true],
    ['an absence', '', 'A', 'A', false],
  ])('%s: %s → %s leaves %s', async (_what, before, typed, after, warned) => {
    await openEnglish();
    // Chitra's cell is used since it starts out empty, and the "before" text then goes through the
    // same edit check as the tested one.
    const field = fields()[2];
    fireEvent.change(field, { target: { value: before } });
    // Setting the "before" text might raise a bar too; counting first leaves only the bars of the
    // second edit to be judged. With a maximum of 50, "45" to "455" fits the pattern but is too
    // high, so the cell empties with a warning, while "4555" breaks the pattern and silently
    // leaves "45".
    const shownBefore = bars().length;
    fireEvent.change(field, { target: { value: typed } });
    expect(field.value).toBe(after);
    expect(bars().slice(shownBefore).includes('❌ Invalid marks. Must be ≤ 50.0 or A')).toBe(warned);
  });

  it('lets 100 be typed where the maximum allows it', async () => {
    const sent = await open([{ 'GET /api/exam/teacher-scheduled-subjects': ok(scheduled.replace('"max_marks": 50', '"max_marks": 100.0')) }]);
    await choose(LABEL, ENGLISH);
    await waitFor(() => expect(fields()).toHaveLength(4));
    for (const f of fields()) fireEvent.change(f, { target: { value: '' } });
    fireEvent.change(fields()[0], { target: { value: '100' } });
    expect(fields()[0].value).toBe('100');
    for (const f of fields().slice(1)) fireEvent.change(f, { target: { value: '7' } });
    await save();
    await waitFor(() => expect(bodies(sent)).toHaveLength(1));
    // Whole marks are written with a decimal, 7 as 7.0, and the order follows the students' rows.
    expect(bodies(sent)[0]).toBe(
      '[{"exam_id":11,"student_id":101,"marks_obtained":100.0},{"exam_id":11,"student_id":103,"marks_obtained":7.0},' +
        '{"exam_id":11,"student_id":104,"marks_obtained":7.0},{"exam_id":11,"student_id":105,"marks_obtained":7.0}]',
    );
  });

  it('lists empty, absent and stored over-maximum cells before saving; Proceed sends the marks and the absence', async () => {
    // Dev's 55 comes from the server and no keystroke checked it against 50, so it is the check at
    // saving that must catch it.
    const over = rowsA.replace('"marks_obtained": 40', '"marks_obtained": 55');
    const sent = await openEnglish([{ [`GET ${VIEW_A}`]: ok(over) }]);
    await save();
    expect(await screen.findByText('Some entries may not be saved')).toBeInTheDocument();
    for (const line of ['• Bala - English: A (Absent)', '• Chitra - English: Empty', '• Dev - English: Invalid or > Max (50.0)']) {
      expect(screen.getByText(line)).toBeInTheDocument();
    }
    await proceed();
    await waitFor(() => expect(bodies(sent)).toHaveLength(1));
    // An absence is warned about but still sent, as -1; the empty cell and the 55 are left out.
    // Three warnings and two entries thus come from four students.
    expect(bodies(sent)[0]).toBe('[{"exam_id":11,"student_id":101,"marks_obtained":45.5},{"exam_id":11,"student_id":103,"marks_obtained":-1}]');
    expect(to(sent, 'POST', BULK)[0]).toMatchObject({ authorization: 'Bearer T1', contentType: 'application/json' });
    await waitFor(() => expect(bars()).toContain('✅ Marks submitted successfully'));
    expect(cells()).toEqual(['45.5', 'A', '', '55']);
  });

  it.each([
    ['Cancel', async () => userEvent.click(await screen.findByRole('button', { name: 'Cancel' }))],
    ['Escape', async () => { await screen.findByText('Some entries may not be saved'); await userEvent.keyboard('{Escape}'); }],
  ])('sends nothing when the warnings are answered with %s', async (_how, answerNo) => {
    const sent = await openEnglish();
    // The stored marks already hold an absence and an empty cell, so the warnings open without any
    // edit.
    await save();
    await answerNo();
    await waitFor(() => expect(screen.queryByText('Some entries may not be saved')).not.toBeInTheDocument());
    expect(bodies(sent)).toEqual([]);
  });

  it('sends an empty list when every cell is empty and the teacher proceeds', async () => {
    const sent = await openEnglish();
    for (const f of fields()) fireEvent.change(f, { target: { value: '' } });
    await save();
    expect(await screen.findAllByText(/: Empty$/)).toHaveLength(4);
    await proceed();
    // With nothing to send, the request still goes out, carrying an empty array.
    await waitFor(() => expect(bodies(sent)).toEqual(['[]']));
  });

  it.each([
    ['the reply\'s status', ok({ status: 'Saved 3 marks' }), 'Saved 3 marks'],
    ['a null status', ok({ status: null }), '✅ Marks submitted successfully'],
    ['a refusal', status(422), '❌ Failed to submit: 422'],
    ['a status that is no text', ok({ status: 7 }), '❗ Error: status is not a text'],
    ['an undecodable reply', ok('{oops'), '❗ Error: '],
    ['no connection', offline, '❗ Error: '],
  ])('shows %s after saving', async (_what, reply, text) => {
    const sent = await openEnglish([{ [`POST ${BULK}`]: reply }]);
    // Filling Chitra's cell and turning Bala's "A" into 20 leaves 45.5, 20, 30 and 40, all within
    // 50, so the save goes out with no dialog in between.
    fireEvent.change(fields()[2], { target: { value: '30' } });
    fireEvent.change(fields()[1], { target: { value: '' } });
    fireEvent.change(fields()[1], { target: { value: '20' } });
    await save();
    await waitFor(() => expect(bodies(sent)).toHaveLength(1));
    // Only the start is compared, since the wording after "❗ Error: " can depend on the failure
    // itself; other bars may be pending as well.
    await waitFor(() => expect(bars().some((b) => b.startsWith(text))).toBe(true));
  });
});
