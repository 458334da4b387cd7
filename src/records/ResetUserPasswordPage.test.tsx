/*
 * Drives the password reset screen through its rendered controls against mocked HTTP routes, and
 * checks both what the screen shows and what goes over the wire. `school` installs the usual
 * handlers and returns the arrays they fill, so a test reads them after it has acted; `open` also
 * renders the screen and waits for the first list request. A handler added later through
 * `server.use` is matched before the earlier ones, which lets a test swap one reply while the
 * other routes keep answering. Where timing matters, a handler waits on a promise that the test
 * releases. The closing block repeats the choice with 5,000 accounts, where only part of the list
 * is mounted.
 */
import { http, HttpResponse } from 'msw';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { gate } from '../test/requests';
import { server, ORIGIN } from '../test/server';
import { renderScreen } from '../test/render';
import { ResetUserPasswordPage } from './ResetUserPasswordPage';

/**
 * The role teacher leaves 305 and 309, and branch 2 added to it leaves 309 alone, so the tests can
 * tell one filter from both. The ids, usernames and roles also make up the option labels that the
 * tests look for.
 */
const everyone = [
  { id: 101, username: 'ADM1001', role: 'student' },
  { id: 305, username: 'teacher@orvanel.school', role: 'teacher' },
  { id: 309, username: 'nur@orvanel.school', role: 'teacher' },
];

/**
 * `reset` is a function, not a finished Response, because a response body can be read only once
 * and each POST needs its own.
 */
function school(reset: () => Response = () => HttpResponse.json({ message: 'ok' }), accounts = everyone) {
  const listQueries: string[] = [];
  const auths: (string | null)[] = [];
  const resets: { body: unknown; type: string | null; auth: string | null }[] = [];
  server.use(
    http.all(`${ORIGIN}/api/notification/*`, () => HttpResponse.json({ unread_count: 0 })),
    http.get(`${ORIGIN}/api/auth/me`, ({ request }) => {
      // The profile and the list both record here, so opening the screen once gives two entries.
      auths.push(request.headers.get('Authorization'));
      return HttpResponse.json({ id: 301, role: 'admin', full_name: 'Meera Raman' });
    }),
    http.get(`${ORIGIN}/api/auth/admin/get-all-users`, ({ request }) => {
      const params = new URL(request.url).searchParams;
      // Recorded as the request arrives, before any reply, so the array is the history of filters
      // asked for, in order.
      listQueries.push(params.toString());
      auths.push(request.headers.get('Authorization'));
      const branch = params.get('branch_id');
      return HttpResponse.json(
        accounts.filter((u) => (!params.get('role') || u.role === params.get('role')) && (!branch || (branch === '2') === (u.id === 309))),
      );
    }),
    http.post(`${ORIGIN}/api/auth/admin/reset-password`, async ({ request }) => {
      // Recorded before the reply is made, so a reset that is then refused still counts as sent.
      resets.push({ body: await request.json(), type: request.headers.get('Content-Type'), auth: request.headers.get('Authorization') });
      return reset();
    }),
  );
  return { listQueries, auths, resets };
}

async function pick(label: string, option: string) {
  await userEvent.click(screen.getByRole('combobox', { name: label }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

/**
 * The search only narrows the options; the choice is made by the full label, in the form "id -
 * username (role)". Finding the option also waits for the accounts to arrive.
 */
async function chooseUser(search: string, option: string) {
  const field = screen.getByRole('combobox', { name: 'Select User' });
  await userEvent.type(field, search);
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

const userField = () => screen.getByRole('combobox', { name: 'Select User' });
const passwordField = () => screen.getByLabelText('New Password');
const resetButton = () => screen.getByRole('button', { name: 'Reset Password' });

async function open(prefs: Record<string, string> = { token: 'T1' }) {
  const s = school();
  await renderScreen(<ResetUserPasswordPage />, { prefs });
  // This shows that the list was asked for, not that it is on screen yet. Tests that need the
  // accounts wait for an option.
  await waitFor(() => expect(s.listQueries).toEqual(['']));
  return s;
}

describe('ResetUserPasswordPage', () => {
  it.each([
    ['the stored token', { token: 'T1' }, 'Bearer T1'],
    // fetch trims the blank that ends "Bearer " off the wire
    ['nothing after the blank without one', {}, 'Bearer'],
  ])('asks for the user and every account with %s', async (_k, prefs, auth) => {
    const { auths } = await open(prefs);
    // Both requests must carry the same header, so it does not matter which of them arrives first.
    await waitFor(() => expect(auths).toEqual([auth, auth]));
  });

  it.each([
    ['refused', () => HttpResponse.json({ detail: 'x' }, { status: 500 })],
    ['unreachable', () => HttpResponse.error()],
  ])('says "Failed to load users" when a list is %s, offering no account of the filter before', async (_k, reply) => {
    // The screen first gets its accounts from the working handler. Only then does the list start
    // to fail, so "No options" below shows that the earlier accounts were dropped.
    await open();
    server.use(http.get(`${ORIGIN}/api/auth/admin/get-all-users`, reply));
    await pick('Filter by Role', 'teacher');
    expect(await screen.findByText('Failed to load users')).toBeVisible();
    await userEvent.click(userField());
    expect(await screen.findByText('No options')).toBeVisible();
    expect(screen.queryAllByRole('option')).toEqual([]);
  });

  it('sends the password exactly as typed to the chosen user and empties only the password', async () => {
    const { resets } = await open();
    await chooseUser('nur', '309 - nur@orvanel.school (teacher)');
    // A single blank is a password like any other: the page refuses only an empty one and does not
    // trim.
    await userEvent.type(passwordField(), ' ');
    await userEvent.click(resetButton());
    expect(await screen.findByText('Password reset successful')).toBeVisible();
    expect(resets).toEqual([{ body: { user_id: 309, new_password: ' ' }, type: 'application/json', auth: 'Bearer T1' }]);
    expect(passwordField()).toHaveValue('');
    // The user stays chosen after a success, so a further reset needs only a new password.
    expect(userField()).toHaveValue('309 - nur@orvanel.school (teacher)');
  });

  it.each([
    ['no user is chosen', false, 'secret'],
    ['the password is empty', true, ''],
  ])('asks for both when %s, sending nothing', async (_k, withUser, password) => {
    const { resets } = await open();
    // Each row leaves out exactly one of the two inputs, so either one missing is enough to stop
    // the request.
    if (withUser) await chooseUser('ADM', '101 - ADM1001 (student)');
    if (password) await userEvent.type(passwordField(), password);
    await userEvent.click(resetButton());
    expect(await screen.findByText('Please select a user and enter a password')).toBeVisible();
    expect(resets).toEqual([]);
  });

  it.each([
    ['a JSON detail', () => HttpResponse.json({ detail: 'Weak password' }, { status: 400 }), 'Error: Weak password'],
    ['no detail', () => HttpResponse.json({}, { status: 404 }), 'Error: Unknown error'],
    ['a null detail', () => HttpResponse.json({ detail: null }, { status: 400 }), 'Error: Unknown error'],
    ['a reply that is no JSON', () => new HttpResponse('Bad gateway', { status: 502 }), 'Error: Unknown error'],
    ['no connection', () => HttpResponse.error(), 'Error: Unknown error'],
  ])('shows the failure for %s and enables the button again', async (_k, reply, text) => {
    // `open` always installs the succeeding reset, so this test calls `school` itself to pass the
    // failing reply.
    school(reply);
    await renderScreen(<ResetUserPasswordPage />, { prefs: { token: 'T1' } });
    await chooseUser('ADM', '101 - ADM1001 (student)');
    await userEvent.type(passwordField(), 'pw');
    await userEvent.click(resetButton());
    expect(await screen.findByText(text)).toBeVisible();
    expect(resetButton()).toBeEnabled();
    // The page empties the password only on success, so after a failure the same one can be sent
    // again without retyping.
    expect(passwordField()).toHaveValue('pw');
  });

  it('keeps the button disabled while a reset runs', async () => {
    // The promise executor runs at once, so `release` is set before anything can call it; the `!`
    // tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const { resets } = school(() => HttpResponse.json({}));
    server.use(
      http.post(`${ORIGIN}/api/auth/admin/reset-password`, async ({ request }) => {
        // Pushes into the array that `school` returned, so the count below covers this handler
        // too. Only the number of requests matters here, hence the nulls.
        resets.push({ body: await request.json(), type: null, auth: null });
        await held;
        return HttpResponse.json({});
      }),
    );
    await renderScreen(<ResetUserPasswordPage />);
    await chooseUser('ADM', '101 - ADM1001 (student)');
    await userEvent.type(passwordField(), 'pw');
    await userEvent.click(resetButton());
    // The reply is still held at this point, so the disabled state can be observed without racing
    // the end of the request.
    await waitFor(() => expect(resetButton()).toBeDisabled());
    release();
    await screen.findByText('Password reset successful');
    expect(resets).toHaveLength(1);
  });

  it('filters by role and branch together, dropping the chosen user and the accounts at once', async () => {
    const { listQueries, resets } = await open();
    await chooseUser('teacher@', '305 - teacher@orvanel.school (teacher)');
    // Holding the filtered list keeps the screen between the choice of a filter and its reply,
    // which is the state checked next.
    const held = gate();
    server.use(
      http.get(`${ORIGIN}/api/auth/admin/get-all-users`, async ({ request }) => {
        // Comes before the wait, so the query is on record even while the reply is held.
        listQueries.push(new URL(request.url).searchParams.toString());
        await held.promise;
        return HttpResponse.json(everyone.filter((u) => u.role === 'teacher'));
      }),
    );
    await pick('Filter by Role', 'teacher');
    // The new list would hold the user again, but the choice was made among the old accounts.
    expect(userField()).toHaveValue('');
    await userEvent.click(userField());
    expect(await screen.findByText('No options')).toBeVisible();
    await userEvent.type(passwordField(), 'pw');
    // Trying a reset proves that the chosen user is really gone and not just hidden from the
    // field: with user 305 still held in state, a request would go out.
    await userEvent.click(resetButton());
    expect(await screen.findByText('Please select a user and enter a password')).toBeVisible();
    expect(resets).toEqual([]);
    held.release();
    await waitFor(() => expect(listQueries).toEqual(['', 'role=teacher']));
    await userEvent.click(userField());
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual([
      '305 - teacher@orvanel.school (teacher)',
      '309 - nur@orvanel.school (teacher)',
    ]);
  });

  it('drops a list of the filters before that comes after the list of the filters now chosen', async () => {
    const { listQueries } = await open();
    const held = gate();
    server.use(
      http.get(`${ORIGIN}/api/auth/admin/get-all-users`, async ({ request }) => {
        const params = new URL(request.url).searchParams;
        listQueries.push(params.toString());
        // Only a request without a branch waits. `role=teacher` is held, while
        // `role=teacher&branch_id=2` is answered at once with 309, so the replies come in the
        // reverse order of the requests.
        if (params.get('branch_id') === null) await held.promise;
        return HttpResponse.json(everyone.filter((u) => u.role === 'teacher' && (params.get('branch_id') === null || u.id === 309)));
      }),
    );
    await pick('Filter by Role', 'teacher');
    await pick('Filter by Branch ID', 'Branch 2');
    await waitFor(() => expect(listQueries).toEqual(['', 'role=teacher', 'role=teacher&branch_id=2']));
    await chooseUser('nur', '309 - nur@orvanel.school (teacher)');
    held.release();
    // The late list should change nothing, so there is no event to wait for. A short real delay
    // gives it time to arrive, and `act` flushes any state update it might cause.
    await act(() => new Promise<void>((r) => setTimeout(r, 30)));
    expect(userField()).toHaveValue('309 - nur@orvanel.school (teacher)');
    await userEvent.click(userField());
    // If the late list had been taken, 305 would be offered here as well.
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['309 - nur@orvanel.school (teacher)']);
  });

  it('"Clear Fields" unsets every choice and lists all accounts again', async () => {
    const { listQueries } = await open();
    await pick('Filter by Role', 'student');
    await chooseUser('ADM', '101 - ADM1001 (student)');
    await userEvent.type(passwordField(), 'pw');
    await userEvent.click(screen.getByRole('button', { name: 'Clear Fields' }));
    // Clearing asks for the list again without filters, hence the third entry.
    await waitFor(() => expect(listQueries).toEqual(['', 'role=student', '']));
    expect(userField()).toHaveValue('');
    expect(passwordField()).toHaveValue('');
    expect(screen.getByRole('combobox', { name: 'Filter by Role' })).not.toHaveTextContent('student');
    await userEvent.click(userField());
    expect(await screen.findAllByRole('option')).toHaveLength(3);
  });

  describe('with 5,000 accounts', () => {
    // Ids run from 1 to 5000 in list order, so an id is also the position of its option, which the
    // keyboard cases rely on.
    const many = Array.from({ length: 5000 }, (_, i) => ({ id: i + 1, username: `user${i + 1}`, role: 'student' }));
    const label = (id: number) => `${id} - user${id} (student)`;

    async function openMany() {
      // Passing undefined keeps the default reset reply and replaces only the accounts.
      const s = school(undefined, many);
      await renderScreen(<ResetUserPasswordPage />, { prefs: { token: 'T1' } });
      await waitFor(() => expect(s.listQueries).toEqual(['']));
      await userEvent.click(userField());
      const listbox = await screen.findByRole('listbox');
      return { ...s, listbox };
    }

    it('mounts only a window of options, and typing narrows them to the one chosen', async () => {
      const { listbox, resets } = await openMany();
      const mounted = within(listbox).getAllByRole('option');
      expect(mounted.length).toBeLessThan(40);
      expect(mounted[0]).toHaveTextContent(label(1));
      // Assistive technology learns the full length from this attribute, since the mounted options
      // no longer show it.
      expect(mounted[0]).toHaveAttribute('aria-setsize', '5000');
      // Among the ids 1 to 5000 only one label contains "4999", so a single option is left.
      await userEvent.type(userField(), '4999');
      await userEvent.click(await screen.findByRole('option', { name: label(4999) }));
      expect(userField()).toHaveValue(label(4999));
      await userEvent.type(passwordField(), 'pw');
      await userEvent.click(resetButton());
      await screen.findByText('Password reset successful');
      expect(resets.map((r) => r.body)).toEqual([{ user_id: 4999, new_password: 'pw' }]);
      // Reopened, the list starts at the top and still holds the chosen one, to be scrolled to.
      await userEvent.click(userField());
      const reopened = await screen.findByRole('listbox');
      expect(within(reopened).getAllByRole('option')[0]).toHaveTextContent(label(1));
      // Option 4999 is far outside the window at the top, so it must be mounted in addition to it.
      expect(within(reopened).getByRole('option', { name: label(4999) })).toHaveAttribute('aria-selected', 'true');
    });

    // With nothing highlighted, the first Arrow Down goes to 1 and the second to 2, while Arrow Up
    // wraps round to 5000. Page Down moves five options on, so from 1 it reaches 6.
    it.each([
      ['Arrow Down twice', '{ArrowDown}{ArrowDown}', 2],
      ['End', '{End}', 5000],
      ['Arrow Up from the top', '{ArrowUp}', 5000],
      ['Page Down', '{ArrowDown}{PageDown}', 6],
    ])('chooses by keyboard: %s and Enter', async (_k, keys, id) => {
      await openMany();
      // The keys go to the user field, which has the focus since `openMany` clicked it.
      await userEvent.keyboard(`${keys}{Enter}`);
      expect(userField()).toHaveValue(label(id));
    });

    it('mounts the options scrolled to, and the keys move on from there', async () => {
      const { listbox } = await openMany();
      await userEvent.keyboard('{End}');
      // What the browser does to bring the option highlighted into view.
      Object.defineProperty(listbox, 'scrollTop', { configurable: true, value: 5000 * 48 });
      // The position is set by hand above, so the event has to be fired by hand too for the list
      // to work out its window again.
      fireEvent.scroll(listbox);
      expect(await within(listbox).findByRole('option', { name: label(4990) })).toBeInTheDocument();
      expect(within(listbox).getAllByRole('option').length).toBeLessThan(40);
      await userEvent.keyboard('{ArrowUp}{ArrowUp}{Enter}');
      // Two steps up from 5000 give 4998, so the highlight survived the change of mounted options.
      expect(userField()).toHaveValue(label(4998));
    });
  });
});
