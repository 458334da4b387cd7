/*
 * Runs the staff list against canned replies and checks what a user sees and which requests go
 * out. It covers filtering, the status switch, the way into the form for editing and adding,
 * deletion, and a refused list. The open helper renders the page and waits until its controls are
 * there; small helpers then read the visible names, one card or one field. Several cases rest on
 * the rule that a reload after a change shows everyone, even while a filter box still holds text.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../test/render';
import { StaffListPage } from './StaffListPage';
import { answer, offline, ok, status, to, type Replies } from '../test/requests';
import { staffFormBranches, staffMember } from './peopleScenarios';

/**
 * The nulls are deliberate: row 8 has no status and must look active, row 9 has no mobile or job
 * title and must show empty lines.
 */
const rows = [
  staffMember(7, { full_name: 'Priya Nair', mobile: '9840000305' }),
  staffMember(8, { full_name: 'Nur Aisyah', mobile: '0123456789', branch_name: 'Kuala Lumpur', status: null }),
  staffMember(9, { full_name: 'Hari Prasad', mobile: null, job_title: null }),
];

/**
 * Holds the values that the list row lacks. The branch id is 2 while the branch name copied from
 * the row is Main Campus, so a form showing Kuala Lumpur proves that the id wins over the name.
 */
const fullRecord = {
  ...rows[0],
  email: 'priya@orvanel.school',
  staff_type: 'Teaching',
  dob: '1986-04-14',
  degree: 'B.Ed',
  masters_degree: 'M.Sc',
  professional_degree: 'NET',
  others: 'First aid',
  aadhar_number: '500000000305',
  pan_number: 'ABCDE0305F',
  current_address: '4 Lake Road',
  permanent_address: '9 Hill Street',
  role: 'teacher',
  branch_id: 2,
};

async function open(routes: Replies) {
  const sent = answer(staffFormBranches, routes);
  const h = await renderScreen(<StaffListPage />, { prefs: { token: 'T1' } });
  // The button is drawn inside the loading state, so finding it means that the first load has
  // ended, well or badly.
  await screen.findByRole('button', { name: 'Add Staff' });
  return { sent, h };
}

/**
 * The pattern covers the whole text, so longer texts that contain a name are not counted. The
 * result keeps screen order and is an empty list when no card is shown.
 */
const names = () => screen.queryAllByText(/^(Priya Nair|Nur Aisyah|Hari Prasad)$/).map((e) => e.textContent);
/**
 * Climbs from the name to its list item, so that later queries see one card and not the same line
 * on another.
 */
const card = (name: string) => within(screen.getByText(name).closest('[role="listitem"]') as HTMLElement);
const field = (name: string) => screen.getByLabelText(name, { selector: 'input' });

async function edit(name: string) {
  await userEvent.click(screen.getByRole('button', { name: `Actions for ${name}` }));
  await userEvent.click(screen.getByRole('menuitem', { name: 'Edit' }));
}

describe('StaffListPage', () => {
  it('shows the five lines of a row and filters by name, mobile and branch', async () => {
    await open({ 'GET /api/staff/all': ok(rows) });
    for (const line of ['Mobile: 9840000305', 'Job: Teacher', 'Department: Academics', 'DOJ: 2019-06-03', 'Branch: Main Campus']) {
      expect(card('Priya Nair').getByText(line)).toBeVisible();
    }
    // A null job title gives "Job: " with a trailing space, which the text query trims before
    // comparing.
    expect(card('Hari Prasad').getByText('Job:')).toBeVisible();
    // The lower-case "kuala" finds Kuala Lumpur, so case does not count.
    await userEvent.type(screen.getByRole('textbox', { name: 'Branch' }), 'kuala');
    await waitFor(() => expect(names()).toEqual(['Nur Aisyah']));
    // The filters combine: Priya's mobile contains 98 but her branch does not fit, and 0123456789
    // does not contain 98, so nobody is left.
    await userEvent.type(screen.getByRole('textbox', { name: 'Mobile' }), '98');
    await waitFor(() => expect(names()).toEqual([]));
  });

  it('switches a row without a status from "🟢" to "⚪", then shows everyone again', async () => {
    const { sent } = await open({ 'GET /api/staff/all': ok(rows), 'PUT /api/staff/status/8': ok({}) });
    await userEvent.type(screen.getByRole('textbox', { name: 'Name' }), 'nur');
    await waitFor(() => expect(names()).toEqual(['Nur Aisyah']));
    // The row has a null status, and the switch falls back to active.
    expect(card('Nur Aisyah').getByRole('combobox')).toHaveTextContent('🟢');
    await userEvent.click(card('Nur Aisyah').getByRole('combobox'));
    await userEvent.click(screen.getByRole('option', { name: '⚪' }));

    expect(await screen.findByText('Status updated to Not Active')).toBeVisible();
    expect(to(sent, 'PUT', '/api/staff/status/8')[0].form).toEqual([['status', 'Not Active']]);
    // The reload brings back the three rows although the name box still reads "nur", which the
    // next line confirms.
    await waitFor(() => expect(names()).toEqual(['Priya Nair', 'Nur Aisyah', 'Hari Prasad']));
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveValue('nur');
  });

  it('fetches the full record before the form opens and fills the form from it', async () => {
    const { sent, h } = await open({ 'GET /api/staff/all': ok(rows), 'GET /api/staff/7': ok(fullRecord) });
    await edit('Priya Nair');
    expect(await screen.findByRole('button', { name: 'Update Staff' })).toBeVisible();
    expect(h.nav.top?.label).toBe('StaffFormPage');
    const [get] = to(sent, 'GET', '/api/staff/7');
    expect(get.headers.authorization).toBe('Bearer T1');
    expect(field('Email')).toHaveValue('priya@orvanel.school');
    expect(field('Date of Birth')).toHaveValue('1986-04-14');
    expect(field('Masters Degree')).toHaveValue('M.Sc');
    expect(field('PAN Number')).toHaveValue('ABCDE0305F');
    expect(field('Permanent Address')).toHaveValue('9 Hill Street');
    expect(screen.getByRole('combobox', { name: /^Staff Type/ })).toHaveTextContent('Teaching');
    expect(screen.getByRole('combobox', { name: /^Role/ })).toHaveTextContent('teacher');
    // Needs a wait because the form loads its branches itself after opening, and the id has no
    // name to show until then.
    await waitFor(() => expect(screen.getByRole('combobox', { name: /^Branch/ })).toHaveTextContent('Kuala Lumpur'));

    act(() => h.nav.pop());
    // The second list request comes after the form is closed, so changes made there reach the
    // list.
    await waitFor(() => expect(to(sent, 'GET', '/api/staff/all')).toHaveLength(2));
  });

  it.each([
    ['refused', status(404)],
    ['unreachable', offline],
  ])('opens the form with the list row when the full record is %s', async (_case, reply) => {
    // A failed record request must not block editing: the form opens with what the row holds. The
    // name is filled, while the email, which the row lacks, stays empty.
    await open({ 'GET /api/staff/all': ok(rows), 'GET /api/staff/7': reply });
    await edit('Priya Nair');
    expect(await screen.findByRole('button', { name: 'Update Staff' })).toBeVisible();
    expect(field('Full Name')).toHaveValue('Priya Nair');
    expect(field('Email')).toHaveValue('');
  });

  it('opens an empty form for "Add Staff" without asking for a record', async () => {
    const { sent } = await open({ 'GET /api/staff/all': ok(rows) });
    await userEvent.click(screen.getByRole('button', { name: 'Add Staff' }));
    expect(await screen.findByRole('button', { name: 'Create Staff' })).toBeVisible();
    // The pattern wants a digit after the staff path, so the list request to /api/staff/all does
    // not count as asking for a record.
    expect(sent.filter((s) => /^\/api\/staff\/\d/.test(s.path))).toEqual([]);
  });

  it('deletes after the question only, then shows everyone though a filter holds text', async () => {
    // The list has two answers, used in turn: three rows at first, then the two that remain after
    // the deletion.
    const { sent } = await open({ 'GET /api/staff/all': [ok(rows), ok(rows.slice(1))], 'DELETE /api/staff/7': ok({}) });
    await userEvent.type(screen.getByRole('textbox', { name: 'Name' }), 'priya');
    // Opens the menu and the question afresh, as the case needs it twice, and returns queries
    // limited to the dialog, away from the page behind it.
    const ask = async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Actions for Priya Nair' }));
      await userEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText('Are you sure you want to delete Priya Nair?')).toBeVisible();
      return within(dialog);
    };
    await userEvent.click((await ask()).getByRole('button', { name: 'Cancel' }));
    // The first dialog must be gone before the question is asked again, or two could be found at
    // once.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(to(sent, 'DELETE', '/api/staff/7')).toEqual([]);

    await userEvent.click((await ask()).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Staff deleted')).toBeVisible();
    // Neither remaining name contains "priya", so seeing both shows that the filter text was not
    // applied to the reloaded list.
    await waitFor(() => expect(names()).toEqual(['Nur Aisyah', 'Hari Prasad']));
  });

  it('ends the spinner and says so when the list is refused', async () => {
    await open({ 'GET /api/staff/all': status(500) });
    expect(await screen.findByText('Failed to load staff')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
