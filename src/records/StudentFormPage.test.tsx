/*
 * Drives the student form through its labels and buttons against canned replies, then checks the
 * requests it sent and the page left on top. The open helper mounts the form above a plain list
 * page and returns the request log with the screen handle. Tests that add a student fill the texts
 * and drop-downs first, while tests that edit pass in a record and look at what the form made of
 * it. Held and failing replies cover double presses and refused saves.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { StudentFormPage } from './StudentFormPage';
import { answer, gate, offline, ok, status, to, type Replies } from '../test/requests';
import { comboboxOf, button, choose, entriesOf, fill, pickFile, student, studentFormLists } from './peopleScenarios';

const beneath = [{ label: 'StudentListPage', build: () => <p>the list</p> }];

/**
 * Waits for the parent list request because it is the last entry in the form's LISTS, so the
 * earlier lists have been asked for too. Replies in routes win over the standard lists, which is
 * how one test makes the branch list fail.
 */
async function open(routes: Replies, record?: Record<string, unknown>) {
  const sent = answer(studentFormLists, routes);
  const h = await renderScreen(<StudentFormPage student={record as never} />, { prefs: { token: 'T1' }, beneath });
  await waitFor(() => expect(to(sent, 'GET', '/api/parent/list')).toHaveLength(1));
  return { sent, h };
}

const field = (name: string) => screen.getByLabelText(name, { selector: 'input' });

async function fillTexts(values: [string, string][]) {
  for (const [label, v] of values) await fill(field(label), v);
}

/**
 * These follow the order on the screen, not the order in the request, where both dates come before
 * the Aadhar number. The birth date ignores the format in its label on purpose of the check: it
 * must arrive as typed.
 */
const texts: [string, string][] = [
  ['Admission No', 'ADM2001'],
  ['Full Name', 'Meena Das'],
  ['Aadhar No', '7000111'],
  ['PEN No', 'PEN9'],
  ['Date of Birth (yyyy-mm-dd)', '05/03/2014'],
  ['Date of Joining (yyyy-mm-dd)', '2024-06-03'],
  ['Password', 'Start@1'],
];

/**
 * Branch, Class and Section must be chosen in this order. The class entries are filtered by the
 * branch and the section entries by the class, and choosing a branch later would clear both.
 */
async function chooseAll() {
  await choose('Branch', 'Main Campus');
  await choose('Class', 'Grade 5');
  await choose('Section', 'A');
  await choose('Gender', 'Female');
  await choose('Parent', 'Suresh Das');
  await choose('Academic Year', '2026-2027');
}

const save = (name: string) => userEvent.click(button(name));

describe('StudentFormPage', () => {
  it('adds a student: every field in order, the photo as a generic file part, then closes', async () => {
    const { sent, h } = await open({ 'POST /api/student/register': status(201) });
    expect(field('Password')).toHaveAttribute('type', 'password');
    await fillTexts(texts);
    await chooseAll();
    await userEvent.click(button('Select Photo'));
    // The file says image/png, yet the part is expected as application/octet-stream, so the
    // browser's type must not reach the request.
    await pickFile(new File(['png-bytes'], 'meena.png', { type: 'image/png' }));
    expect(await screen.findByText('Selected: meena.png')).toBeVisible();
    await save('Create Student');

    expect(await screen.findByText('Student created')).toBeVisible();
    const post = to(sent, 'POST', '/api/student/register');
    expect(post).toHaveLength(1);
    expect(post[0].headers.authorization).toBe('Bearer T1');
    // The list is compared in full, so a moved, extra or absent part fails. Choices go out as ids
    // in text form, such as 15 for Grade 5, but the gender goes out as its word.
    expect(post[0].form).toEqual([
      ['admission_no', 'ADM2001'],
      ['full_name', 'Meena Das'],
      ['dob', '05/03/2014'],
      ['doj', '2024-06-03'],
      ['aadhar_no', '7000111'],
      ['pen_no', 'PEN9'],
      ['password', 'Start@1'],
      ['branch_id', '1'],
      ['class_id', '15'],
      ['section_id', '151'],
      ['gender', 'Female'],
      ['parent_id', '202'],
      ['academic_year_id', '2'],
      ['photo', { file: 'meena.png', type: 'application/octet-stream' }],
    ]);
    expect(h.nav.top?.label).toBe('StudentListPage');
  });

  it('offers the classes of the chosen branch and the sections of the chosen class, clearing them on a change', async () => {
    await open({});
    await choose('Branch', 'Main Campus');
    expect(await entriesOf('Class')).toEqual(['Grade 5', 'Grade 6']);
    await choose('Class', 'Grade 5');
    expect(await entriesOf('Section')).toEqual(['A', 'C']);
    await choose('Section', 'C');

    // A new branch sets the class and the section to null through CLEARS. The Grade 5 offered next
    // is another row with the same name, so keeping the old class id would pair it with the wrong
    // branch.
    await choose('Branch', 'Kuala Lumpur');
    expect(comboboxOf('Class')).not.toHaveTextContent(/Grade/);
    expect(comboboxOf('Section')).not.toHaveTextContent(/[AC]/);
    expect(await entriesOf('Class')).toEqual(['Grade 5']);
    // With no class chosen the section filter lets nothing through.
    expect(await entriesOf('Section')).toEqual([]);
  });

  it('edits a row: fields filled, no password, no file part, and a 201 is a success', async () => {
    // The lower-case gender must be matched to the entry Male, and the numeric Aadhar number must
    // become text. Section 153 is the second C-or-A choice's id and must show as C.
    const row = student(7, { full_name: 'Kabir Khan', gender: 'male', aadhar_no: 700007, section_id: 153 });
    const { sent, h } = await open({ 'GET /api/branch/all': status(500), 'PUT /api/student/7': status(201) }, row);
    expect(await screen.findByText('Some lists could not be loaded')).toBeVisible();
    expect(field('Full Name')).toHaveValue('Kabir Khan');
    expect(field('Aadhar No')).toHaveValue('700007');
    expect(screen.queryByLabelText('Password')).toBeNull();
    expect(comboboxOf('Gender')).toHaveTextContent('Male');
    expect(comboboxOf('Section')).toHaveTextContent('C');
    // Three deletions turn Kabir Khan into Kabir K, the name expected in the request.
    await userEvent.type(field('Full Name'), '{Backspace}{Backspace}{Backspace}');
    await save('Update Student');

    // The bar about the lists is still up; the success bar waits behind it.
    await waitFor(() => expect(h.nav.top?.label).toBe('StudentListPage'));
    expect(pendingBars().map((b) => b.message)).toEqual(['Some lists could not be loaded', 'Student updated']);
    expect(to(sent, 'PUT', '/api/student/7')[0].form).toEqual([
      ['admission_no', 'ADM7'],
      ['full_name', 'Kabir K'],
      ['dob', '2014-03-05'],
      ['doj', '2021-06-07'],
      ['aadhar_no', '700007'],
      ['pen_no', 'PEN7'],
      // The branch list failed: the record's branch stays chosen and is sent.
      ['branch_id', '1'],
      ['class_id', '15'],
      ['section_id', '153'],
      ['gender', 'Male'],
      ['parent_id', '201'],
      ['academic_year_id', '2'],
    ]);
  });

  it('sends nothing while a value is missing, showing "Required" under each empty one', async () => {
    const { sent } = await open({});
    await save('Create Student');
    // Seven texts and six drop-downs make 13.
    expect(screen.getAllByText('Required')).toHaveLength(13);
    await fillTexts(texts);
    await chooseAll();
    // Each message depends on the current value, so it goes away as its field is filled, without
    // another press of the button.
    expect(screen.queryByText('Required')).toBeNull();
    expect(to(sent, 'POST', '/api/student/register')).toEqual([]);
  });

  it('needs a parent chosen when the record has none', async () => {
    // With parent_id null the first save stops at validation, so the PUT reply serves the second
    // save.
    const { sent } = await open({ 'PUT /api/student/7': ok({}) }, student(7, { parent_id: null }));
    await save('Update Student');
    expect(screen.getAllByText('Required')).toHaveLength(1);
    expect(comboboxOf('Parent')).toHaveAccessibleDescription('Required');
    await choose('Parent', 'Ravi Kumar');
    await save('Update Student');
    expect(await screen.findByText('Student updated')).toBeVisible();
    expect(to(sent, 'PUT', '/api/student/7')[0].form).toContainEqual(['parent_id', '201']);
  });

  it.each([
    ['a refused save', status(400, { detail: 'Admission number already exists' })],
    ['no connection', offline],
  ])('shows "Submission failed" on %s and keeps what was typed', async (_case, reply) => {
    const { h } = await open({ 'PUT /api/student/7': reply }, student(7));
    await save('Update Student');
    expect(await screen.findByText('Submission failed')).toBeVisible();
    // The form was mounted without a label, so undefined here means it is still on top; a closed
    // form would leave StudentListPage there.
    expect(h.nav.top?.label).toBeUndefined();
    expect(field('Full Name')).toHaveValue('Student 7');
  });

  it('ignores presses of the save button while the save is out', async () => {
    const held = gate();
    const { sent } = await open({ 'PUT /api/student/7': { status: 200, body: {}, gate: held.promise } }, student(7));
    const update = button('Update Student');
    // Both clicks are fired without waiting in between, so the second lands while the gate still
    // holds back the first reply.
    fireEvent.click(update);
    fireEvent.click(update);
    await waitFor(() => expect(to(sent, 'PUT', '/api/student/7')).toHaveLength(1));
    held.release();
    expect(await screen.findByText('Student updated')).toBeVisible();
    // Counted again after the reply, to show that the second press was dropped and not kept for
    // later.
    expect(to(sent, 'PUT', '/api/student/7')).toHaveLength(1);
  });
});
