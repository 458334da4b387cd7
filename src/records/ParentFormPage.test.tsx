import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pendingBars } from '../platform/messageBar';
import { renderScreen } from '../test/render';
import { ParentFormPage } from './ParentFormPage';
import { answer, offline, ok, status, to, type Replies } from '../test/requests';
import { comboboxOf, button, entriesOf, fill, parent } from './peopleScenarios';

/**
 * Branches 1 and 3 share a name, so a form that sent or looked up the branch by name would be
 * caught by the id.
 */
const twoOfOneName = [
  { id: 1, name: 'Main Campus' },
  { id: 2, name: 'Kuala Lumpur' },
  { id: 3, name: 'Main Campus' },
];

/**
 * Placed under the form, so that leaving the form brings a page with a known label to the top.
 */
const beneath = [{ label: 'ParentListPage', build: () => <p>the list</p> }];

async function open(routes: Replies, record?: Record<string, unknown>) {
  // The default branch list comes first; a test that needs another one passes the same key in
  // `routes`.
  const sent = answer({ 'GET /api/branch/all': ok(twoOfOneName) }, routes);
  const h = await renderScreen(<ParentFormPage parent={record as never} />, { prefs: { token: 'T1' }, beneath });
  // Waits until the branch list has been asked for exactly once, not until its reply is shown.
  await waitFor(() => expect(to(sent, 'GET', '/api/branch/all')).toHaveLength(1));
  return { sent, h };
}

/**
 * Restricting the match to inputs keeps other elements that carry the same label out of the
 * result.
 */
const field = (name: string) => screen.getByLabelText(name, { selector: 'input' });

async function chooseSecondMainCampus() {
  await userEvent.click(comboboxOf('Branch'));
  // The second "Main Campus" in the list is branch 3.
  await userEvent.click(within(screen.getByRole('listbox')).getAllByRole('option', { name: 'Main Campus' })[1]);
}

describe('ParentFormPage', () => {
  it('adds a parent with only the filled fields, the branch by its id, as JSON', async () => {
    const { sent, h } = await open({ 'POST /api/parent/register': status(201) });
    expect(screen.getByText('Add Parent')).toBeVisible();
    await fill(field('Father Name'), 'Ravi Kumar');
    await fill(field('Mobile'), '9876500001');
    await fill(field('Password'), 'Start@1');
    await chooseSecondMainCampus();
    await userEvent.click(button('Create Parent'));

    expect(await screen.findByText('Parent created successfully')).toBeVisible();
    const [post] = to(sent, 'POST', '/api/parent/register');
    // Compared as raw text, which also fixes the order of the keys, `branch_id` being a number
    // while `mobile` is a text, and the absence of fields never filled.
    expect(post.text).toBe('{"father_name":"Ravi Kumar","mobile":"9876500001","password":"Start@1","branch_id":3}');
    expect(post.headers.authorization).toBe('Bearer T1');
    expect(post.headers['content-type']).toBe('application/json');
    expect(h.nav.top?.label).toBe('ParentListPage');
  });

  it('edits a row: fields from the record, no password, an emptied field left out, the branch kept by id', async () => {
    // The mobile number is a number in this row; the form must show it as text and send it back as
    // the text "9000000002".
    const row = parent(5, { father_name: 'Arun Das', mobile: 9000000002, email: 'arun@school.test', branch_id: 3, branch_name: 'Main Campus' });
    const { sent } = await open({ 'PUT /api/parent/update/5': ok({}) }, row);
    expect(screen.getByText('Edit Parent')).toBeVisible();
    expect(field('Mobile')).toHaveValue('9000000002');
    expect(screen.queryByLabelText('Password')).toBeNull();
    expect(comboboxOf('Branch')).toHaveTextContent('Main Campus');
    await userEvent.clear(field('Email'));
    await userEvent.click(button('Update Parent'));

    expect(await screen.findByText('Parent updated successfully')).toBeVisible();
    // The cleared email is missing altogether, not sent as an empty text, and the mother's name
    // comes back unchanged from the row.
    expect(JSON.parse(to(sent, 'PUT', '/api/parent/update/5')[0].text!)).toEqual({
      father_name: 'Arun Das',
      mother_name: 'Mother 5',
      mobile: '9000000002',
      branch_id: 3,
    });
  });

  // In the first case the name "Kuala Lumpur" has to be turned into id 2 through the list; in the
  // second the list is refused, so id 2 can come only from the record.
  it.each([
    ['by its name when the record has no id', { branch_id: null, branch_name: 'Kuala Lumpur' }, ok(twoOfOneName), 2],
    ['from the record when the branches fail to load', { branch_id: 2 }, status(500), 2],
  ])('keeps the record branch %s', async (_case, extra, branches, id) => {
    const { sent, h } = await open({ 'GET /api/branch/all': branches, 'PUT /api/parent/update/5': ok({}) }, parent(5, extra));
    await userEvent.click(button('Update Parent'));
    // A bar about the branches may still be up; the success bar then waits behind it.
    await waitFor(() => expect(h.nav.top?.label).toBe('ParentListPage'));
    // Looks through the waiting bars instead of the screen, because in the refused case the
    // message about the branches may be the one on display.
    expect(pendingBars().map((b) => b.message)).toContain('Parent updated successfully');
    expect(JSON.parse(to(sent, 'PUT', '/api/parent/update/5')[0].text!).branch_id).toBe(id);
  });

  it.each([
    ['refused', status(500)],
    ['unreachable', offline],
  ])('says "Failed to load branches" when the branch list is %s, and offers none', async (_case, branches) => {
    await open({ 'GET /api/branch/all': branches });
    expect(await screen.findByText('Failed to load branches')).toBeVisible();
    expect(await entriesOf('Branch')).toEqual([]);
  });

  it('marks the required fields and sends nothing', async () => {
    const { sent } = await open({});
    await userEvent.click(button('Create Parent'));
    // Father name, mobile, password and branch; the password counts because this is a new parent.
    expect(screen.getAllByText('Required')).toHaveLength(4);
    expect(to(sent, 'POST', '/api/parent/register')).toEqual([]);
  });

  // The last four rows have no usable detail and must read the same to the user. The first one
  // fixes how an object is written out: no quotes, and a line break between items.
  it.each([
    ['a list detail, one item a line', status(422, { detail: [{ loc: ['body', 'mobile'], msg: 'field required' }, { msg: 'bad email' }] }), '{loc: [body, mobile], msg: field required}\n{msg: bad email}'],
    ['a text detail', status(400, { detail: 'Mobile already registered' }), 'Mobile already registered'],
    ['no detail', status(400, {}), 'Unknown error'],
    ['a null detail', status(400, { detail: null }), 'Unknown error'],
    ['a body that is no JSON', status(502, '<html>Bad gateway</html>'), 'Unknown error'],
    ['no connection', offline, 'Unknown error'],
  ])('shows the "Error" dialog with %s and stays', async (_case, reply, text) => {
    const { h } = await open({ 'PUT /api/parent/update/5': reply }, parent(5));
    await userEvent.click(button('Update Parent'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Error')).toBeVisible();
    // A plain text query collapses white space and would lose the line break between items, so the
    // paragraph's `textContent` is compared directly.
    expect(within(dialog).getByText((_t, el) => el?.tagName === 'P' && el.textContent === text)).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The list page has not come back to the top, so the failed save did not close the form.
    expect(h.nav.top?.label).toBeUndefined();
    expect(field('Father Name')).toHaveValue('Father 5');
  });
});
