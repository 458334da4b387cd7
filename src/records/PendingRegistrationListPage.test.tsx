/*
 * Runs the registrations screen against a fake server and checks the cards, the filters, the
 * decisions and what happens when replies fail or come late. `school` installs the handlers and
 * records the requests; it must run before the screen is rendered, because the first list is
 * requested at once. Tests that need a special reply add a handler with `server.use`, which takes
 * precedence over those added earlier. The last block checks `isSecretKey`, the rule that keeps
 * credentials out of the details dialog.
 */
import { http, HttpResponse } from 'msw';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { gate } from '../test/requests';
import { server, ORIGIN } from '../test/server';
import { renderScreen } from '../test/render';
import { PendingRegistrationListPage } from './PendingRegistrationListPage';
import { isSecretKey } from './pendingRegistrations';

/**
 * The second record has no mobile and no branch, and the third has its status with a capital
 * letter, which the screen does not take as open for a decision.
 */
const pending = [
  { id: 1, full_name: 'Meena Shah', mobile: '9876512345', branch_name: 'Main_Campus', class_name: 'Grade 1', status: 'pending' },
  { id: 2, full_name: 'ARJUN Das', mobile: null, branch_name: null, class_name: 'Grade 2', status: 'pending' },
  { id: 3, full_name: 'Old Case', mobile: '9000000000', branch_name: 'Main', class_name: 'Grade 3', status: 'Pending' },
];
const approved = [{ id: 7, full_name: 'Ravi Approved', mobile: '9111111111', branch_name: 'Main', class_name: 'Grade 4', status: 'approved' }];

/**
 * Sets up the list and decision endpoints and returns the two logs, which fill up as requests
 * arrive. An entry in `lists` replaces the default reply for that status, and the others stay.
 */
function school(lists: Record<string, () => Response> = {}) {
  const listed: { status: string | null; auth: string | null }[] = [];
  const decided: { path: string; body: string; headers: string[] }[] = [];
  const reply: Record<string, () => Response> = {
    pending: () => HttpResponse.json(pending),
    approved: () => HttpResponse.json(approved),
    rejected: () => HttpResponse.json([]),
    ...lists,
  };
  server.use(
    http.all(`${ORIGIN}/api/notification/*`, () => HttpResponse.json({ unread_count: 0 })),
    http.get(`${ORIGIN}/api/pending_registration/all`, ({ request }) => {
      const status = new URL(request.url).searchParams.get('status');
      // Logged before the reply is made, so failed lists count too and the length of `listed` is
      // the number of loads.
      listed.push({ status, auth: request.headers.get('Authorization') });
      return reply[status ?? '']();
    }),
    http.post(`${ORIGIN}/api/pending_registration/:action/:id`, async ({ request }) => {
      // The body is read as text and the header names are kept, so a test can prove that neither a
      // body nor a further header was sent.
      decided.push({ path: new URL(request.url).pathname, body: await request.text(), headers: [...request.headers.keys()] });
      return HttpResponse.json({ message: 'ok' });
    }),
  );
  return { listed, decided };
}

/**
 * Reads the cards in drawn order from their labels, which hold the full name as sent.
 */
const names = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));

/**
 * Waits for a card of the default pending list, so it fits only tests whose first list succeeds
 * and contains Meena Shah.
 */
async function open() {
  await renderScreen(<PendingRegistrationListPage />, { prefs: { token: 'T1' } });
  await screen.findByRole('article', { name: 'Meena Shah' });
}

describe('PendingRegistrationListPage', () => {
  it('lists the pending registrations, with decisions only for those exactly "pending"', async () => {
    const { listed } = school();
    await open();
    expect(listed).toEqual([{ status: 'pending', auth: 'Bearer T1' }]);
    expect(names()).toEqual(['Meena Shah', 'ARJUN Das', 'Old Case']);
    const meena = screen.getByRole('article', { name: 'Meena Shah' });
    // The text of the card's lines runs together without spaces. The card keeps the underscore in
    // 'Main_Campus', unlike the details dialog, which turns underscores into spaces.
    expect(meena).toHaveTextContent('Meena ShahMobile: 9876512345Branch: Main_CampusClass: Grade 1Status: pending');
    expect(screen.getByRole('article', { name: 'ARJUN Das' })).toHaveTextContent('Mobile: Branch: Class: Grade 2');
    const oldCase = screen.getByRole('article', { name: 'Old Case' });
    // 'Pending' is not the exact word 'pending', so the card is listed but offers no decision.
    expect(within(oldCase).queryByRole('button', { name: 'Approve' })).toBeNull();
    expect(within(oldCase).queryByRole('button', { name: 'Reject' })).toBeNull();
    expect(within(meena).getByRole('button', { name: 'Approve' })).toBeEnabled();
  });

  // In the last case 'a' is in all three names, but '90' is in 9000000000 and not in 9876512345,
  // and the record without a mobile drops out, which leaves Old Case. An empty text in a column
  // means that the field is not touched.
  it.each([
    ['a part of the name in another case', 'arjun', '', ['ARJUN Das']],
    ['a part of the mobile', '', '1234', ['Meena Shah']],
    ['any mobile text, hiding a registration without one', '', '9', ['Meena Shah', 'Old Case']],
    ['both filters together', 'a', '90', ['Old Case']],
  ])('filters by %s', async (_k, name, mobile, shown) => {
    school();
    await open();
    if (name) await userEvent.type(screen.getByRole('textbox', { name: 'Search Name' }), name);
    if (mobile) await userEvent.type(screen.getByRole('textbox', { name: 'Search Mobile' }), mobile);
    expect(names()).toEqual(shown);
  });

  it('switches status, keeping the filter text, and shows "No records found" for an empty list', async () => {
    const { listed } = school();
    await open();
    // No pending name contains 'ravi', so the list is empty until the switch. Ravi Approved then
    // shows up with the text still in force.
    await userEvent.type(screen.getByRole('textbox', { name: 'Search Name' }), 'ravi');
    await userEvent.click(screen.getByRole('combobox', { name: 'Status' }));
    await userEvent.click(screen.getByRole('option', { name: 'Approved' }));
    await waitFor(() => expect(names()).toEqual(['Ravi Approved']));
    expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
    await userEvent.click(screen.getByRole('combobox', { name: 'Status' }));
    await userEvent.click(screen.getByRole('option', { name: 'Rejected' }));
    expect(await screen.findByText('No records found')).toBeVisible();
    // One request for each status chosen, in order; typing in the filter sent none.
    expect(listed.map((l) => l.status)).toEqual(['pending', 'approved', 'rejected']);
  });

  it('approves without a body, says so and lists again', async () => {
    const { listed, decided } = school();
    await open();
    await userEvent.click(within(screen.getByRole('article', { name: 'Meena Shah' })).getByRole('button', { name: 'Approve' }));
    expect(await screen.findByText('Registration approve successful')).toBeVisible();
    // With no body there is no content type either, so the authorization header stands alone.
    expect(decided).toEqual([{ path: '/api/pending_registration/approve/1', body: '', headers: ['authorization'] }]);
    // The second request is the reload after the decision.
    await waitFor(() => expect(listed).toHaveLength(2));
  });

  it.each([
    ['a status other than 200', () => HttpResponse.json({ detail: 'no' }, { status: 400 })],
    ['no connection', () => HttpResponse.error()],
  ])('shows "Action failed" on %s and does not list again', async (_k, reply) => {
    const { listed } = school();
    // Covers reject/2 alone; the other paths still reach the handlers of `school`.
    server.use(http.post(`${ORIGIN}/api/pending_registration/reject/2`, reply));
    await open();
    const arjun = screen.getByRole('article', { name: 'ARJUN Das' });
    await userEvent.click(within(arjun).getByRole('button', { name: 'Reject' }));
    expect(await screen.findByText('Action failed')).toBeVisible();
    expect(listed).toHaveLength(1);
    // A failed decision must free the card again, so that it can be tried once more.
    expect(within(arjun).getByRole('button', { name: 'Reject' })).toBeEnabled();
  });

  it('sends one decision while it runs, however often it is pressed', async () => {
    let release!: () => void;
    // The promise runs its function at once, so `release` is set before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    let sent = 0;
    school();
    server.use(
      http.post(`${ORIGIN}/api/pending_registration/approve/1`, async () => {
        // Counted on arrival, before the wait, so a second request would show even while the first
        // is held.
        sent++;
        await held;
        return HttpResponse.json({});
      }),
    );
    await open();
    const approve = within(screen.getByRole('article', { name: 'Meena Shah' })).getByRole('button', { name: 'Approve' });
    await userEvent.click(approve);
    // The button is disabled by now and takes no pointer events, so user-event would throw instead
    // of clicking. Turning its check off lets the second press through to the button.
    await userEvent.click(approve, { pointerEventsCheck: 0 });
    release();
    await screen.findByText('Registration approve successful');
    expect(sent).toBe(1);
  });

  it('shows every field in the details dialog but credentials, with "_" as spaces', async () => {
    // The record mixes three credentials with plain fields, an underscore inside a value, and a
    // list with a null in it.
    school({
      pending: () =>
        HttpResponse.json([
          { id: 1, full_name: 'Meena Shah', class_name: 'Grade_1', password_hash: 'abc', otp: '1234', access_token: 'x', fees: [1, null], status: 'pending' },
        ]),
    });
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'View details' }));
    const dialog = await screen.findByRole('dialog', { name: 'Registration Details' });
    // Looks at the paragraphs of the dialog's content, so the title stays out. The lines keep the
    // order of the record's keys, and 'Grade_1' shows that values lose their underscores as well
    // as keys.
    expect([...dialog.querySelectorAll('.MuiDialogContent-root p')].map((p) => p.textContent)).toEqual([
      'id: 1',
      'full name: Meena Shah',
      'class name: Grade 1',
      'fees: [1, null]',
      'status: pending',
    ]);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // The third case answers with status 200, but its body is an object where a list is expected, so
  // it counts as a failure like the other two.
  it.each([
    ['a status other than 200', () => HttpResponse.json({ detail: 'x' }, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
    ['a reply that is no list', () => HttpResponse.json({ items: [] })],
  ])('ends the spinner with "No records found" and says so on %s', async (_k, reply) => {
    school({ pending: reply });
    // `open` cannot be used here, because it would wait for a card that does not come.
    await renderScreen(<PendingRegistrationListPage />);
    expect(await screen.findByText('No records found')).toBeVisible();
    expect(screen.getByText('Failed to load registrations')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['refused', () => HttpResponse.json({ detail: 'x' }, { status: 500 })],
    ['unreachable', () => HttpResponse.error()],
  ])('leaves no registration of the status before, and says so, when another status is %s', async (_k, reply) => {
    // The pending list still answers normally, so there are rows on the screen that the failed
    // switch has to remove.
    school({ approved: reply });
    await open();
    await userEvent.click(screen.getByRole('combobox', { name: 'Status' }));
    await userEvent.click(screen.getByRole('option', { name: 'Approved' }));
    expect(await screen.findByText('Failed to load registrations')).toBeVisible();
    expect(names()).toEqual([]);
    expect(screen.getByText('No records found')).toBeVisible();
  });

  it('drops the rows of the status before at once, decisions and all, while the new list loads', async () => {
    const held = gate();
    school({ approved: () => HttpResponse.json(approved) });
    await open();
    // Installed after `open`, so the first list is already in and the gate holds back just the one
    // for 'Approved'.
    server.use(
      http.get(`${ORIGIN}/api/pending_registration/all`, async () => {
        await held.promise;
        return HttpResponse.json(approved);
      }),
    );
    await userEvent.click(screen.getByRole('combobox', { name: 'Status' }));
    await userEvent.click(screen.getByRole('option', { name: 'Approved' }));
    // Checked straight after the click and without waiting, while the reply is still held. The old
    // rows must go because of the choice itself, not because of the new answer.
    expect(names()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
    // An empty list that is still loading is not yet known to be empty, so the message has to wait
    // for the reply.
    expect(screen.queryByText('No records found')).toBeNull();
    held.release();
    await waitFor(() => expect(names()).toEqual(['Ravi Approved']));
  });

  it('keeps the list of the status chosen last when an older reply comes late', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    school();
    await open();
    server.use(
      http.get(`${ORIGIN}/api/pending_registration/all`, async ({ request }) => {
        // The late reply carries the pending names, so it would be noticed at once if it replaced
        // the approved list.
        if (new URL(request.url).searchParams.get('status') === 'rejected') {
          await held;
          return HttpResponse.json(pending);
        }
        return HttpResponse.json(approved);
      }),
    );
    await userEvent.click(screen.getByRole('combobox', { name: 'Status' }));
    await userEvent.click(screen.getByRole('option', { name: 'Rejected' }));
    await userEvent.click(screen.getByRole('combobox', { name: 'Status' }));
    await userEvent.click(screen.getByRole('option', { name: 'Approved' }));
    // The newer list must be on the screen before the older reply is let go, or the test would not
    // prove which one wins.
    await waitFor(() => expect(names()).toEqual(['Ravi Approved']));
    release();
    // Nothing visible marks a dropped reply, so the test allows 30 ms for it to arrive before
    // reading the names again.
    await act(() => new Promise<void>((r) => setTimeout(r, 30)));
    expect(names()).toEqual(['Ravi Approved']);
  });

  it('draws only a window of a long list, searches all of it and decides on a record found', async () => {
    // Each mobile is a 9 followed by the id padded to nine digits, so id 4999 has 9000004999. The
    // search text '000004999' therefore fits exactly one of the 5000 records.
    const many = Array.from({ length: 5000 }, (_, i) => ({
      id: i + 1,
      full_name: `Applicant ${i + 1}`,
      mobile: `9${String(i + 1).padStart(9, '0')}`,
      branch_name: 'Main',
      class_name: 'Grade 1',
      status: 'pending',
    }));
    const { decided } = school({ pending: () => HttpResponse.json(many) });
    await renderScreen(<PendingRegistrationListPage />, { prefs: { token: 'T1' } });
    const rows = within(await screen.findByRole('list', { name: 'Registrations' })).getAllByRole('listitem');
    // Few rows are in the document, yet `aria-setsize` still tells assistive technology the full
    // length.
    expect(rows.length).toBeLessThan(50);
    expect(rows[0]).toHaveAttribute('aria-setsize', '5000');
    await userEvent.type(screen.getByRole('textbox', { name: 'Search Mobile' }), '000004999');
    // This record lies far outside the first window, so finding it shows that the filter works on
    // the data and not on the drawn rows.
    await waitFor(() => expect(names()).toEqual(['Applicant 4999']));
    await userEvent.click(screen.getByRole('button', { name: 'Reject' }));
    expect(await screen.findByText('Registration reject successful')).toBeVisible();
    // The id in the path comes from the record and not from its place in the filtered list, where
    // it is the first.
    expect(decided.map((d) => d.path)).toEqual(['/api/pending_registration/reject/4999']);
  });
});

describe('isSecretKey', () => {
  // The rule goes by whole words, split at underscores and at capitals. 'footprint' contains the
  // letters 'otp' and 'passport_no' begins with 'pass', yet both stay visible, while 'oneTimePin'
  // and 'one_time_code' are hidden.
  it.each([
    ['password', true],
    ['password_hash', true],
    ['passwordHash', true],
    ['access_token', true],
    ['client_secret', true],
    ['otp', true],
    ['otp_code', true],
    ['one_time_code', true],
    ['oneTimePin', true],
    ['full_name', false],
    ['passport_no', false],
    ['footprint', false],
    ['pincode', false],
    ['mobile', false],
  ])('%s → %s', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });
});
