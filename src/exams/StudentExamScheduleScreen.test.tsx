/*
 * Renders the student's exam schedule screen against canned replies and checks it by the text and
 * roles on the page. Each test goes through `open`, which registers the replies, renders the
 * screen and returns the list of requests sent, so a test can check both what was asked and what
 * is shown. `basic` holds the usual replies, and a test passes its own sets to replace single
 * ones. The dates run under two time zones, because a date must read the same wherever the browser
 * is.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { answer, offline, ok, status, to, type Replies } from '../test/requests';
import { StudentExamScheduleScreen } from './StudentExamScheduleScreen';

const EXAMS = '/api/exam/student-scheduled';
const SYLLABI = '/api/exam/syllabus/student/list';
/**
 * Written as JSON text by hand so that `max` goes in unquoted and untouched. Built as an object,
 * 25.0 would be serialised as 25, and the check that the maximum shows as received would prove
 * nothing.
 */
const exam = (subject_name: string, exam_type_description: string, exam_date: string, max = '25') =>
  `{"subject_name":${JSON.stringify(subject_name)},"exam_type_description":${JSON.stringify(exam_type_description)},"exam_date":${JSON.stringify(exam_date)},"max_marks":${max}}`;
/**
 * The default `created_at` is 23:30 UTC on 5 March, which is already 05:00 on 6 March in Kolkata.
 * Converting it to local time would therefore show the wrong day there.
 */
const syllabus = (id: number, subject_name: string | null, exam_type_description: string | null, extra: Record<string, unknown> = {}) =>
  ({ id, subject_name, section_name: 'A', exam_type_description, syllabus_text: 'Chapters 1-3', created_at: '2025-03-05T23:30:00Z', attachment_path: null, ...extra });

const basic: Replies = {
  [`GET ${EXAMS}`]: ok(`[${[exam('English', 'First unit test', '2025-03-05'), exam('maths', 'Term 1', '2025-03-07T09:00:00Z', '25.0'), exam('Science', 'Unit test two', 'soon')].join(',')}]`),
  [`GET ${SYLLABI}`]: ok([
    syllabus(1, 'English', 'First unit test', { attachment_path: 'uploads/english.pdf' }),
    syllabus(2, 'Maths', 'Term 1', { attachment_path: '' }),
    syllabus(3, null, null, { syllabus_text: null, created_at: null }),
  ]),
};

const bars = () => pendingBars().map((b) => b.message);
/**
 * Text content joins neighbouring elements without a space, hence expectations such as "First unit
 * test05 Mar 2025". The list must be on the page, since `getByRole` throws when the empty message
 * has taken its place.
 */
const cards = (name: string) => within(screen.getByRole('list', { name })).getAllByRole('listitem').map((c) => c.textContent);
const EMPTY = /Keep going! Exams and syllabus updates will appear here/;
const tab = (name: string) => userEvent.click(screen.getByRole('tab', { name }));

/**
 * The tabs are drawn only when loading is over, so finding one means both requests have been
 * answered and `sent` is complete for the first load.
 */
async function open(sets: Replies[] = [], prefs: Record<string, string> = { token: 'T1' }) {
  const sent = answer(basic, ...sets);
  await renderScreen(<StudentExamScheduleScreen />, { prefs });
  await screen.findByRole('tab', { name: 'Exams' }, { timeout: 3000 });
  return sent;
}

// One zone lies behind UTC and one ahead. A bare "2025-03-05" read as UTC midnight would turn into
// 4 March in Los Angeles, while late UTC times slip to the next day in Kolkata.
describe.each(['America/Los_Angeles', 'Asia/Kolkata'])('StudentExamScheduleScreen in %s', (zone) => {
  beforeAll(() => vi.stubEnv('TZ', zone));
  afterAll(() => vi.unstubAllEnvs());

  it('asks for the exams, then the syllabi, and writes the dates as the texts write them', async () => {
    const sent = await open([], {});
    // "Bearer " with nothing after it; the header's trailing blank does not survive fetch.
    expect(sent.map((s) => [s.path, s.authorization])).toEqual([[EXAMS, 'Bearer'], [SYLLABI, 'Bearer']]);
    // The unreadable date "soon" is shown as it came, with an empty weekday between the bars, and
    // "25.0" keeps its decimal.
    expect(cards('Exams')).toEqual([
      'English - First unit test05 Mar 2025 | Wed | Max: 25',
      'maths - Term 107 Mar 2025 | Fri | Max: 25.0',
      'Science - Unit test twosoon |  | Max: 25',
    ]);
    await tab('Syllabus');
    expect(cards('Syllabus')).toEqual([
      'English - A - (First unit test)Syllabus: Chapters 1-3Posted on: 05 Mar 2025View Attachment',
      'Maths - A - (Term 1)Syllabus: Chapters 1-3Posted on: 05 Mar 2025',
      'N/A - A - (N/A)Syllabus: -Posted on: -',
    ]);
  });
});

describe('StudentExamScheduleScreen', () => {
  it('sends the stored token', async () => {
    const sent = await open();
    expect(sent.map((s) => s.authorization)).toEqual(['Bearer T1', 'Bearer T1']);
  });

  it('searches subject and exam type alike, case aside, and the same text applies on the other tab', async () => {
    await open();
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'UNIT');
    // "UNIT" finds English through "First unit test" and Science through "Unit test two". The
    // maths exam has "Term 1" and drops out.
    expect(cards('Exams').map((c) => c.split(' - ')[0])).toEqual(['English', 'Science']);
    await userEvent.clear(screen.getByRole('textbox', { name: 'Search' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'Maths');
    expect(cards('Exams').map((c) => c.split(' - ')[0])).toEqual(['maths']);
    await tab('Syllabus');
    expect(cards('Syllabus').map((c) => c.split(' - ')[0])).toEqual(['Maths']);
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveValue('Maths');
    // The letter is added to the text already there, making "Mathsx", which no syllabus matches.
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'x');
    expect(screen.getByText(EMPTY)).toBeVisible();
  });

  it('opens an attachment on the server, and shows the details dialog', async () => {
    // Stubbed so that the click opens no real window and its arguments can be checked.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    await open();
    await tab('Syllabus');
    await userEvent.click(screen.getByRole('button', { name: 'View Attachment' }));
    expect(opened).toHaveBeenCalledWith('http://localhost:3000/uploads/english.pdf', '_blank', 'noopener,noreferrer');

    // The second Details button belongs to the Maths syllabus, as the cards keep the order of the
    // reply.
    await userEvent.click(screen.getAllByRole('button', { name: 'Details' })[1]);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Maths - Term 1Syllabus:Chapters 1-3Close');
    expect(within(dialog).queryByRole('button', { name: 'View Attachment' })).toBeNull();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    // The dialog may stay on the page for a moment after the click, so its removal is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    opened.mockRestore();
  });

  // Each row gives the case, the replies it replaces, the bars expected, and whether the empty
  // message shows on the Exams tab and then on the Syllabus tab. An empty reply is a success, so
  // the last row expects the message without a bar.
  it.each([
    ['the exams fail', { [`GET ${EXAMS}`]: status(500) }, ['Could not load the exam schedule'], [true, false]],
    ['the syllabi are unreachable', { [`GET ${SYLLABI}`]: offline }, ['Could not load the syllabus'], [false, true]],
    ['the exams are of the wrong shape', { [`GET ${EXAMS}`]: ok('{"a":1}') }, ['Could not load the exam schedule'], [true, false]],
    ['there are no exams', { [`GET ${EXAMS}`]: ok([]) }, [], [true, false]],
  ] as const)('keeps each list to its own reply when %s', async (_, replies, barTexts, empties) => {
    const sent = await open([replies]);
    // The syllabi are asked for once even when the exams request has failed.
    expect(to(sent, 'GET', SYLLABI)).toHaveLength(1);
    expect(screen.queryByText(EMPTY) !== null).toBe(empties[0]);
    await tab('Syllabus');
    expect(screen.queryByText(EMPTY) !== null).toBe(empties[1]);
    expect(bars()).toEqual(barTexts);
  });
});
