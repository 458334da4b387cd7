import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { ClassTeacherAssignmentPage } from './ClassTeacherAssignmentPage';
import { answer, branch, choose, classroom, gate, ok, options, type Reply, section, status, subject, to } from './structureScenarios';

const PATH = '/api/class-teacher/';
const row = (id: number, branch_name: string | undefined, class_name: string, section_name: string, subject_name: string, staff_name: string, is_class_teacher = false) =>
  ({ id, branch_id: 1, class_id: 15, section_id: 151, subject_id: 31, staff_id: 305, branch_name, class_name, section_name, subject_name, staff_name, is_class_teacher });
const rows = [
  row(1, 'Chennai', 'Grade 5', 'A', 'Mathematics', 'Suresh Babu'),
  row(2, undefined, 'Grade 1', 'B', 'English', 'Nur Aisyah'),
  row(3, 'Chennai', 'Grade 5', 'A', 'Science', 'Priya Nair', true),
  row(4, 'Chennai', 'Grade 4', 'A', 'Tamil', 'Priya Nair'),
];
const staffMember = (id: number, full_name: string, branch_id: number) => ({ id, full_name, branch_id });

function basic(extra: Record<string, Reply | Reply[]> = {}) {
  return {
    'GET /api/branch/': ok([branch(1, 'Chennai'), branch(2, 'Kuala Lumpur')]),
    'GET /api/classroom/': ok([classroom(15, 'Grade 5', 1), classroom(21, 'Grade 1', 2)]),
    'GET /api/section/': ok([section(151, 'A', 15, 1), section(211, 'A', 21, 2)]),
    'GET /api/subject/': ok([subject(31, 'Mathematics'), subject(33, 'Science')]),
    'GET /api/staff/': ok([staffMember(305, 'Priya Nair', 1), staffMember(309, 'Nur Aisyah', 2)]),
    [`GET ${PATH}`]: ok(rows),
    ...extra,
  };
}

async function open(routes: Record<string, Reply | Reply[]>, prefs: Record<string, string> = { token: 'T' }) {
  const sent = answer(routes);
  await renderScreen(<ClassTeacherAssignmentPage />, { prefs });
  await screen.findByText('📋 Teacher Assignments');
  return sent;
}

const bars = () => pendingBars().map((b) => b.message);
const cells = () => screen.queryAllByRole('button', { name: / - / }).map((b) => b.textContent);

async function chooseAll() {
  await choose('Select Branch', 'Chennai');
  await choose('Select Class', 'Grade 5');
  await choose('Select Section', 'A');
  await choose('Select Subject', 'Science');
  await choose('Select Staff', 'Priya Nair');
}

describe('ClassTeacherAssignmentPage', () => {
  it('asks for the five lists at once, then the assignments, and draws them as branch by class-section', async () => {
    const held = gate();
    const sent = answer(basic({ 'GET /api/branch/': { ...ok([branch(1, 'Chennai')]), gate: held.promise } }));
    await renderScreen(<ClassTeacherAssignmentPage />, { prefs: { token: 'T' } });
    await waitFor(() => expect(sent.filter((s) => !s.path.includes('notification'))).toHaveLength(5));
    expect(screen.getByRole('progressbar')).toBeVisible();
    held.release();
    await screen.findByText('📋 Teacher Assignments');
    const mine = sent.filter((s) => !s.path.includes('notification'));
    expect(mine.map((s) => s.path)).toEqual(['/api/branch/', '/api/classroom/', '/api/section/', '/api/subject/', '/api/staff/', PATH]);
    for (const s of mine) expect([s.authorization, s.contentType]).toEqual(['Bearer T', 'application/json']);
    expect(screen.getByRole('heading', { name: '👨‍🏫 Assign Teacher' })).toBeVisible();

    expect(cells()).toEqual(['Grade 5 - A', 'Grade 4 - A', 'Grade 1 - B']);
    await userEvent.click(screen.getByRole('button', { name: 'Grade 5 - A' }));
    const dialog = await screen.findByRole('dialog', { name: 'Chennai - Grade 5 - A' });
    expect(within(dialog).getAllByText(/^(Subject|Teacher|Class Teacher): /).map((e) => e.textContent)).toEqual([
      'Subject: Mathematics', 'Teacher: Suresh Babu', 'Class Teacher: No',
      'Subject: Science', 'Teacher: Priya Nair', 'Class Teacher: Yes',
    ]);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await userEvent.click(screen.getByRole('button', { name: 'Grade 1 - B' }));
    expect(within(await screen.findByRole('dialog')).getByRole('heading').textContent).toBe(' - Grade 1 - B');
  });

  it('offers only the chosen branch\'s staff and clears every later choice on a branch change but the tick', async () => {
    await open(basic());
    expect(await options('Select Staff')).toEqual([]);
    await chooseAll();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Class Teacher' }));
    await choose('Select Branch', 'Kuala Lumpur');
    for (const label of ['Select Class', 'Select Section', 'Select Subject', 'Select Staff']) {
      expect(screen.getByRole('combobox', { name: label })).toHaveTextContent(/^\u200b?$/);
    }
    expect(screen.getByRole('checkbox', { name: 'Class Teacher' })).toBeChecked();
    expect(await options('Select Staff')).toEqual(['Nur Aisyah']);
  });

  it('assigns, reloads, then reports; the reload shows all rows until a search text changes', async () => {
    const sent = await open(basic({
      [`POST ${PATH}`]: ok({}),
      [`GET ${PATH}`]: [ok(rows), ok([...rows, row(5, 'Chennai', 'Grade 5', 'A', 'Science', 'Priya Nair')])],
    }));
    await userEvent.click(screen.getByRole('button', { name: 'Assign Teacher' }));
    expect(bars()).toEqual(['Please select all fields']);
    await chooseAll();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Class Teacher' }));
    await userEvent.type(screen.getByLabelText('Teacher'), 'suresh');
    expect(cells()).toEqual(['Grade 5 - A']);

    await userEvent.click(screen.getByRole('button', { name: 'Assign Teacher' }));
    await waitFor(() => expect(bars()).toContain('Teacher assigned successfully'));
    expect(to(sent, 'POST', PATH)[0]).toMatchObject({
      contentType: 'application/json',
      body: '{"branch_id":1,"class_id":15,"section_id":151,"subject_id":33,"staff_id":305,"is_class_teacher":true}',
    });
    expect(to(sent, 'GET', PATH)).toHaveLength(2);
    expect(screen.getByLabelText('Teacher')).toHaveValue('suresh');
    expect(cells()).toEqual(['Grade 5 - A', 'Grade 4 - A', 'Grade 1 - B']);
    expect(screen.getByRole('combobox', { name: 'Select Staff' })).toHaveTextContent('Priya Nair');
    await userEvent.type(screen.getByLabelText('Teacher'), '{Backspace}');
    expect(cells()).toEqual(['Grade 5 - A']);
  });

  it.each([
    ['a 201', status(201), 'Failed to assign teacher: 201'],
    ['a failed connection', { fail: true }, 'Error: TypeError: Failed to fetch'],
  ])('reports %s on assigning and keeps the choices', async (_case, reply: Reply, text) => {
    const sent = await open(basic({ [`POST ${PATH}`]: reply }));
    await chooseAll();
    await userEvent.click(screen.getByRole('button', { name: 'Assign Teacher' }));
    expect(await screen.findByText(text)).toBeVisible();
    expect(to(sent, 'GET', PATH)).toHaveLength(1);
    expect(screen.getByRole('combobox', { name: 'Select Subject' })).toHaveTextContent('Science');
  });

  it('filters by class name only, subject and teacher together', async () => {
    await open(basic());
    await userEvent.type(screen.getByLabelText('Class'), 'GRADE 5');
    expect(cells()).toEqual(['Grade 5 - A']);
    await userEvent.type(screen.getByLabelText('Class'), ' - a');
    expect(cells()).toEqual([]);
    await userEvent.clear(screen.getByLabelText('Class'));
    await userEvent.type(screen.getByLabelText('Subject'), 'ta');
    await userEvent.type(screen.getByLabelText('Teacher'), 'priya');
    expect(cells()).toEqual(['Grade 4 - A']);
  });

  it('deletes from the dialog without asking; another status than 200 leaves no trace', async () => {
    const sent = await open(basic({
      'DELETE /api/class-teacher/1': [status(500), ok({})],
      [`GET ${PATH}`]: [ok(rows), ok(rows.slice(1))],
    }));
    const deleteFirst = async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Grade 5 - A' }));
      await userEvent.click(within(await screen.findByRole('dialog')).getAllByRole('button', { name: 'Delete' })[0]);
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    };
    await deleteFirst();
    await waitFor(() => expect(to(sent, 'DELETE', '/api/class-teacher/1')).toHaveLength(1));
    expect(to(sent, 'GET', PATH)).toHaveLength(1);
    await deleteFirst();
    await waitFor(() => expect(to(sent, 'GET', PATH)).toHaveLength(2));
    await userEvent.click(await screen.findByRole('button', { name: 'Grade 5 - A' }));
    expect(within(await screen.findByRole('dialog')).getAllByText(/^Subject: /)).toHaveLength(1);
    expect(bars()).toEqual([]);
  });

  it('opens with empty choices when a choice request fails, and with no cards when the list fails', async () => {
    await open(basic({ 'GET /api/section/': { fail: true }, [`GET ${PATH}`]: { fail: true } }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(cells()).toEqual([]);
    expect(await options('Select Branch')).toEqual([]);
    expect(bars()).toEqual([]);
  });
});
