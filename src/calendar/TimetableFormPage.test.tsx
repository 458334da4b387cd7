/*
 * Runs the timetable form against scripted replies and checks what it sends and what it tells the
 * user. Most cases go through `open`, which mounts the page and waits for the four list requests,
 * then fill or preload the fields, press Submit and read the dialog or the message bar. The `sent`
 * array keeps growing as the page makes requests, so later counts on it include those first four.
 * Fields have to be filled from the branch downwards, because each choice decides what the next
 * drop-down offers.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { answer, gate, offline, ok, status, to, type Replies, type Reply } from '../test/requests';
import { choose, options } from './calendarScenarios';
import { decodeListedEntry } from './timetable';
import { TimetableFormPage } from './TimetableFormPage';
import { formLists, period } from './timetableScenarios';

const CREATE = 'POST /api/timetable/create';
const bars = () => pendingBars().map((b) => b.message);
const button = (name: string) => screen.getByRole('button', { name });
/** What a drop-down shows, blank when nothing is chosen. */
const shown = (label: string) => (screen.getByRole('combobox', { name: label }).textContent ?? '').replace(/\u200b/g, '').trim();

/**
 * Route maps given here come after `formLists` and add the save's reply. The wait for exactly four
 * requests means a case whose lists stop early cannot use this helper. An `entry` goes through
 * `decodeListedEntry`, so the form starts from a decoded record and not from the raw fixture.
 */
async function open(routes: Replies[] = [], entry?: object) {
  const sent = answer(formLists, ...routes);
  await renderScreen(<TimetableFormPage entry={entry ? decodeListedEntry(entry as never) : undefined} />, { prefs: { token: 'T' } });
  await waitFor(() => expect(sent).toHaveLength(4));
  return sent;
}

/**
 * Finds the button by its current text, which turns into the time once one is picked. 'Start Time'
 * therefore works only while no start is set; after 7 and 5 the same button is called '07:05'.
 */
async function pickClock(button: string, hours: number, minutes: number) {
  await userEvent.click(screen.getByRole('button', { name: button }));
  const dialog = await screen.findByRole('dialog');
  await userEvent.click(within(dialog).getByRole('option', { name: `${hours} hours` }));
  await userEvent.click(within(dialog).getByRole('option', { name: `${minutes} minutes` }));
  await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  // Without this wait the next `findByRole('dialog')` could still meet the dialog that is closing.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * The order matters: class, section and subject have no options until the level above is chosen.
 * These picks lead to branch 1, class 15, section 151, subject 33 and staff 308 in the request
 * body.
 */
async function fillAll() {
  await choose('Branch', 'Main Campus');
  await choose('Class', 'Grade 5');
  await choose('Section', 'A');
  await choose('Subject - Teacher', 'Science - Karthik Raja');
  await choose('Day of Week', 'Wednesday');
  await pickClock('Start Time', 7, 5);
  await pickClock('End Time', 14, 30);
}

/**
 * Returns the title and text of the open dialog and also closes it, so a case can press Submit
 * again and read the next dialog without meeting the old one.
 */
async function dialogSays() {
  const dialog = await screen.findByRole('dialog');
  const said = [within(dialog).getByRole('heading').textContent, within(dialog).getByRole('paragraph').textContent];
  await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  return said;
}

describe('TimetableFormPage', () => {
  it('loads the four lists one after the other and files a period with the picked times', async () => {
    const sent = await open([{ [CREATE]: ok({ id: 9 }) }]);
    // `sent` is in request order, so this also pins the order of the loads.
    expect(sent.map((s) => [s.method, s.path, s.authorization, s.contentType])).toEqual([
      ['GET', '/api/branch', 'Bearer T', null],
      ['GET', '/api/classroom', 'Bearer T', null],
      ['GET', '/api/section', 'Bearer T', null],
      ['GET', '/api/class-teacher/', 'Bearer T', null],
    ]);
    expect(screen.getByRole('heading', { name: '📅 Create Timetable Entry' })).toBeVisible();
    // With no branch chosen there are no classes to offer, although the class list has arrived.
    expect(await options('Class')).toEqual([]);
    await fillAll();
    // Hour 7 and minute 5 are padded to two digits each.
    expect(button('07:05')).toBeVisible();
    await userEvent.click(button('Submit'));
    expect(await dialogSays()).toEqual(['✅ Success', 'Timetable entry created successfully.']);
    const [post] = to(sent, 'POST', '/api/timetable/create');
    expect([post.authorization, post.contentType]).toEqual(['Bearer T', 'application/json']);
    // The body is compared as raw text, so the key order and the ids being numbers, not strings,
    // are both pinned.
    expect(post.body).toBe(
      '{"branch_id":1,"class_id":15,"section_id":151,"subject_id":33,"staff_id":308,"day_of_week":"Wednesday","start_time":"07:05","end_time":"14:30"}',
    );
    // The values stay: a second press files another period.
    await userEvent.click(button('Submit'));
    await dialogSays();
    expect(to(sent, 'POST', '/api/timetable/create')).toHaveLength(2);
  });

  it('lists classes of the branch, sections of the class and the rows of the section, and clears what hangs below', async () => {
    const sent = await open();
    await choose('Branch', 'Main Campus');
    expect(await options('Class')).toEqual(['Grade 5', 'Grade 6']);
    expect(await options('Section')).toEqual([]);
    await choose('Class', 'Grade 5');
    expect(await options('Section')).toEqual(['A', 'B']);
    await choose('Section', 'A');
    // Two rows share the subject Science and differ only in the teacher. The third has no teacher
    // name, so its label ends after the dash and a blank.
    expect(await options('Subject - Teacher')).toEqual(['English - Priya Nair', 'Science - Karthik Raja', 'Science - ']);
    // Each row files its own teacher, even for one subject.
    await choose('Subject - Teacher', 'Science -');
    // `shown` trims the text, which is why the trailing blank of the label is gone here.
    expect(shown('Subject - Teacher')).toBe('Science -');
    await choose('Section', 'B');
    // The subject belongs to the old section's rows, so a change of section empties the drop-down.
    expect(shown('Subject - Teacher')).toBe('');
    await choose('Section', 'A');
    await choose('Subject - Teacher', 'English - Priya Nair');
    await choose('Class', 'Grade 6');
    expect(shown('Section')).toBe('');
    await choose('Class', 'Grade 5');
    await choose('Section', 'A');
    // Going back to the same class and section does not bring the earlier subject back; it was
    // cleared, not just hidden.
    expect(shown('Subject - Teacher')).toBe('');
    await pickClock('Start Time', 8, 0);
    await pickClock('End Time', 9, 0);
    await userEvent.click(button('Submit'));
    // Branch, class, section and both times are set and the day starts as Monday, so the cleared
    // subject alone stops this save.
    expect(bars()).toEqual(['Please fill all fields.']);
    expect(to(sent, 'POST', '/api/timetable/create')).toHaveLength(0);
  });

  it('sends nothing without an end time, and a cancelled pick changes nothing', async () => {
    const sent = await open();
    await choose('Branch', 'Main Campus');
    await choose('Class', 'Grade 5');
    await choose('Section', 'A');
    await choose('Subject - Teacher', 'English - Priya Nair');
    await pickClock('Start Time', 10, 45);
    await userEvent.click(button('End Time'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    expect(button('End Time')).toBeVisible();
    await userEvent.click(button('Submit'));
    expect(bars()).toEqual(['Please fill all fields.']);
    // Still only the four list requests: the missing end time ended the save before any request.
    expect(sent).toHaveLength(4);
  });

  it('starts an edit with the period, picks the row of its subject and teacher, and sends the stored times cut', async () => {
    // Subject 33 has two rows in this section. Staff 309 picks the one without a teacher name,
    // which shows that the match uses both ids and not the subject alone.
    const entry = period(44, 'Friday', 'Science', { staff_id: 309, start_time: '09:40:00', end_time: '10:30:00' });
    const sent = await open([{ 'PUT /api/timetable/update/44': ok({}) }], entry);
    expect(screen.getByRole('heading', { name: '📅 Create Timetable Entry' })).toBeVisible();
    expect(shown('Branch')).toBe('Main Campus');
    expect(shown('Section')).toBe('A');
    expect(shown('Subject - Teacher')).toBe('Science -');
    expect(shown('Day of Week')).toBe('Friday');
    // The button shows the stored text with its seconds; they are cut only when the body is built,
    // so '09:40:00' is sent as '09:40'.
    expect(button('09:40:00')).toBeVisible();
    await userEvent.click(button('Submit'));
    expect(await dialogSays()).toEqual(['✅ Success', 'Timetable entry updated successfully.']);
    const [put] = to(sent, 'PUT', '/api/timetable/update/44');
    expect(put.body).toBe(
      '{"branch_id":1,"class_id":15,"section_id":151,"subject_id":33,"staff_id":309,"day_of_week":"Friday","start_time":"09:40","end_time":"10:30"}',
    );
  });

  it('in an edit whose teacher has no row of the subject shows the first row of that subject', async () => {
    // No row has staff 999, so the exact match fails and the first Science row is shown instead.
    await open([], period(45, 'Monday', 'Science', { staff_id: 999 }));
    expect(shown('Subject - Teacher')).toBe('Science - Karthik Raja');
  });

  // Each row gives a reply and the dialog it must lead to. A 201 counts as a refusal too. '❌
  // Failed' stands for a body that could be parsed, '⚠️ Error' for one that could not or for a
  // request that got no answer.
  it.each<[string, Reply, [string, string]]>([
    ['201', status(201, { detail: 'Created elsewhere' }), ['❌ Failed', 'Created elsewhere']],
    ['a detail', status(400, { detail: 'That teacher is not assigned that subject in this section' }), ['❌ Failed', 'That teacher is not assigned that subject in this section']],
    ['a detail that is no text', status(422, { detail: [{ loc: ['body', 'start_time'], msg: 'bad' }] }), ['❌ Failed', '[{loc: [body, start_time], msg: bad}]']],
    ['no detail', status(500, { error: 'x' }), ['❌ Failed', 'Unknown error']],
    ['a JSON list', status(500, []), ['❌ Failed', 'Unknown error']],
    ['an HTML page', status(502, '<html>Bad Gateway</html>'), ['⚠️ Error', 'Unexpected token']],
    ['no connection', offline, ['⚠️ Error', 'Failed to fetch']],
  ])('shows a reply with %s in its dialog and keeps the values', async (_case, reply, said) => {
    const sent = await open([{ 'PUT /api/timetable/update/46': reply }], period(46, 'Tuesday', 'Science'));
    await userEvent.click(button('Submit'));
    const [title, text] = await dialogSays();
    expect(title).toBe(said[0]);
    // Only part of the text is compared, since the rest of a JSON parser's message depends on the
    // engine.
    expect(text).toContain(said[1]);
    expect(button('09:40:00')).toBeVisible();
    await userEvent.click(button('Submit'));
    await dialogSays();
    // The second press sends again, which shows that a failure releases the busy state as well.
    expect(to(sent, 'PUT', '/api/timetable/update/46')).toHaveLength(2);
    expect(button('Submit')).toBeEnabled();
  });

  it('ignores presses while the period is on its way and shows the small spinner', async () => {
    // The gate holds the reply back until `release`, so the state between press and answer can be
    // looked at.
    const held = gate();
    const sent = await open([{ [CREATE]: { ...ok({}), gate: held.promise } }]);
    await fillAll();
    await userEvent.click(button('Submit'));
    expect(button('Submit')).toBeDisabled();
    // `fireEvent` sends the click straight to the element, whereas `userEvent` refuses one whose
    // styles turn pointer events off, as MUI does for disabled buttons.
    fireEvent.click(button('Submit'));
    // The button is still found as 'Submit' because its `aria-label` stays when the spinner
    // replaces the text.
    expect(within(button('Submit')).getByRole('progressbar')).toHaveStyle({ width: '20px', height: '20px' });
    held.release();
    await dialogSays();
    expect(to(sent, 'POST', '/api/timetable/create')).toHaveLength(1);
  });

  it('reads the lists whatever their status, and stops at the first reply that is no list', async () => {
    // The branch reply is a list despite its status 500 and is used. The section reply is an
    // object, so loading ends there and the class-teacher list is not requested, which makes three
    // requests.
    const sent = answer(formLists, {
      'GET /api/branch': status(500, [{ id: 1, name: 'Main Campus' }]),
      'GET /api/section': status(401, { detail: 'Not authenticated' }),
    });
    await renderScreen(<TimetableFormPage />, {});
    await waitFor(() => expect(sent).toHaveLength(3));
    expect(sent.map((s) => [s.path, s.authorization])).toEqual([
      ['/api/branch', 'Bearer'],
      ['/api/classroom', 'Bearer'],
      ['/api/section', 'Bearer'],
    ]);
    // What arrived before the stop stays usable: branches and classes can be chosen, while
    // sections are empty.
    await choose('Branch', 'Main Campus');
    await choose('Class', 'Grade 5');
    expect(await options('Section')).toEqual([]);
  });
});
