import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { StaffFormPage } from './StaffFormPage';
import { answer, offline, ok, status, to, type Replies } from '../test/requests';
import { comboboxOf, button, choose, entriesOf, fill, pickFile, staffFormBranches } from './peopleScenarios';

/**
 * A labelled page under the form makes leaving visible: after a good save the top label is
 * StaffListPage, and while the form stays it is undefined.
 */
const beneath = [{ label: 'StaffListPage', build: () => <p>the list</p> }];

/**
 * Without a record the form adds, with one it edits. Replies in routes win over the shared branch
 * replies, which is how a case makes the branch list fail. The wait shows that the branch request
 * was sent once, not that its answer is already in the form.
 */
async function open(routes: Replies, record?: Record<string, unknown>) {
  const sent = answer(staffFormBranches, routes);
  const h = await renderScreen(<StaffFormPage staff={record as never} />, { prefs: { token: 'T1' }, beneath });
  await waitFor(() => expect(to(sent, 'GET', '/api/branch/')).toHaveLength(1));
  return { sent, h };
}

const field = (name: string) => screen.getByLabelText(name, { selector: 'input' });

/** Picks a day of the month the picker opens on (today's), then "OK". */
async function pickDay(label: string, day: string) {
  await userEvent.click(field(label));
  const dialog = within(await waitFor(() => document.querySelector<HTMLElement>('[role="dialog"]')!));
  // The text must match as a whole, so "3" does not also find 13 or 23.
  await userEvent.click(dialog.getByText(day, { selector: '[role="gridcell"]' }));
  await userEvent.click(dialog.getByText('OK', { selector: 'button' }));
  // Waiting until the dialog is gone lets the next pick find its own dialog and not the closing
  // one.
  await waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull());
}

/**
 * The mobile is a number and the staff type has a hyphen, so the edit cases also cover turning
 * stored values into form texts.
 */
const record = {
  id: 7,
  full_name: 'Priya Nair',
  job_title: 'Class Teacher',
  mobile: 9840000305,
  email: 'priya@orvanel.school',
  staff_type: 'Non-Teaching',
  doj: '2019-06-03',
  dob: '1986-04-14',
  role: 'teacher',
  branch_id: 1,
};

describe('StaffFormPage', () => {
  beforeEach(() => {
    // Only Date is faked. Real timers keep running, which waitFor and the user events depend on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March.
    vi.setSystemTime(new Date(2025, 2, 5, 9, 30));
  });

  it('adds with only the required values: exactly those fields, dates from the picker, no file part', async () => {
    const { sent, h } = await open({ 'POST /api/staff/register': status(201) });
    await fill(field('Full Name'), 'Suresh Babu');
    await fill(field('Mobile'), '9840000306');
    expect(field('Mobile')).toHaveAttribute('inputmode', 'numeric');
    await choose('Staff Type', 'Teaching');
    // The picker opens on March 2025, so day 3 becomes 2025-03-03 and day 5 below, which is today,
    // becomes 2025-03-05.
    await pickDay('Date of Joining', '3');
    await pickDay('Date of Birth', '5');
    await choose('Branch', 'Kuala Lumpur');
    await choose('Role', 'incharge');
    await fill(field('Password'), 'Start@1');
    await userEvent.click(button('Create Staff'));

    expect(await screen.findByText('Staff created')).toBeVisible();
    const [post] = to(sent, 'POST', '/api/staff/register');
    expect(post.headers.authorization).toBe('Bearer T1');
    // Comparing the whole list checks order and absence together: job title, email and pictures
    // were left alone and must have no part. The branch comes last though it was chosen before the
    // role and password, and is sent as id 2, not by name.
    expect(post.form).toEqual([
      ['full_name', 'Suresh Babu'],
      ['mobile', '9840000306'],
      ['staff_type', 'Teaching'],
      ['doj', '2025-03-03'],
      ['dob', '2025-03-05'],
      ['role', 'incharge'],
      ['password', 'Start@1'],
      ['branch_id', '2'],
    ]);
    expect(h.nav.top?.label).toBe('StaffListPage');
  });

  it('offers dates from 1 January 1960 to today only, opening on today', async () => {
    await open({});
    await userEvent.click(field('Date of Birth'));
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText('March 2025')).toBeVisible();
    // Today is the last day allowed: the 5th can be picked, the 6th cannot.
    expect(dialog.getByRole('gridcell', { name: '5' })).toBeEnabled();
    expect(dialog.getByRole('gridcell', { name: '6' })).toBeDisabled();
    await userEvent.click(dialog.getByRole('button', { name: /calendar view is open, switch to year view/ }));
    const years = dialog.getAllByRole('radio').map((y) => y.textContent);
    expect([years[0], years[years.length - 1]]).toEqual(['1960', '2025']);
    await userEvent.click(dialog.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling yields no date, so the field stays as empty as it was.
    expect(field('Date of Birth')).toHaveValue('');
  });

  it('edits: no password, an emptied field left out, both pictures in order, and a 201 is a success', async () => {
    const { sent } = await open({ 'PUT /api/staff/update/7': status(201) }, record);
    expect(screen.queryByLabelText('Password')).toBeNull();
    expect(field('Mobile')).toHaveValue('9840000305');
    // A stored "Non-Teaching" is the entry "Non Teaching".
    expect(comboboxOf('Staff Type')).toHaveTextContent('Non Teaching');
    // An emptied field must vanish from the request, not go out as an empty value; the expected
    // parts below hold no job_title.
    await userEvent.clear(field('Job Title'));
    // The photo is picked first on purpose. The request must still carry profile_pic before photo,
    // since the order is fixed by the form and not by the user.
    await userEvent.click(button('Upload Photo'));
    await pickFile(new File(['b'], 'photo.jpg', { type: 'image/jpeg' }));
    await userEvent.click(button('Upload Profile Picture'));
    await pickFile(new File(['a'], 'face.png', { type: 'image/png' }));
    expect(await screen.findByText('face.png')).toBeVisible();
    await userEvent.click(button('Update Staff'));

    expect(await screen.findByText('Staff updated')).toBeVisible();
    // Both pictures go out as application/octet-stream, although the picked files call themselves
    // JPEG and PNG.
    expect(to(sent, 'PUT', '/api/staff/update/7')[0].form).toEqual([
      ['full_name', 'Priya Nair'],
      ['mobile', '9840000305'],
      ['email', 'priya@orvanel.school'],
      ['staff_type', 'Non Teaching'],
      ['doj', '2019-06-03'],
      ['dob', '1986-04-14'],
      ['role', 'teacher'],
      ['branch_id', '1'],
      ['profile_pic', { file: 'face.png', type: 'application/octet-stream' }],
      ['photo', { file: 'photo.jpg', type: 'application/octet-stream' }],
    ]);
  });

  it('marks each missing value and sends nothing; a stored role that is no entry must be chosen again', async () => {
    // The word "admin" is not among the role entries, so the role starts empty, and with neither a
    // branch id nor a branch name no branch is preselected.
    const { sent } = await open({}, { ...record, role: 'admin', branch_id: null });
    await userEvent.click(button('Update Staff'));
    // The one "Required" belongs to the role; the missing branch has its own wording.
    expect(screen.getAllByText('Required')).toHaveLength(1);
    expect(comboboxOf('Role')).toHaveAccessibleDescription('Required');
    expect(screen.getByText('Branch is required')).toBeVisible();
    expect(to(sent, 'PUT', '/api/staff/update/7')).toEqual([]);
  });

  it.each([
    ['refused', status(500)],
    ['unreachable', offline],
  ])('says "Failed to load branches" when the branch list is %s; an edit keeps and sends the record branch', async (_case, branches) => {
    const { sent, h } = await open({ 'GET /api/branch/': branches, 'PUT /api/staff/update/7': ok({}) }, record);
    expect(await screen.findByText('Failed to load branches')).toBeVisible();
    // The drop-down has nothing to offer, yet the id from the record is kept apart from the list
    // and is still sent below.
    expect(await entriesOf('Branch')).toEqual([]);
    await userEvent.click(button('Update Staff'));
    await waitFor(() => expect(h.nav.top?.label).toBe('StaffListPage'));
    // The failed load does not block the save, and its message comes before the one for the save.
    expect(pendingBars().map((b) => b.message)).toEqual(['Failed to load branches', 'Staff updated']);
    expect(to(sent, 'PUT', '/api/staff/update/7')[0].form).toContainEqual(['branch_id', '1']);
  });

  it('preselects the branch by its name when the record carries no branch id', async () => {
    const { sent } = await open({ 'PUT /api/staff/update/7': ok({}) }, { ...record, branch_id: null, branch_name: 'Kuala Lumpur' });
    // The name can be turned into id 2 only after the branches have arrived. Submitting before
    // that would find no branch and send nothing.
    await waitFor(() => expect(comboboxOf('Branch')).toHaveTextContent('Kuala Lumpur'));
    await userEvent.click(button('Update Staff'));
    await screen.findByText('Staff updated');
    expect(to(sent, 'PUT', '/api/staff/update/7')[0].form).toContainEqual(['branch_id', '2']);
  });

  // The detail in the 422 answer is not what the user sees: both failures end in the same fixed
  // message.
  it.each([
    ['a refused save', status(422, { detail: 'Mobile already registered' })],
    ['no connection', offline],
  ])('shows "Error submitting form" on %s and stays', async (_case, reply) => {
    const { h } = await open({ 'PUT /api/staff/update/7': reply }, record);
    await userEvent.click(button('Update Staff'));
    expect(await screen.findByText('Error submitting form')).toBeVisible();
    expect(h.nav.top?.label).toBeUndefined();
  });
});
