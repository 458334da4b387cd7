import { http, HttpResponse } from 'msw';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { server, ORIGIN } from '../test/server';
import { renderScreen, storedKeys } from '../test/render';
import { pendingBars } from '../platform/messageBar';
import { ProfileScreen } from './ProfileScreen';

beforeEach(() => server.use(http.all(`${ORIGIN}/*`, () => HttpResponse.json({ detail: 'Not Found' }, { status: 404 }))));

const teacher = JSON.stringify({ role: 'Teacher', full_name: 'Priya Nair', gender: 'female', staff_id: 7, job_title: 'Class Teacher', dob: '1990-03-05', doj: '' });

function meAnswers(body: string, status = 200) {
  const auth: (string | null)[] = [];
  server.use(
    http.get(`${ORIGIN}/api/auth/me`, ({ request }) => {
      auth.push(request.headers.get('Authorization'));
      return new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } });
    }),
  );
  return auth;
}

function passwordAnswers(body: string, status = 200) {
  const sent: string[] = [];
  server.use(
    http.post(`${ORIGIN}/api/auth/change-password`, async ({ request }) => {
      sent.push(`${request.headers.get('Authorization')} ${request.headers.get('Content-Type')} ${await request.text()}`);
      return new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } });
    }),
  );
  return sent;
}

async function openPasswordDialog() {
  await userEvent.click(await screen.findByRole('button', { name: 'Change Password' }));
  return screen.findByRole('dialog');
}

async function fillPasswords(current: string, next: string, confirm: string) {
  const dialog = await openPasswordDialog();
  const type = async (label: string, text: string) => {
    const field = within(dialog).getByLabelText(label);
    await userEvent.clear(field);
    if (text) await userEvent.type(field, text);
  };
  await type('Current Password', current);
  await type('New Password', next);
  await type('Confirm New Password', confirm);
  await userEvent.click(within(dialog).getByRole('button', { name: 'Update' }));
  return dialog;
}

describe('ProfileScreen', () => {
  it('shows a teacher\'s rows, with a date-only text as a local date', async () => {
    const auth = meAnswers(teacher);
    await renderScreen(<ProfileScreen />, { prefs: { token: 'T1' } });
    expect(await screen.findByText('QPH-RC-007')).toBeInTheDocument();
    expect(screen.getByText('05 Mar 1990')).toBeInTheDocument();
    expect(screen.getByText('DOJ').nextSibling).toHaveTextContent('-');
    expect(screen.queryByText('Name')).not.toBeInTheDocument();
    expect(auth).toEqual(['Bearer T1']);
  });

  it.each([
    ['no token is stored', null, '{}', 200],
    ['the server refuses', 'T1', '{"detail":"no"}', 401],
    ['the reply is no JSON', 'T1', '<html>', 200],
  ])('says "Unable to load profile" when %s', async (_k, token, body, status) => {
    const auth = meAnswers(body, status);
    await renderScreen(<ProfileScreen />, { prefs: token ? { token } : {} });
    expect(await screen.findByText('Unable to load profile')).toBeInTheDocument();
    expect(auth).toHaveLength(token ? 1 : 0);
  });

  describe('password dialog', () => {
    it.each([
      ['an empty field', ['old', '', 'abcdef'], '⚠️ Please fill all fields'],
      ['blanks only', ['old', '   ', '   '], '⚠️ Please fill all fields'],
      ['five characters within blanks', ['old', '  12345  ', '  12345  '], '⚠️ Password must be at least 6 characters'],
      ['a confirmation that differs', ['old', 'abcdef', 'abcdeg'], '⚠️ Passwords do not match'],
    ])('refuses %s without sending', async (_k, [c, n, f], message) => {
      meAnswers(teacher);
      const sent = passwordAnswers('{}');
      await renderScreen(<ProfileScreen />, { prefs: { token: 'T1' } });
      const dialog = await fillPasswords(c, n, f);
      expect(within(dialog).getByText(message)).toBeInTheDocument();
      expect(sent).toEqual([]);
    });

    it.each([
      ['its detail', '{"detail":"Current password is incorrect"}', 400, '❌ Current password is incorrect'],
      ['the fixed text without a detail', '{}', 500, '❌ Failed to update password'],
      ['the fixed text for a body that is no JSON', '<html>', 502, '❌ Failed to update password'],
    ])('shows %s on a failure', async (_k, body, status, message) => {
      meAnswers(teacher);
      passwordAnswers(body, status);
      await renderScreen(<ProfileScreen />, { prefs: { token: 'T1' } });
      const dialog = await fillPasswords('old', 'abcdef', 'abcdef');
      expect(await within(dialog).findByText(message)).toBeInTheDocument();
    });

    it('sends the trimmed texts, then closes a second later with the fields cleared', async () => {
      meAnswers(teacher);
      const sent = passwordAnswers('{"message":"ok"}');
      const h = await renderScreen(<ProfileScreen />, { prefs: { token: 'T1' } });
      const dialog = await fillPasswords(' old ', '  123456  ', '  123456  ');
      expect(await within(dialog).findByText('✅ Password updated successfully')).toBeInTheDocument();
      expect(sent).toEqual(['Bearer T1 application/json {"old_password":"old","new_password":"123456"}']);
      expect(h.nav.length).toBe(2);
      await waitFor(() => expect(h.nav.length).toBe(1), { timeout: 2000 });
      const again = await openPasswordDialog();
      expect(within(again).getByLabelText('New Password')).toHaveValue('');
      expect(storedKeys()).toEqual({ token: 'T1' });
    });

    it('keeps the texts after "Cancel", and its delayed close spares a dialog opened since', async () => {
      meAnswers(teacher);
      passwordAnswers('{}');
      const h = await renderScreen(<ProfileScreen />, { prefs: { token: 'T1' } });
      const dialog = await fillPasswords('old', 'abcdef', 'abcdef');
      await within(dialog).findByText('✅ Password updated successfully');
      // Closed and opened again well within the second the first dialog waits.
      fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
      fireEvent.click(screen.getByRole('button', { name: 'Change Password' }));
      const reopened = screen.getByRole('dialog');
      expect(within(reopened).getByLabelText('Current Password')).toHaveValue('old');
      await act(() => new Promise((r) => setTimeout(r, 1200)));
      expect(h.nav.length).toBe(2);
      expect(within(reopened).getByLabelText('Current Password')).toHaveValue('');
    });
  });

  describe('picture upload', () => {
    async function upload(role: string, reply: { status: number; body: string }) {
      let loads = 0;
      server.use(
        http.get(`${ORIGIN}/api/auth/me`, () => {
          loads++;
          return HttpResponse.json({ role, gender: 'male', profile_pic: loads > 1 ? 'profile_pics/new.jpg' : '' });
        }),
      );
      const sent: { path: string; auth: string | null; file: File }[] = [];
      server.use(
        http.post(`${ORIGIN}/api/:kind/upload-profile-pic`, async ({ request }) => {
          const form = await request.formData();
          sent.push({ path: new URL(request.url).pathname, auth: request.headers.get('Authorization'), file: form.get('file') as File });
          return new HttpResponse(reply.body, { status: reply.status });
        }),
      );
      await renderScreen(<ProfileScreen />, { prefs: { token: 'T1' } });
      await userEvent.click(await screen.findByRole('button', { name: 'Change profile picture' }));
      await userEvent.click(await screen.findByRole('button', { name: 'Take a Photo' }));
      const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
      expect(input).toHaveAttribute('capture');
      await userEvent.upload(input, new File(['not really a picture'], 'me.png', { type: 'image/png' }));
      return { sent, loads: () => loads };
    }

    it.each([
      ['teacher', '/api/staff/upload-profile-pic'],
      ['Incharge', '/api/staff/upload-profile-pic'],
      ['executive', '/api/staff/upload-profile-pic'],
      ['finance', '/api/staff/upload-profile-pic'],
      ['student', '/api/student/upload-profile-pic'],
      ['admin', '/api/admin/upload-profile-pic'],
      ['parent', '/api/parent/upload-profile-pic'],
    ])('a %s uploads to %s, then sees the new picture', async (role, path) => {
      const { sent, loads } = await upload(role, { status: 200, body: '{}' });
      await waitFor(() => expect(screen.getByRole('img', { name: 'Profile picture' }).getAttribute('src')).toMatch(/\/profile_pics\/new\.jpg\?v=\d+$/));
      expect(loads()).toBe(2);
      expect(sent).toHaveLength(1);
      expect(sent[0]).toMatchObject({ path, auth: 'Bearer T1' });
      // Bytes no browser can decode go as picked, with the type of their name.
      expect(sent[0].file.name).toBe('me.png');
      expect(sent[0].file.type).toBe('image/png');
      expect(pendingBars().map((b) => b.message)).toEqual(['✅ Profile picture updated!']);
    });

    it('shows the reply body when the server refuses', async () => {
      const { loads } = await upload('student', { status: 413, body: '<h1>Too large</h1>' });
      await waitFor(() => expect(pendingBars().map((b) => b.message)).toEqual(['❌ Upload failed: <h1>Too large</h1>']));
      expect(loads()).toBe(1);
    });
  });
});
