/*
 * Runs the exam page from the choice of a section to the switching of an exam, with canned replies
 * and a log of what was sent. The opening lists come from switchListOpening, and the exams of
 * sections A and B from two addresses that differ in section_id alone. Tests replace single routes
 * through open, often with an array whose first reply serves the fetch and whose second serves the
 * reload or the next fetch. What matters throughout is when the page asks again, and which state
 * the switches show when asking fails.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { answer, gate, offline, ok, status, to, type Replies } from '../test/requests';
import { cards, choose, chooseSection, exam, options, switchListOpening } from './examScenarios';
import { AdminExecutiveManageExamPage, ExecutiveManageExamPage } from './ManageExamPage';

/**
 * Compared with the sent path as a whole, so the order of the parameters counts, and so does the
 * year going out as the word null.
 */
const EXAMS = '/api/exam?branch_id=1&class_id=15&section_id=151&academic_year_id=null';
const EXAMS_B = '/api/exam?branch_id=1&class_id=15&section_id=152&academic_year_id=null';

// Raw text, so that 25.0 and 25 stay apart; only a JSON true turns a switch on.
const examsOfA = `[
  {"id": 5, "subject_id": 31, "subject_name": "Mathematics", "exam_type_id": 1, "exam_type_name": "Unit Test 1", "class_name": "Grade 5", "section_name": "A",
   "exam_date": "2027-01-13", "max_marks": 25.0, "pass_marks": 10, "is_active": true},
  {"id": 6, "subject_id": 32, "subject_name": "English", "exam_type_id": 1, "exam_type_name": "Unit Test 1", "class_name": "Grade 5", "section_name": "A",
   "exam_date": "2027-01-14T00:00:00Z", "max_marks": 25, "pass_marks": 12.5, "is_active": "true"},
  {"id": 7, "subject_id": 33, "subject_name": "Science", "exam_type_id": 1, "exam_type_name": "Unit Test 1", "class_name": "Grade 5", "section_name": "A",
   "exam_date": "soon", "max_marks": 25, "pass_marks": 10}
]`;

/**
 * Exams 5, 6 and 7 can be switched without further set-up; exam 8, the only one of section B, has
 * no PUT reply here.
 */
const basic: Replies = {
  ...switchListOpening,
  [`GET ${EXAMS}`]: ok(examsOfA),
  [`GET ${EXAMS_B}`]: ok([exam(8, 31, 'Mathematics', 2, { section_name: 'B', is_active: false })]),
  'PUT /api/exam/5': ok({}),
  'PUT /api/exam/6': ok({}),
  'PUT /api/exam/7': ok({}),
};

/**
 * Messages in the order they were raised, which lets a test check that one bar came before
 * another.
 */
const bars = () => pendingBars().map((b) => b.message);
const fetchExams = () => userEvent.click(screen.getByRole('button', { name: 'Fetch Exams' }));
/**
 * The checked states in card order, so [true, false, false] stands for Mathematics, English and
 * Science.
 */
const switches = () => within(screen.getByRole('list', { name: 'Exams' })).getAllByRole('switch').map((s) => (s as HTMLInputElement).checked);
const switchOf = (title: string) => within(screen.getByRole('listitem', { name: title })).getByRole('switch');

/**
 * The button is the sign that the page is ready: it sits inside ScreenState and is missing while
 * the opening lists load.
 */
async function open(...sets: Replies[]) {
  const sent = answer(basic, ...sets);
  await renderScreen(<AdminExecutiveManageExamPage />, { prefs: { token: 'T1' } });
  await screen.findByRole('button', { name: 'Fetch Exams' }, { timeout: 3000 });
  return sent;
}

describe('ManageExamPage', () => {
  it("opens with the lists in turn, then lists the chosen section's exams as the server wrote them", async () => {
    const sent = await open();
    expect(screen.getByText('No exams found')).toBeVisible();
    // Pressed before a section is chosen. It must send nothing: the log below holds a single
    // request for exams, the one made after the choice.
    await fetchExams();
    await chooseSection();
    await fetchExams();
    await screen.findByRole('list', { name: 'Exams' });

    // Max keeps 25.0 on the first card and 25 on the second, and dates are shown as received, even
    // the text 'soon'.
    expect(cards('Exams')).toEqual([
      'Mathematics - Unit Test 1Date: 2027-01-13Max: 25.0, Pass: 10Class: Grade 5 - A',
      'English - Unit Test 1Date: 2027-01-14T00:00:00ZMax: 25, Pass: 12.5Class: Grade 5 - A',
      'Science - Unit Test 1Date: soonMax: 25, Pass: 10Class: Grade 5 - A',
    ]);
    // English has the text "true" and Science has no is_active at all; both count as off.
    expect(switches()).toEqual([true, false, false]);
    expect(sent.map((s) => [s.method, s.path, s.authorization, s.contentType])).toEqual([
      ['GET', '/api/branch/all', 'Bearer T1', 'application/json'],
      ['GET', '/api/classroom/all', 'Bearer T1', 'application/json'],
      ['GET', '/api/section/all', 'Bearer T1', 'application/json'],
      ['GET', EXAMS, 'Bearer T1', 'application/json'],
    ]);
  });

  it('offers the classes of the branch and the sections of the class, and a new choice clears what hangs below and the list', async () => {
    await open();
    // Without a branch there are no classes to offer.
    expect(await options('Class')).toEqual([]);
    await choose('Branch', 'Main');
    expect(await options('Class')).toEqual(['Grade 5']);
    await choose('Class', 'Grade 5');
    // The class alone decides: X belongs to the other branch.
    expect(await options('Section')).toEqual(['A', 'B', 'X']);
    await choose('Section', 'A');
    await fetchExams();
    await screen.findByRole('list', { name: 'Exams' });

    // A new section empties the list at once, before anything is fetched, so A's exams never stand
    // under the choice of B.
    await choose('Section', 'B');
    expect(screen.getByText('No exams found')).toBeVisible();
    await fetchExams();
    await waitFor(() => expect(cards('Exams')).toHaveLength(1));

    await choose('Branch', 'KL');
    expect(screen.getByText('No exams found')).toBeVisible();
    expect(screen.getByRole('combobox', { name: 'Class' })).toHaveTextContent(/^\u200B?$/);
    expect(screen.getByRole('combobox', { name: 'Section' })).toHaveTextContent(/^\u200B?$/);
  });

  it('sends a switch as a JSON boolean, then shows the state of the list loaded again', async () => {
    // The second list differs from the first only in English having a real true, so its switch
    // turns on when the reload has arrived.
    const sent = await open({
      [`GET ${EXAMS}`]: [ok(examsOfA), ok(examsOfA.replace('"is_active": "true"', '"is_active": true'))],
    });
    await chooseSection();
    await fetchExams();
    await screen.findByRole('list', { name: 'Exams' });
    await userEvent.click(switchOf('English - Unit Test 1'));
    await waitFor(() => expect(switches()).toEqual([true, true, false]));
    expect(bars()).toEqual(['Updated status']);
    const [put] = to(sent, 'PUT', '/api/exam/6');
    expect(put).toMatchObject({ authorization: 'Bearer T1', contentType: 'application/json', body: '{"is_active":true}' });
    expect(to(sent, 'GET', EXAMS)).toHaveLength(2);
  });

  it.each([
    ['refused', status(400), ['Failed to update']],
    ['not answered', offline, ['Failed to update']],
  ])('a switch that is %s loads nothing and keeps its state', async (_k, reply, shown) => {
    // The Mathematics switch starts on, so the click asks for off; after the failure it must still
    // be on, with no second request for the list.
    const sent = await open({ 'PUT /api/exam/5': reply });
    await chooseSection();
    await fetchExams();
    await screen.findByRole('list', { name: 'Exams' });
    await userEvent.click(switchOf('Mathematics - Unit Test 1'));
    await waitFor(() => expect(bars()).toEqual(shown));
    expect(switches()).toEqual([true, false, false]);
    expect(to(sent, 'GET', EXAMS)).toHaveLength(1);
  });

  it('shows the state sent when the list cannot be loaded after an accepted switch', async () => {
    // The PUT for exam 7 is accepted but the reload gets a 500. Science came without is_active, so
    // its switch can only be on because the page put the sent value into the list it already had.
    await open({ [`GET ${EXAMS}`]: [ok(examsOfA), status(500)] });
    await chooseSection();
    await fetchExams();
    await userEvent.click(switchOf('Science - Unit Test 1'));
    await waitFor(() => expect(bars()).toEqual(['Updated status', 'Failed to load exams']));
    await waitFor(() => expect(switches()).toEqual([true, false, true]));
  });

  it('keeps the list of the same choice when fetching it again fails; the spinner covers the page meanwhile', async () => {
    const slow = gate();
    // The gate holds the second fetch open so that the spinner can be seen; the 502 arrives only
    // after release.
    await open({ [`GET ${EXAMS}`]: [ok(examsOfA), { ...status(502), gate: slow.promise }] });
    await chooseSection();
    await fetchExams();
    await screen.findByRole('list', { name: 'Exams' });
    await fetchExams();
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(screen.queryByRole('combobox', { name: 'Branch' })).toBeNull();
    slow.release();
    await waitFor(() => expect(bars()).toEqual(['Failed to load exams']));
    // The choice did not change, so the three cards fetched before are still right for it and
    // stay.
    expect(cards('Exams')).toHaveLength(3);
    expect(screen.getByRole('combobox', { name: 'Section' })).toHaveTextContent('A');
  });

  it('asks for every list at opening though one is refused and one unreadable, and leaves those empty', async () => {
    // The third request must follow although the first two fail in different ways, one by its
    // status and one by the shape of its reply.
    const sent = await open({ 'GET /api/branch/all': status(500), 'GET /api/classroom/all': ok({ not: 'a list' }) });
    expect(sent.map((s) => s.path)).toEqual(['/api/branch/all', '/api/classroom/all', '/api/section/all']);
    expect(await options('Branch')).toEqual([]);
    expect(await options('Class')).toEqual([]);
    // Two failed lists bring one bar, not one each.
    expect(bars()).toEqual(['Some lists could not be loaded']);
  });

  it("draws the executives' copy in the administrators' frame too", async () => {
    answer(basic);
    await renderScreen(<ExecutiveManageExamPage />, { prefs: { token: 'T1' } });
    await screen.findByRole('button', { name: 'Fetch Exams' }, { timeout: 3000 });
    expect(screen.getByRole('heading', { name: 'Admin Panel' })).toBeVisible();
  });
});
