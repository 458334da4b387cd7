import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { answer, gate, offline, ok, status, to, type Replies } from '../test/requests';
import { cardText, serveReportAssets, subjectRow, termCard } from './reportScenarios';
import { StudentAcademicReportScreen } from './StudentAcademicReportScreen';

const TYPES = '/api/exam/exam-marks/student-exam-types';
const REPORT = '/api/exam/exam-marks/student-report-card';
/**
 * Doubles as the key of a scripted reply, so the query has to match the screen's request to the
 * letter.
 */
const report = (id: number) => `GET ${REPORT}?exam_type_id=${id}`;
/**
 * An undefined `visible` leaves the key out altogether, which is different from sending false.
 */
const type = (id: number, name: string, description: string, visible: unknown) =>
  ({ id, name, description, ...(visible === undefined ? {} : { is_visible_to_student: visible }) });

/**
 * Types 3 and 4 have replies too, although neither counts as visible: one flag is false and the
 * other is the text 'true'. A request for either would be answered and then show up as an extra
 * entry in the sent list.
 */
const basic: Replies = {
  [`GET ${TYPES}`]: ok([type(1, 'Unit Test 1', 'First unit test', true), type(2, 'Term 1', 'First term examination', true), type(3, 'Class Test', 'Practice', false), type(4, 'Quiz', 'Quiz', 'true')]),
  [report(1)]: ok(cardText([subjectRow('English', '20', '25', 'A')])),
  [report(2)]: ok(termCard),
  [report(3)]: ok(termCard),
  [report(4)]: ok(termCard),
};

const bars = () => pendingBars().map((b) => b.message);
const cardTitles = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);
const card = (title: string) => screen.getByRole('region', { name: title });
/**
 * Gives the text of each row cell by cell, header included, so the first entry is the column
 * titles.
 */
const rowsOf = (title: string) => within(card(title)).getAllByRole('row').map((r) => [...r.querySelectorAll('[role=cell],[role=columnheader]')].map((c) => c.textContent));

async function open(sets: Replies[] = [], prefs: Record<string, string> = { token: 'T1' }) {
  const sent = answer(basic, ...sets);
  await renderScreen(<StudentAcademicReportScreen />, { prefs });
  // The reports load one after another, so the wait is given up to three seconds.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull(), { timeout: 3000 });
  return sent;
}

describe('StudentAcademicReportScreen loading', () => {
  it('asks for the reports of visible types one at a time, in order, with the stored token or "Bearer null"', async () => {
    // The first report is held behind a gate. While it is closed the second request must not go
    // out, and that is how the one-at-a-time order is proved.
    const first = gate();
    const sent = answer(basic, { [report(1)]: { ...ok(cardText([subjectRow('English', '20', '25', 'A')])), gate: first.promise } });
    await renderScreen(<StudentAcademicReportScreen />, {});
    await waitFor(() => expect(to(sent, 'GET', REPORT)).toHaveLength(1));
    // The next report waits for the one before it.
    await act(() => new Promise<void>((r) => setTimeout(r, 50)));
    expect(to(sent, 'GET', REPORT)).toHaveLength(1);
    first.release();
    expect(await screen.findByText('First term examination')).toBeVisible();
    // Besides the path and the token this pins the header names, after setting aside `accept` and
    // those beginning with `sec-`. Nothing but `authorization` may be left.
    expect(sent.map((s) => [s.path, s.authorization, Object.keys(s.headers).filter((h) => h !== 'accept' && !h.startsWith('sec-'))])).toEqual([
      [TYPES, 'Bearer null', ['authorization']],
      [`${REPORT}?exam_type_id=1`, 'Bearer null', ['authorization']],
      [`${REPORT}?exam_type_id=2`, 'Bearer null', ['authorization']],
    ]);
    expect(cardTitles()).toEqual(['First unit test', 'First term examination']);
  });

  // Five visible types each meet a different fate, and a failure must not stop the ones after it.
  // The lost and the broken report share one bar, the refused and the empty one add none, and only
  // "Kept" gets a card.
  it('skips a refused report quietly, a lost one with a bar, and an empty card', async () => {
    const sent = await open([{
      [`GET ${TYPES}`]: ok([type(1, 'U', 'Refused', true), type(2, 'T', 'Lost', true), type(5, 'E', 'Empty', true), type(6, 'B', 'Broken', true), type(7, 'K', 'Kept', true)]),
      [report(1)]: status(403, { detail: 'hidden' }),
      [report(2)]: offline,
      [report(5)]: ok('{"student":{"full_name":"A","class":"B"},"subjects":[]}'),
      [report(6)]: ok('{"subjects": 7}'),
      [report(7)]: ok(termCard),
    }]);
    // The part of the path after the equals sign is the type id, so this reads as the order of the
    // requests.
    expect(to(sent, 'GET', REPORT).map((s) => s.path.split('=')[1])).toEqual(['1', '2', '5', '6', '7']);
    expect(cardTitles()).toEqual(['Kept']);
    expect(bars()).toEqual(['Some report cards could not be loaded']);
  });

  // Without the list of types nothing can be said about published cards, so the screen must offer
  // a retry and must not claim that there are none.
  it.each([
    ['refused', status(500)],
    ['unreachable', offline],
    ['of the wrong shape', ok('{"id": 1}')],
  ])('shows a failure, not the empty view, when the types call is %s', async (_, reply) => {
    const sent = await open([{ [`GET ${TYPES}`]: reply }]);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeVisible();
    expect(screen.queryByText('📊 No published report cards are available right now.')).toBeNull();
    expect(bars()).toEqual(['Could not load report cards']);
    // No report may be asked for once the types call has failed.
    expect(to(sent, 'GET', REPORT)).toHaveLength(0);
  });

  // Here the types call succeeds but its one type is not visible, so the empty view is right and
  // no bar appears.
  it('shows the empty view when nothing is published', async () => {
    await open([{ [`GET ${TYPES}`]: ok([type(3, 'Class Test', 'Practice', false)]) }]);
    expect(screen.getByText('📊 No published report cards are available right now.')).toBeVisible();
    expect(screen.getByText('"Success is the sum of small efforts, repeated day in and day out."')).toBeVisible();
    expect(bars()).toEqual([]);
  });
});

describe('StudentAcademicReportScreen cards', () => {
  // Replaces the list with a single visible type titled "Term" and gives its card the rows under
  // test.
  const one = (rows: string[]) => [{ [`GET ${TYPES}`]: ok([type(2, 'Term 1', 'Term', true)]), [report(2)]: ok(cardText(rows)) }];
  const totals = () => [within(card('Term')).getByText(/^Total Marks/).textContent, within(card('Term')).getByText(/^Percentage/).textContent];

  // Each case lists the marks and the maxima of the rows, then the two lines expected. In the
  // absence case -1 and 30 out of 50 each give 30 / 100, because the absent row adds its maximum
  // but no marks. A sum of maxima of 0 gives 0.0 instead of a division by zero, and 1 of 3 is
  // rounded to 33.3.
  it.each([
    ['integers stay integers', ['45', '40'], ['50', '50'], 'Total Marks: 85 / 100', 'Percentage: 85.0%'],
    ['a half makes the sum a decimal', ['45', '37.5'], ['50', '50'], 'Total Marks: 82.5 / 100', 'Percentage: 82.5%'],
    ['a point is kept', ['45.0', '40'], ['50', '50.0'], 'Total Marks: 85.0 / 100.0', 'Percentage: 85.0%'],
    ['an absence counts only its maximum', ['-1', '30'], ['50', '50'], 'Total Marks: 30 / 100', 'Percentage: 30.0%'],
    ['-1.0 is an absence too', ['-1.0', '-1'], ['50', '50'], 'Total Marks: 0 / 100', 'Percentage: 0.0%'],
    ['no maximum gives 0.0', ['0', 'null'], ['0', 'null'], 'Total Marks: 0 / 0', 'Percentage: 0.0%'],
    ['one decimal, rounded', ['1', '0'], ['3', '0'], 'Total Marks: 1 / 3', 'Percentage: 33.3%'],
  ])('%s', async (_, marks, maxes, total, percent) => {
    await open(one(marks.map((m, i) => subjectRow(`S${i}`, m, maxes[i], 'B'))));
    expect(totals()).toEqual([total, percent]);
  });

  // The absent Tamil row arrives with grade A, but the A expected under "Secured" is the mark of
  // absence, and its grade cell is a dash. Null values become dashes, while 78.5 and 100.0 keep
  // their decimals.
  it('writes absent, missing and decimal values in the rows', async () => {
    await open(one([
      subjectRow('Tamil', '-1', '100', 'A'),
      '{"subject":null,"max_marks":null,"marks_obtained":null,"grade":null}',
      subjectRow('Science', '78.5', '100.0', 'E'),
    ]));
    expect(rowsOf('Term')).toEqual([
      ['Subject', 'Max', 'Secured', 'Grade', 'Remarks'],
      ['Tamil', '100', 'A', '-', 'Absent'],
      ['-', '-', '-', '-', ''],
      ['Science', '100.0', '78.5', 'E', ''],
    ]);
  });

  // The match is exact, so E and the lower-case "a+" get no icon.
  it('gives each grade of the scale its icon, and others none', async () => {
    const grades = ['A+', 'A', 'B+', 'B', 'C+', 'C', 'D', 'E', 'a+'];
    await open(one(grades.map((g, i) => subjectRow(`S${i}`, '10', '20', g))));
    // The first row is the header, which has no remark to check.
    const rows = within(card('Term')).getAllByRole('row').slice(1);
    expect(rows.map((r) => within(r).queryByRole('img')?.getAttribute('data-testid') ?? null)).toEqual([
      'EmojiEventsIcon', 'ThumbUpAltIcon', 'SentimentSatisfiedIcon', 'SentimentNeutralIcon', 'SearchIcon', 'SentimentDissatisfiedIcon', 'EditNoteIcon', null, null,
    ]);
  });
});

describe('StudentAcademicReportScreen progress report', () => {
  let shared: File[];
  beforeEach(() => {
    shared = [];
    Object.assign(navigator, {
      // Says yes only when there is at least one file, as the screen's report is shared as a file.
      canShare: (data: { files?: File[] }) => (data.files?.length ?? 0) > 0,
      share: vi.fn(async (data: { files: File[] }) => void shared.push(...data.files)),
    });
  });
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'canShare');
    Reflect.deleteProperty(navigator, 'share');
  });

  const press = (title: string) => userEvent.click(within(card(title)).getByRole('button', { name: 'PDF Report' }));

  it("shares the card's report as a PDF named after the student and the exam type", async () => {
    await open();
    // The assets the PDF needs must be served before the button is pressed, because the report is
    // built on the press.
    serveReportAssets();
    await press('First term examination');
    await waitFor(() => expect(shared).toHaveLength(1), { timeout: 5000 });
    expect(shared[0].name).toBe('Aarav Mehta-Term 1.pdf');
    expect(shared[0].type).toBe('application/pdf');
    // The first five bytes are enough to show that real PDF output was shared, since such a file
    // starts with `%PDF-`.
    const head = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsText(shared[0].slice(0, 5));
    });
    expect(head).toBe('%PDF-');
    expect(bars()).toEqual([]);
  });

  // Both cards have a subject and therefore appear on screen; it is only the making of the report
  // that fails. Nothing may reach the share sheet then.
  it.each([
    ['the class is missing', '{"student":{"full_name":"Aarav"},"subjects":[{"subject":"A","max_marks":10,"marks_obtained":5}]}'],
    ['a mark is text', cardText(['{"subject":"A","max_marks":10,"marks_obtained":"5"}'])],
  ])('says so when %s', async (_, text) => {
    await open([{ [report(2)]: ok(text) }]);
    serveReportAssets();
    await press('First term examination');
    await waitFor(() => expect(bars()).toEqual(['Could not create the progress report']), { timeout: 5000 });
    expect(shared).toEqual([]);
  });

  it('takes a dismissed share sheet as no failure', async () => {
    // Browsers reject `share` with an `AbortError` when the user closes the sheet, and this
    // imitates that.
    Object.assign(navigator, { share: vi.fn(async () => { throw new DOMException('dismissed', 'AbortError'); }) });
    await open();
    serveReportAssets();
    await press('First term examination');
    await waitFor(() => expect(navigator.share).toHaveBeenCalled(), { timeout: 5000 });
    // A bar would come only after the rejection has been handled, so the test waits a little
    // before stating that there is none.
    await act(() => new Promise<void>((r) => setTimeout(r, 50)));
    expect(bars()).toEqual([]);
  });
});
