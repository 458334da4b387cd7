/*
 * Checks the syllabus page from the choice of a section to the switching of a syllabus, using the
 * same opening lists and the same kind of request log as the exam page's tests. Two points differ
 * from exams: the list request leaves the branch out, and a switch is sent as a form field, not as
 * JSON. As there, an accepted switch loads the list again and a refused one does not.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { answer, ok, status, to, type Replies } from '../test/requests';
import { cards, choose, chooseSection, switchListOpening } from './examScenarios';
import { ManageSyllabusPage } from './ManageSyllabusPage';

/**
 * Class and section only. The test below compares the whole path with it, so an added branch_id
 * would fail.
 */
const LIST = '/api/exam/syllabus/list?class_id=15&section_id=151';

/**
 * The extra fields are spread last, so they can add syllabus_text and is_active or replace a
 * default.
 */
const syllabus = (id: number, subject_name: string, extra: Record<string, unknown>) => ({
  id, subject_name, exam_type_name: 'Term 1', exam_type_description: 'First term', class_name: 'Grade 5', section_name: 'A',
  attachment_path: null, created_at: '2027-01-05T10:00:00', ...extra,
});
const maths = syllabus(41, 'Mathematics', { syllabus_text: 'Chapters 1-4', is_active: true });
const english = syllabus(42, 'English', { is_active: 'yes' }); // no text

/**
 * Both syllabi accept a switch unless a test says otherwise; the id is the last part of the path.
 */
const basic: Replies = {
  ...switchListOpening,
  [`GET ${LIST}`]: ok([maths, english]),
  'PUT /api/exam/syllabus/set-active/41': ok({}),
  'PUT /api/exam/syllabus/set-active/42': ok({}),
};

const bars = () => pendingBars().map((b) => b.message);
const fetchSyllabus = () => userEvent.click(screen.getByRole('button', { name: 'Fetch Syllabus' }));
const switches = () => within(screen.getByRole('list', { name: 'Syllabi' })).getAllByRole('switch').map((s) => (s as HTMLInputElement).checked);
const switchOf = (title: string) => within(screen.getByRole('listitem', { name: title })).getByRole('switch');

/**
 * Waits for the fetch button, which shows that the page has finished opening, before a test
 * touches the selects.
 */
async function open(...sets: Replies[]) {
  const sent = answer(basic, ...sets);
  await renderScreen(<ManageSyllabusPage />, { prefs: { token: 'T1' } });
  await screen.findByRole('button', { name: 'Fetch Syllabus' }, { timeout: 3000 });
  return sent;
}

describe('ManageSyllabusPage', () => {
  it("lists the chosen section's syllabi without sending the branch", async () => {
    const sent = await open();
    expect(screen.getByText('No syllabus available.')).toBeVisible();
    await choose('Branch', 'Main');
    await choose('Class', 'Grade 5');
    await fetchSyllabus();
    expect(to(sent, 'GET', '/api/exam/syllabus/list')).toHaveLength(0);
    await choose('Section', 'A');
    await fetchSyllabus();
    await screen.findByRole('list', { name: 'Syllabi' });

    // A syllabus without a text shows a dash in its place.
    expect(cards('Syllabi')).toEqual([
      'Mathematics - Term 1Class: Grade 5 - ASyllabus: Chapters 1-4',
      'English - Term 1Class: Grade 5 - ASyllabus: -',
    ]);
    // English has is_active 'yes', which is not a JSON true and so counts as off.
    expect(switches()).toEqual([true, false]);
    expect(to(sent, 'GET', LIST)[0]).toMatchObject({ path: LIST, authorization: 'Bearer T1', contentType: 'application/json' });
  });

  it.each([
    ['on', 'English - Term 1', 42, 'is_active=true', 'Syllabus activated'],
    ['off', 'Mathematics - Term 1', 41, 'is_active=false', 'Syllabus deactivated'],
  ])('switches one %s with a form field alone, then loads the list again', async (_k, title, id, body, bar) => {
    const sent = await open();
    await chooseSection();
    await fetchSyllabus();
    await screen.findByRole('list', { name: 'Syllabi' });
    await userEvent.click(switchOf(title));
    // One list request comes from the button and one from the reload after the switch. Waiting for
    // the second means the PUT was accepted.
    await waitFor(() => expect(to(sent, 'GET', LIST)).toHaveLength(2));
    expect(bars()).toEqual([bar]);
    const [put] = to(sent, 'PUT', `/api/exam/syllabus/set-active/${id}`);
    expect(put).toMatchObject({ authorization: 'Bearer T1', contentType: 'application/x-www-form-urlencoded', body });
    // Apart from the token, the content type and the length, the request may carry no header at
    // all.
    expect(Object.keys(put.headers).filter((h) => !['authorization', 'content-type', 'content-length'].includes(h))).toEqual([]);
  });

  it('says a refused switch failed and keeps it; an accepted one whose reload fails shows the state sent', async () => {
    // The 500 is the second reply for the list. The refused switch of 41 must not use it up; it is
    // there for the reload after 42 is accepted.
    const sent = await open({
      'PUT /api/exam/syllabus/set-active/41': status(403),
      [`GET ${LIST}`]: [ok([maths, english]), status(500)],
    });
    await chooseSection();
    await fetchSyllabus();
    await screen.findByRole('list', { name: 'Syllabi' });
    await userEvent.click(switchOf('Mathematics - Term 1'));
    await waitFor(() => expect(bars()).toEqual(['Failed to update status']));
    expect(switches()).toEqual([true, false]);
    expect(to(sent, 'GET', LIST)).toHaveLength(1);

    await userEvent.click(switchOf('English - Term 1'));
    // The bars add up over both switches: the refusal, then the accepted switch, then its failed
    // reload.
    await waitFor(() => expect(bars()).toEqual(['Failed to update status', 'Syllabus activated', 'Failed to load syllabus']));
    // Both are on for different reasons: Mathematics because its switch to off was refused,
    // English because the sent value is shown without a fresh list.
    await waitFor(() => expect(switches()).toEqual([true, true]));
  });

  it('drops the list when the class changes', async () => {
    await open();
    await chooseSection();
    await fetchSyllabus();
    await screen.findByRole('list', { name: 'Syllabi' });
    // Only the branch is chosen anew here. The list must go although the request for it never
    // names a branch, since the class and section below the branch no longer hold.
    await choose('Branch', 'KL');
    expect(screen.getByText('No syllabus available.')).toBeVisible();
  });
});
