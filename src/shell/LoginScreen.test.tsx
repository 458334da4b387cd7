import { http, HttpResponse } from 'msw';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { server, ORIGIN } from '../test/server';
import { renderApp, storedKeys } from '../test/render';
import { StudentNotificationProvider } from './unreadCounts';

beforeEach(() => server.use(http.all(`${ORIGIN}/*`, () => HttpResponse.json({ detail: 'Not Found' }, { status: 404 }))));

function tokenReply(body: string, status = 200) {
  const sent: string[] = [];
  server.use(
    http.post(`${ORIGIN}/api/auth/token`, async ({ request }) => {
      sent.push(await request.text());
      return new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } });
    }),
  );
  return sent;
}

function meReply(record: object, status = 200) {
  server.use(http.get(`${ORIGIN}/api/auth/me`, () => HttpResponse.json(record, { status })));
}

async function signIn(user = 'user', pass = 'pw') {
  await userEvent.type(await screen.findByRole('textbox', { name: 'Username (ADM No / Email / Mobile)' }), user);
  await userEvent.type(screen.getByLabelText('Password'), pass);
  await userEvent.click(screen.getByRole('button', { name: 'Login' }));
}

describe('LoginScreen', () => {
  it('trims the fields, stores tokens and the user in order, and hands over to the splash screen', async () => {
    const sent = tokenReply('{"access_token":"A1","refresh_token":"R1"}');
    meReply({ role: 'Student', id: 42, branch_id: 2, full_name: 'Anika', gender: 'female' });
    server.use(http.get(`${ORIGIN}/api/notification/student/unread-count`, () => HttpResponse.json({ total: 3 })));
    const writes: string[] = [];
    const setItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, k: string, v: string) {
      writes.push(k.replace(/^kelvo\./, ''));
      setItem.call(this, k, v);
    });
    const h = await renderApp({ routes: ['/'] });
    await signIn('  anika  ', ' pw ');
    await waitFor(() => expect(h.nav.top?.label).toBe('StudentDashboard'));
    expect(sent).toEqual(['username=anika&password=pw']);
    expect(writes.slice(0, 10)).toEqual([
      'access_token', 'token', 'refresh_token', 'student_id', 'selected_student_id', 'branch_id', 'user', 'full_name', 'role', 'gender',
    ]);
    expect(storedKeys()).toMatchObject({ student_id: 42, selected_student_id: 42, role: 'Student', gender: 'female' });
    expect(h.registry.get(StudentNotificationProvider).total).toBe(3);
  });

  it.each([
    ['a JSON detail', '{"detail":"Incorrect username or password"}', 401, 'Incorrect username or password'],
    ['a list detail', '{"detail":[{"msg":"field required"}]}', 422, '[{msg: field required}]'],
    ['no detail', '{}', 400, 'Login failed'],
    ['a body that is no object', '<html>', 502, 'Login failed (502).'],
    ['no refresh token', '{"access_token":"A"}', 200, 'Invalid response from server.'],
    ['a token of the wrong type', '{"access_token":1,"refresh_token":"R"}', 200, 'Network error. Please check your IP and connection.'],
  ])('shows %s in red and stays', async (_k, body, status, text) => {
    tokenReply(body, status);
    const h = await renderApp({ routes: ['/'] });
    await signIn();
    expect(await screen.findByText(text)).toBeVisible();
    expect(h.names()).toEqual(['/']);
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
  });

  it('shows the network error when the server cannot be reached', async () => {
    server.use(http.post(`${ORIGIN}/api/auth/token`, () => HttpResponse.error()));
    await renderApp({ routes: ['/'] });
    await signIn();
    expect(await screen.findByText('Network error. Please check your IP and connection.')).toBeVisible();
  });

  it('keeps the button disabled for the whole attempt and ends an earlier child session', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    tokenReply('{"access_token":"A1","refresh_token":"R1"}');
    server.use(
      http.get(`${ORIGIN}/api/auth/me`, async () => {
        await gate;
        return HttpResponse.json({ role: 'teacher', id: 5 });
      }),
    );
    await renderApp({ routes: ['/'], prefs: { impersonated_by: 'PARENT', selected_child: '{}' } });
    await signIn();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Working' })).toBeDisabled());
    expect(storedKeys()).not.toHaveProperty('impersonated_by');
    expect(storedKeys()).not.toHaveProperty('selected_child');
    release();
  });

  it('asks for a temporary password in its second mode', async () => {
    const bodies: string[] = [];
    server.use(
      http.post(`${ORIGIN}/api/auth/forgot-password`, async ({ request }) => {
        bodies.push(await request.text());
        return bodies.length === 1 ? HttpResponse.json({}) : HttpResponse.json({ detail: 'User not found' }, { status: 404 });
      }),
    );
    await renderApp({ routes: ['/'] });
    await userEvent.type(await screen.findByLabelText('Password'), 'secret');
    await userEvent.click(screen.getByRole('button', { name: 'Forgot Password?' }));
    expect(screen.queryByLabelText('Password')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Send Password' }));
    expect(screen.getByText('❌ Username is required.')).toBeVisible();
    await userEvent.type(screen.getByRole('textbox', { name: 'Username (ADM No / Email / Mobile)' }), ' ravi ');
    await userEvent.click(screen.getByRole('button', { name: 'Send Password' }));
    expect(await screen.findByText('✅ Temporary password sent to your registered email.')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Send Password' }));
    expect(await screen.findByText('❌ User not found')).toBeVisible();
    expect(bodies[0]).toBe('{"username":"ravi"}');
    await userEvent.click(screen.getByRole('button', { name: 'Back to Login' }));
    expect(screen.getByLabelText('Password')).toHaveValue('secret');
    expect(screen.queryByText('❌ User not found')).toBeNull();
  });
});
