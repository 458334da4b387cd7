/*
 * Runs the student list against canned replies and checks both the rows drawn and the requests
 * sent. The open helper mounts the page with a stored token unless a test passes other
 * preferences, and titles reads the visible rows back as text. Where a route has an array of
 * replies, successive requests take them in turn, so a reload can return changed rows. The tests
 * cover filtering, row changes, the trip to the form and back, and failures.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../test/render';
import { StudentListPage } from './StudentListPage';
import { answer, gate, offline, ok, status, to, type Replies } from '../test/requests';
import { student, studentFormLists } from './peopleScenarios';

const token = { token: 'T1' };

/**
 * Each row has a job in the filters. Row 2 has its surname in capitals, row 3 has a lower-case
 * status that must not count as Active, and row 4 has no admission number or class.
 */
const rows = [
  student(1, { full_name: 'Anika Kumar', admission_no: 'ADM1001' }),
  student(2, { full_name: 'Vihaan KUMAR', admission_no: 'ADM1002', status: 'Not Active' }),
  student(3, { full_name: 'Kabir Khan', admission_no: 'ADM2001', status: 'active' }),
  student(4, { full_name: 'Zara Kumari', admission_no: null, class_name: null }),
];

async function open(routes: Replies, prefs: Record<string, string> = token) {
  const sent = answer(routes);
  const h = await renderScreen(<StudentListPage />, { prefs });
  return { sent, h };
}

/**
 * Card titles end in the admission number in brackets, which is what the pattern picks out. Rows
 * scrolled out of view are not in the page, so this suits short or filtered lists.
 */
const titles = () => screen.queryAllByText(/\(.*\)$/).map((e) => e.textContent);

describe('StudentListPage', () => {
  it('lists the students with the bearer header and filters by admission number, name and exact status', async () => {
    const { sent } = await open({ 'GET /api/student/all': ok(rows) });
    expect(await screen.findByText('Anika Kumar (ADM1001)')).toBeVisible();
    // A null value is shown as the word null instead of being left blank.
    expect(screen.getByText('Zara Kumari (null)')).toBeVisible();
    expect(screen.getByText('Class: null, Section: A')).toBeVisible();
    expect(to(sent, 'GET', '/api/student/all')[0].headers.authorization).toBe('Bearer T1');

    await userEvent.type(screen.getByRole('textbox', { name: 'Name' }), 'kum');
    // The name filter ignores case and matches inside the name, so kum finds KUMAR and Kumari but
    // not Kabir Khan.
    await waitFor(() => expect(titles()).toEqual(['Anika Kumar (ADM1001)', 'Vihaan KUMAR (ADM1002)', 'Zara Kumari (null)']));

    await userEvent.click(screen.getByRole('combobox', { name: 'Status filter' }));
    await userEvent.click(screen.getByRole('option', { name: 'Active' }));
    // The filters add up: Vihaan still matches the name but drops out as Not Active.
    await waitFor(() => expect(titles()).toEqual(['Anika Kumar (ADM1001)', 'Zara Kumari (null)']));

    // A row without an admission number fails any admission-number filter.
    await userEvent.type(screen.getByRole('textbox', { name: 'Admission No' }), 'adm1');
    await waitFor(() => expect(titles()).toEqual(['Anika Kumar (ADM1001)']));

    await userEvent.click(screen.getByRole('button', { name: 'Clear Filters' }));
    await waitFor(() => expect(titles()).toHaveLength(4));
    // The box itself must be emptied, not just the filter behind it; the page does this by giving
    // the search boxes a new key.
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveValue('');
  });

  it('draws a long list a screen at a time and finds a row far down by its name', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => student(i + 1));
    await open({ 'GET /api/student/all': ok(many) });
    await screen.findByText('Student 1 (ADM1)');
    const drawn = within(screen.getByRole('list', { name: 'Students' })).getAllByRole('listitem');
    // Few of the 2000 rows are in the page at once, while aria-setsize still tells assistive
    // technology the full count.
    expect(drawn.length).toBeLessThan(40);
    expect(drawn[0]).toHaveAttribute('aria-setsize', '2000');
    expect(screen.queryByText('Student 1999 (ADM1999)')).toBeNull();

    // The filter has to work on the data, as this row has not been drawn yet. Of the names Student
    // 1 to Student 2000, just one contains this text.
    await userEvent.type(screen.getByRole('textbox', { name: 'Name' }), 'student 1999');
    await waitFor(() => expect(titles()).toEqual(['Student 1999 (ADM1999)']));
  });

  it('switches a status with a multipart PUT of the one field, then reloads under the filters', async () => {
    // What the second load returns: the same rows with the first one switched.
    const after = rows.map((r) => (r.id === 1 ? { ...r, status: 'Not Active' } : r));
    const { sent } = await open({ 'GET /api/student/all': [ok(rows), ok(after)], 'PUT /api/student/status/1': ok({}) });
    await screen.findByText('Anika Kumar (ADM1001)');
    await userEvent.click(screen.getByRole('combobox', { name: 'Status filter' }));
    await userEvent.click(screen.getByRole('option', { name: 'Active' }));

    await userEvent.click(screen.getByRole('combobox', { name: 'Status of Anika Kumar' }));
    await userEvent.click(screen.getByRole('option', { name: '⚪' }));

    // The row leaves because the Active filter still holds after the reload.
    await waitFor(() => expect(screen.queryByText('Anika Kumar (ADM1001)')).toBeNull());
    const put = to(sent, 'PUT', '/api/student/status/1');
    expect(put).toHaveLength(1);
    expect(put[0].form).toEqual([['status', 'Not Active']]);
    expect(put[0].headers.authorization).toBe('Bearer T1');
    expect(to(sent, 'GET', '/api/student/all')).toHaveLength(2);
    // Kabir Khan is missing although no name filter is set, because his status is active in lower
    // case and the comparison is exact.
    expect(titles()).toEqual(['Zara Kumari (null)']);
  });

  it('deletes at once, with no question, and reloads without the row', async () => {
    // The second list lacks the first row, so its disappearance can come from the reload.
    const { sent } = await open({ 'GET /api/student/all': [ok(rows), ok(rows.slice(1))], 'DELETE /api/student/1': ok({}) });
    await userEvent.click(await screen.findByRole('button', { name: 'Actions for Anika Kumar' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByText('Anika Kumar (ADM1001)')).toBeNull());
    expect(to(sent, 'DELETE', '/api/student/1')).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens the form with the row and reloads when it closes, the filters kept', async () => {
    // The form fetches its own drop-down lists when it opens, so their replies are needed besides
    // the student list.
    const { sent, h } = await open({ ...studentFormLists, 'GET /api/student/all': ok(rows) });
    await userEvent.type(await screen.findByRole('textbox', { name: 'Name' }), 'kabir');
    await userEvent.click(screen.getByRole('button', { name: 'Actions for Kabir Khan' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Edit' }));
    expect(await screen.findByRole('textbox', { name: 'Full Name' })).toHaveValue('Kabir Khan');
    expect(h.nav.top?.label).toBe('StudentFormPage');

    // Closes the form without saving. The list reloads all the same, since it waits for the form
    // to close and not for a result. The act wrapper lets React finish the updates that the pop
    // sets off.
    act(() => h.nav.pop());
    await waitFor(() => expect(to(sent, 'GET', '/api/student/all')).toHaveLength(2));
    await waitFor(() => expect(titles()).toEqual(['Kabir Khan (ADM2001)']));
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveValue('kabir');

    await userEvent.click(screen.getByRole('button', { name: 'Add Student' }));
    expect(await screen.findByRole('button', { name: 'Create Student' })).toBeVisible();
  });

  it.each([
    ['a refused list', status(500)],
    ['a reply that is no list', ok({ detail: 'oops' })],
    ['no connection', offline],
  ])('ends the spinner and says so on %s', async (_case, reply) => {
    await open({ 'GET /api/student/all': reply });
    expect(await screen.findByText('Failed to load students')).toBeVisible();
    // A failed load leaves an empty list, so the message bar and the empty text show together.
    expect(screen.getByText('No students found')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('asks nothing without a stored token and does not spin for good', async () => {
    // Empty preferences mean no token. The page must then skip the request and still end its
    // loading state.
    const { sent } = await open({}, {});
    expect(await screen.findByText('No students found')).toBeVisible();
    expect(sent).toEqual([]);
  });

  it.each([
    ['status switch', 'PUT /api/student/status/1', 'Failed to update status'],
    ['delete', 'DELETE /api/student/1', 'Failed to delete student'],
  ])('reports a refused %s and keeps the row', async (kind, route, text) => {
    // The computed key refuses just the action under test, while the list itself loads normally.
    const { sent } = await open({ 'GET /api/student/all': ok(rows), [route]: status(403) });
    await screen.findByText('Anika Kumar (ADM1001)');
    if (kind === 'delete') {
      await userEvent.click(screen.getByRole('button', { name: 'Actions for Anika Kumar' }));
      await userEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    } else {
      await userEvent.click(screen.getByRole('combobox', { name: 'Status of Anika Kumar' }));
      await userEvent.click(screen.getByRole('option', { name: '⚪' }));
    }
    expect(await screen.findByText(text)).toBeVisible();
    // One list request means that a refused change does not set off a reload.
    expect(to(sent, 'GET', '/api/student/all')).toHaveLength(1);
    expect(screen.getByText('Anika Kumar (ADM1001)')).toBeVisible();
  });

  it('ignores a second delete of a row while the first is out', async () => {
    const held = gate();
    const { sent } = await open({
      'GET /api/student/all': [ok(rows), ok(rows.slice(1))],
      'DELETE /api/student/1': { status: 200, body: {}, gate: held.promise },
    });
    // A function, so the card is looked up afresh on each pass and a redraw between the two
    // deletes cannot leave a stale element.
    const card = () => within(screen.getByText('Anika Kumar (ADM1001)').closest('[role="listitem"]') as HTMLElement);
    await screen.findByText('Anika Kumar (ADM1001)');
    // The row stays on screen while the first delete is held, so its menu can be opened and used
    // again. The second pass must send nothing.
    for (let i = 0; i < 2; i++) {
      await userEvent.click(card().getByRole('button', { name: 'Actions for Anika Kumar' }));
      await userEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    }
    held.release();
    await waitFor(() => expect(screen.queryByText('Anika Kumar (ADM1001)')).toBeNull());
    expect(to(sent, 'DELETE', '/api/student/1')).toHaveLength(1);
  });
});
