/*
 * Renders the profile screen against scripted replies in three groups. The first checks the rows
 * drawn from the current user's record and the one text used for every way of not getting it. The
 * second fills in the password dialog and checks its refusals, the request it sends and its
 * delayed close. The third uploads a picture for each role and checks the path, the file sent and
 * the reload. Stored keys and navigator entries are checked where the dialog could disturb them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen, storedKeys } from '../test/render';
import { pendingBars } from '../platform/messageBar';
import { answer, me, ok, to, type Reply, type Sent } from './shellScenarios';
import { ProfileScreen } from './ProfileScreen';

/**
 * The empty "doj" is deliberate test data: it has to come out as a dash. The staff number 7 has a
 * single digit to show the padding.
 */
const teacher = JSON.stringify({ role: 'Teacher', full_name: 'Priya Nair', gender: 'female', staff_id: 7, job_title: 'Class Teacher', dob: '1990-03-05', doj: '' });

/** The teacher's profile, and this reply to the password change; anything else is answered 404. */
const withPasswordReply = (reply: Reply) => answer(me(ok(teacher)), { 'POST /api/auth/change-password': reply });

/** Each password change as sent: its Authorization, its content type and its body. */
const passwordSends = (sent: readonly Sent[]) =>
  to(sent, 'POST', '/api/auth/change-password').map((s) => `${s.authorization} ${s.contentType} ${s.body}`);

/**
 * Also used to open the dialog a second time, so it waits for the button and then for the dialog.
 */
async function openPasswordDialog() {
  await userEvent.click(await screen.findByRole('button', { name: 'Change Password' }));
  return screen.findByRole('dialog');
}

/**
 * Fills the three fields and presses Update, returning the dialog so that the caller looks for
 * messages inside it and not on the page behind.
 */
async function fillPasswords(current: string, next: string, confirm: string) {
  const dialog = await openPasswordDialog();
  const type = async (label: string, text: string) => {
    const field = within(dialog).getByLabelText(label);
    // Clears first, since the dialog can open with texts kept from before. An empty text then just
    // leaves the field empty.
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
    const sent = answer(me(ok(teacher)));
    await renderScreen(<ProfileScreen />, { prefs: { token: 'T1' } });
    // The staff number is padded to three digits: 7 becomes 007.
    expect(await screen.findByText('QPH-RC-007')).toBeInTheDocument();
    // JavaScript reads a date-only text as midnight UTC, which is still 4 March west of Greenwich.
    // The row must show the day as written.
    expect(screen.getByText('05 Mar 1990')).toBeInTheDocument();
    // The value is found as the element next to its label, because a dash alone could match other
    // rows.
    expect(screen.getByText('DOJ').nextSibling).toHaveTextContent('-');
    expect(screen.queryByText('Name')).not.toBeInTheDocument();
    expect(to(sent, 'GET', '/api/auth/me').map((s) => s.authorization)).toEqual(['Bearer T1']);
  });

  // The first row stores no token at all; the other two have one and fail on the status or on the
  // body.
  it.each([
    ['no token is stored', null, '{}', 200],
    ['the server refuses', 'T1', '{"detail":"no"}', 401],
    ['the reply is no JSON', 'T1', '<html>', 200],
  ])('says "Unable to load profile" when %s', async (_k, token, body, status) => {
    const sent = answer(me({ status, body }));
    await renderScreen(<ProfileScreen />, { prefs: token ? { token } : {} });
    expect(await screen.findByText('Unable to load profile')).toBeInTheDocument();
    // Without a token the screen must give up before asking, so no request is expected.
    expect(to(sent, 'GET', '/api/auth/me')).toHaveLength(token ? 1 : 0);
  });

  describe('password dialog', () => {
    // The rows also fix the order of the checks. In the first, the new password is empty and
    // differs from its confirmation, and the empty field is reported. In the third, nine typed
    // characters shrink to five once trimmed, which is below six.
    it.each([
      ['an empty field', ['old', '', 'abcdef'], '⚠️ Please fill all fields'],
      ['blanks only', ['old', '   ', '   '], '⚠️ Please fill all fields'],
      ['five characters within blanks', ['old', '  12345  ', '  12345  '], '⚠️ Password must be at least 6 characters'],
      ['a confirmation that differs', ['old', 'abcdef', 'abcdeg'], '⚠️ Passwords do not match'],
    ])('refuses %s without sending', async (_k, [c, n, f], message) => {
      const sent = withPasswordReply(ok('{}'));
      await renderScreen(<ProfileScreen />, { prefs: { token: 'T1' } });
      const dialog = await fillPasswords(c, n, f);
      expect(within(dialog).getByText(message)).toBeInTheDocument();
      // Every refusal happens in the dialog; the server's ready reply is never used.
      expect(passwordSends(sent)).toEqual([]);
    });

    // Only a detail in the reply replaces the fixed text. A body that cannot be parsed is treated
    // like one without a detail.
    it.each([
      ['its detail', '{"detail":"Current password is incorrect"}', 400, '❌ Current password is incorrect'],
      ['the fixed text without a detail', '{}', 500, '❌ Failed to update password'],
      ['the fixed text for a body that is no JSON', '<html>', 502, '❌ Failed to update password'],
    ])('shows %s on a failure', async (_k, body, status, message) => {
      withPasswordReply({ status, body });
      await renderScreen(<ProfileScreen />, { prefs: { token: 'T1' } });
      const dialog = await fillPasswords('old', 'abcdef', 'abcdef');
      expect(await within(dialog).findByText(message)).toBeInTheDocument();
    });

    it('sends the trimmed texts, then closes a second later with the fields cleared', async () => {
      const sent = withPasswordReply(ok('{"message":"ok"}'));
      const h = await renderScreen(<ProfileScreen />, { prefs: { token: 'T1' } });
      const dialog = await fillPasswords(' old ', '  123456  ', '  123456  ');
      expect(await within(dialog).findByText('✅ Password updated successfully')).toBeInTheDocument();
      // All three texts are trimmed, the current password included, and the confirmation is not
      // sent.
      expect(passwordSends(sent)).toEqual(['Bearer T1 application/json {"old_password":"old","new_password":"123456"}']);
      // The dialog is an entry of its own in the navigator: two entries while it is open, one
      // after it has closed.
      expect(h.nav.length).toBe(2);
      // The close comes about a second after the success, so the default wait of one second would
      // be too tight.
      await waitFor(() => expect(h.nav.length).toBe(1), { timeout: 2000 });
      const again = await openPasswordDialog();
      expect(within(again).getByLabelText('New Password')).toHaveValue('');
      // Changing the password leaves the stored session as it was.
      expect(storedKeys()).toEqual({ token: 'T1' });
    });

    it('keeps the texts after "Cancel", and its delayed close spares a dialog opened since', async () => {
      withPasswordReply(ok('{}'));
      const h = await renderScreen(<ProfileScreen />, { prefs: { token: 'T1' } });
      const dialog = await fillPasswords('old', 'abcdef', 'abcdef');
      // From this moment the first dialog's delayed close is pending.
      await within(dialog).findByText('✅ Password updated successfully');
      // Closed and opened again well within the second the first dialog waits.
      fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
      fireEvent.click(screen.getByRole('button', { name: 'Change Password' }));
      const reopened = screen.getByRole('dialog');
      // Cancelling does not clear the texts, so the new dialog starts with the old ones.
      expect(within(reopened).getByLabelText('Current Password')).toHaveValue('old');
      // Waits past the first dialog's second, inside `act` so that the state its timer changes is
      // rendered before the checks.
      await act(() => new Promise((r) => setTimeout(r, 1200)));
      // Still two entries: the late close belonged to the first dialog and must not take the
      // second one away.
      expect(h.nav.length).toBe(2);
      // The delayed step clears the texts all the same, and the reopened dialog shows that because
      // both share them.
      expect(within(reopened).getByLabelText('Current Password')).toHaveValue('');
    });
  });

  describe('picture upload', () => {
    // Goes through a whole upload for one role and returns functions, so that the caller counts
    // requests at the time of checking and not when the helper ends.
    async function upload(role: string, reply: Reply) {
      const record = (profile_pic: string) => ok({ role, gender: 'male', profile_pic });
      const kinds = ['staff', 'student', 'admin', 'parent'];
      // All four upload paths get the same reply, so a role sent to the wrong one shows up in the
      // path check and not as a 404.
      const sent = answer(
        me(record(''), record('profile_pics/new.jpg')),
        Object.fromEntries(kinds.map((k) => [`POST /api/${k}/upload-profile-pic`, reply])),
      );
      await renderScreen(<ProfileScreen />, { prefs: { token: 'T1' } });
      await userEvent.click(await screen.findByRole('button', { name: 'Change profile picture' }));
      await userEvent.click(await screen.findByRole('button', { name: 'Take a Photo' }));
      const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
      // The attribute asks for the camera, which tells this choice from picking a file in the
      // gallery.
      expect(input).toHaveAttribute('capture');
      await userEvent.upload(input, new File(['not really a picture'], 'me.png', { type: 'image/png' }));
      return { uploads: () => sent.filter((s) => s.method === 'POST'), loads: () => to(sent, 'GET', '/api/auth/me').length };
    }

    // Four roles share the staff path, and 'Incharge' with its capital shows that the case of the
    // role does not matter.
    it.each([
      ['teacher', '/api/staff/upload-profile-pic'],
      ['Incharge', '/api/staff/upload-profile-pic'],
      ['executive', '/api/staff/upload-profile-pic'],
      ['finance', '/api/staff/upload-profile-pic'],
      ['student', '/api/student/upload-profile-pic'],
      ['admin', '/api/admin/upload-profile-pic'],
      ['parent', '/api/parent/upload-profile-pic'],
    ])('a %s uploads to %s, then sees the new picture', async (role, path) => {
      const { uploads, loads } = await upload(role, { status: 200, body: '{}' });
      await waitFor(() => expect(screen.getByRole('img', { name: 'Profile picture' }).getAttribute('src')).toMatch(/\/profile_pics\/new\.jpg\?v=\d+$/));
      // One load when the screen opens and one after the upload, which brings the new picture.
      expect(loads()).toBe(2);
      expect(uploads()).toHaveLength(1);
      expect(uploads()[0]).toMatchObject({ path, authorization: 'Bearer T1' });
      // Bytes no browser can decode go as picked, with the type of their name.
      expect(uploads()[0].form).toEqual([['file', { file: 'me.png', type: 'image/png' }]]);
      expect(pendingBars().map((b) => b.message)).toEqual(['✅ Profile picture updated!']);
    });

    // The body appears in the message as plain text, tags included.
    it('shows the reply body when the server refuses', async () => {
      const { loads } = await upload('student', { status: 413, body: '<h1>Too large</h1>' });
      await waitFor(() => expect(pendingBars().map((b) => b.message)).toEqual(['❌ Upload failed: <h1>Too large</h1>']));
      // A refused upload does not load the user again.
      expect(loads()).toBe(1);
    });
  });
});
