import { http, HttpResponse } from 'msw';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { server, ORIGIN } from '../test/server';
import { renderScreen } from '../test/render';
import { ResetUserPasswordPage } from './ResetUserPasswordPage';

const everyone = [
  { id: 101, username: 'ADM1001', role: 'student' },
  { id: 305, username: 'teacher@orvanel.school', role: 'teacher' },
  { id: 309, username: 'nur@orvanel.school', role: 'teacher' },
];

function school(reset: () => Response = () => HttpResponse.json({ message: 'ok' })) {
  const listQueries: string[] = [];
  const auths: (string | null)[] = [];
  const resets: { body: unknown; type: string | null; auth: string | null }[] = [];
  server.use(
    http.all(`${ORIGIN}/api/notification/*`, () => HttpResponse.json({ unread_count: 0 })),
    http.get(`${ORIGIN}/api/auth/me`, ({ request }) => {
      auths.push(request.headers.get('Authorization'));
      return HttpResponse.json({ id: 301, role: 'admin', full_name: 'Meera Raman' });
    }),
    http.get(`${ORIGIN}/api/auth/admin/get-all-users`, ({ request }) => {
      const params = new URL(request.url).searchParams;
      listQueries.push(params.toString());
      auths.push(request.headers.get('Authorization'));
      const branch = params.get('branch_id');
      return HttpResponse.json(
        everyone.filter((u) => (!params.get('role') || u.role === params.get('role')) && (!branch || (branch === '2') === (u.id === 309))),
      );
    }),
    http.post(`${ORIGIN}/api/auth/admin/reset-password`, async ({ request }) => {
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
    await waitFor(() => expect(auths).toEqual([auth, auth]));
  });

  it.each([
    ['refused', () => HttpResponse.json({ detail: 'x' }, { status: 500 })],
    ['unreachable', () => HttpResponse.error()],
  ])('says "Failed to load users" when a list is %s, keeping the accounts shown', async (_k, reply) => {
    await open();
    server.use(http.get(`${ORIGIN}/api/auth/admin/get-all-users`, reply));
    await pick('Filter by Role', 'teacher');
    expect(await screen.findByText('Failed to load users')).toBeVisible();
    await userEvent.click(userField());
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual([
      '101 - ADM1001 (student)',
      '305 - teacher@orvanel.school (teacher)',
      '309 - nur@orvanel.school (teacher)',
    ]);
  });

  it('sends the password exactly as typed to the chosen user and empties only the password', async () => {
    const { resets } = await open();
    await chooseUser('nur', '309 - nur@orvanel.school (teacher)');
    await userEvent.type(passwordField(), ' ');
    await userEvent.click(resetButton());
    expect(await screen.findByText('Password reset successful')).toBeVisible();
    expect(resets).toEqual([{ body: { user_id: 309, new_password: ' ' }, type: 'application/json', auth: 'Bearer T1' }]);
    expect(passwordField()).toHaveValue('');
    expect(userField()).toHaveValue('309 - nur@orvanel.school (teacher)');
  });

  it.each([
    ['no user is chosen', false, 'secret'],
    ['the password is empty', true, ''],
  ])('asks for both when %s, sending nothing', async (_k, withUser, password) => {
    const { resets } = await open();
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
    school(reply);
    await renderScreen(<ResetUserPasswordPage />, { prefs: { token: 'T1' } });
    await chooseUser('ADM', '101 - ADM1001 (student)');
    await userEvent.type(passwordField(), 'pw');
    await userEvent.click(resetButton());
    expect(await screen.findByText(text)).toBeVisible();
    expect(resetButton()).toBeEnabled();
    expect(passwordField()).toHaveValue('pw');
  });

  it('keeps the button disabled while a reset runs', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const { resets } = school(() => HttpResponse.json({}));
    server.use(
      http.post(`${ORIGIN}/api/auth/admin/reset-password`, async ({ request }) => {
        resets.push({ body: await request.json(), type: null, auth: null });
        await held;
        return HttpResponse.json({});
      }),
    );
    await renderScreen(<ResetUserPasswordPage />);
    await chooseUser('ADM', '101 - ADM1001 (student)');
    await userEvent.type(passwordField(), 'pw');
    await userEvent.click(resetButton());
    await waitFor(() => expect(resetButton()).toBeDisabled());
    release();
    await screen.findByText('Password reset successful');
    expect(resets).toHaveLength(1);
  });

  it('filters by role and branch together, clearing a chosen user the new list lacks', async () => {
    const { listQueries, resets } = await open();
    await chooseUser('teacher@', '305 - teacher@orvanel.school (teacher)');
    await pick('Filter by Role', 'teacher');
    await waitFor(() => expect(listQueries).toEqual(['', 'role=teacher']));
    expect(userField()).toHaveValue('305 - teacher@orvanel.school (teacher)');
    await pick('Filter by Branch ID', 'Branch 2');
    await waitFor(() => expect(listQueries).toEqual(['', 'role=teacher', 'role=teacher&branch_id=2']));
    await waitFor(() => expect(userField()).toHaveValue(''));
    await userEvent.type(passwordField(), 'pw');
    await userEvent.click(resetButton());
    expect(await screen.findByText('Please select a user and enter a password')).toBeVisible();
    expect(resets).toEqual([]);
  });

  it('"Clear Fields" unsets every choice and lists all accounts again', async () => {
    const { listQueries } = await open();
    await pick('Filter by Role', 'student');
    await chooseUser('ADM', '101 - ADM1001 (student)');
    await userEvent.type(passwordField(), 'pw');
    await userEvent.click(screen.getByRole('button', { name: 'Clear Fields' }));
    await waitFor(() => expect(listQueries).toEqual(['', 'role=student', '']));
    expect(userField()).toHaveValue('');
    expect(passwordField()).toHaveValue('');
    expect(screen.getByRole('combobox', { name: 'Filter by Role' })).not.toHaveTextContent('student');
    await userEvent.click(userField());
    expect(await screen.findAllByRole('option')).toHaveLength(3);
  });
});
