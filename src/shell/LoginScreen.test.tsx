/*
 * Drives the sign-in screen inside the whole app, against scripted server replies. A test
 * registers its replies with `answer`, renders the app at '/', then works the form through
 * `signIn` or field by field. The checks look at the requests sent, the keys stored, the text on
 * the form and the route on top. Replies held by a gate make it possible to look at the screen in
 * the middle of an attempt.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp, storedKeys } from '../test/render';
import { StudentNotificationProvider } from './unreadCounts';
import { answer, gate, me, offline, ok, recordWrites, status, to, type Reply } from './shellScenarios';

/** The reply to the sign-in request; anything not named is answered 404. */
const token = (reply: Reply) => ({ 'POST /api/auth/token': reply });
/**
 * The least the sign-in accepts: both tokens present, each of them a text.
 */
const pair = ok('{"access_token":"A1","refresh_token":"R1"}');

/**
 * Waits only for the username field; once that is there, the rest of the form is too.
 */
async function signIn(user = 'user', pass = 'pw') {
  await userEvent.type(await screen.findByRole('textbox', { name: 'Username (ADM No / Email / Mobile)' }), user);
  await userEvent.type(screen.getByLabelText('Password'), pass);
  await userEvent.click(screen.getByRole('button', { name: 'Login' }));
}

describe('LoginScreen', () => {
  it('trims the fields, stores tokens and the user in order, and hands over to the splash screen', async () => {
    const sent = answer(token(pair), me(ok({ role: 'Student', id: 42, branch_id: 2, full_name: 'Anika', gender: 'female' })), {
      'GET /api/notification/student/unread-count': ok({ total: 3 }),
    });
    // Recording starts before the app is rendered, so the comparison below covers the order from
    // the very first write.
    const writes = recordWrites();
    const h = await renderApp({ routes: ['/'] });
    await signIn('  anika  ', ' pw ');
    await waitFor(() => expect(h.nav.top?.label).toBe('StudentDashboard'));
    expect(to(sent, 'POST', '/api/auth/token').map((s) => s.body)).toEqual(['username=anika&password=pw']);
    // Only the first ten writes are compared. The record has no staff_id, so no such key appears
    // between branch_id and user.
    expect(writes.slice(0, 10)).toEqual([
      'access_token', 'token', 'refresh_token', 'student_id', 'selected_student_id', 'branch_id', 'user', 'full_name', 'role', 'gender',
    ]);
    expect(storedKeys()).toMatchObject({ student_id: 42, selected_student_id: 42, role: 'Student', gender: 'female' });
    expect(h.registry.get(StudentNotificationProvider).total).toBe(3);
  });

  // The first four rows fail on the status, the last two on the content of a 200. A numeric access
  // token throws while it is read, and so ends in the same text as a lost connection.
  it.each([
    ['a JSON detail', '{"detail":"Incorrect username or password"}', 401, 'Incorrect username or password'],
    ['a list detail', '{"detail":[{"msg":"field required"}]}', 422, '[{msg: field required}]'],
    ['no detail', '{}', 400, 'Login failed'],
    ['a body that is no object', '<html>', 502, 'Login failed (502).'],
    ['no refresh token', '{"access_token":"A"}', 200, 'Invalid response from server.'],
    ['a token of the wrong type', '{"access_token":1,"refresh_token":"R"}', 200, 'Network error. Please check your IP and connection.'],
  ])('shows %s in red and stays', async (_k, body, code, text) => {
    answer(token(status(code, body)));
    const h = await renderApp({ routes: ['/'] });
    await signIn();
    expect(await screen.findByText(text)).toBeVisible();
    // The route is still the first one: a failed attempt does not navigate.
    expect(h.names()).toEqual(['/']);
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
  });

  it('shows the network error when the server cannot be reached', async () => {
    answer(token(offline));
    await renderApp({ routes: ['/'] });
    await signIn();
    expect(await screen.findByText('Network error. Please check your IP and connection.')).toBeVisible();
  });

  it('keeps the button disabled for the whole attempt and ends an earlier child session', async () => {
    const held = gate();
    // The gate holds back the current user's record, so the attempt stops after the tokens are
    // stored. The earlier child's keys must be gone by then.
    answer(token(pair), me({ body: { role: 'teacher', id: 5 }, gate: held.promise }));
    await renderApp({ routes: ['/'], prefs: { impersonated_by: 'PARENT', selected_child: '{}' } });
    await signIn();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Working' })).toBeDisabled());
    expect(storedKeys()).not.toHaveProperty('impersonated_by');
    expect(storedKeys()).not.toHaveProperty('selected_child');
    held.release();
  });

  it('asks for a temporary password in its second mode', async () => {
    // Two replies, used in turn: the first request succeeds, the second is refused.
    const sent = answer({ 'POST /api/auth/forgot-password': [ok({}), status(404, { detail: 'User not found' })] });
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
    // The first request carries the name, which shows that the submit with an empty username sent
    // nothing.
    expect(to(sent, 'POST', '/api/auth/forgot-password')[0].body).toBe('{"username":"ravi"}');
    await userEvent.click(screen.getByRole('button', { name: 'Back to Login' }));
    // The password outlives the second mode, although its field was taken off the page meanwhile;
    // the messages do not.
    expect(screen.getByLabelText('Password')).toHaveValue('secret');
    expect(screen.queryByText('❌ User not found')).toBeNull();
  });
});
