/*
 * Covers what a signed-in user does to the account itself: a parent switching to a child, a
 * password change and a profile picture. Unlike tests that issue tokens directly, these sign in
 * through the token route, so password checks are part of the path. The picture test follows one
 * upload from the form to the served bytes and headers.
 */
import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { encodePng } from './files';

/**
 * A URLSearchParams body makes the request set the form content type by itself. The status is not
 * checked here; callers notice a failed sign-in by what follows.
 */
async function signIn(app: ReturnType<typeof createStandin>['app'], username: string, password: string): Promise<string> {
  const res = await app.request('/api/auth/token', { method: 'POST', body: new URLSearchParams({ username, password }) });
  return ((await res.json()) as { access_token: string }).access_token;
}

const json = (token: string, body: unknown) => ({
  method: 'POST',
  headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

/**
 * No Content-Type is set, because the runtime must add the multipart one together with its
 * boundary.
 */
function picture(token: string, bytes: Uint8Array, name = 'me.png') {
  const form = new FormData();
  // The part claims to be a PNG whatever bytes it carries, which lets a test send a false claim.
  form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }), name);
  return { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form };
}

describe('stand-in: switching to a child, passwords, pictures', () => {
  it.each([
    ['the parent, for a linked child', 200, '9876500001', 'Parent@123', 102],
    ['the parent, for another family\'s child', 403, '9876500001', 'Parent@123', 103],
    ['a student', 403, 'ADM1001', 'Student@123', 102],
  ])('switch-user by %s answers %i', async (_k, status, user, pass, childId) => {
    const { app } = createStandin();
    const res = await app.request('/api/auth/switch-user', json(await signIn(app, user, pass), { user_id: childId }));
    expect(res.status).toBe(status);
    // The refused cases end here, as they have no token to try.
    if (status !== 200) return;
    const reply = (await res.json()) as { access_token: string; student_id: number };
    expect(reply.student_id).toBe(102);
    const me = await app.request('/api/auth/me', { headers: { Authorization: `Bearer ${reply.access_token}` } });
    // The new token must answer as the child, not as the parent who asked for it.
    expect(await me.json()).toMatchObject({ role: 'student', full_name: 'Vihaan Kumar' });
  });

  it('changes a password only with the current one', async () => {
    const { app } = createStandin();
    const token = await signIn(app, 'teacher@orvanel.school', 'Teacher@123');
    expect((await app.request('/api/auth/change-password', json(token, { old_password: 'nope', new_password: 'secret1' }))).status).toBe(400);
    expect((await app.request('/api/auth/change-password', json(token, { old_password: 'Teacher@123', new_password: 'secret1' }))).status).toBe(200);
    // Signing in with the new password proves that the change was stored, not merely accepted.
    expect(await signIn(app, 'teacher@orvanel.school', 'secret1')).toEqual(expect.any(String));
  });

  it('stores a picture by its bytes and serves it so that it can never run as a page', async () => {
    const { app } = createStandin();
    const token = await signIn(app, 'ADM1001', 'Student@123');
    // A picture of one pixel, given as its four colour bytes.
    const png = encodePng(1, 1, new Uint8Array([255, 0, 0, 255]));
    // The picture is fine, but a student may not use the staff path.
    expect((await app.request('/api/staff/upload-profile-pic', picture(token, png))).status).toBe(403);
    // The name and declared type still say PNG, so the 415 shows that the bytes decide.
    expect((await app.request('/api/student/upload-profile-pic', picture(token, new TextEncoder().encode('<script>')))).status).toBe(415);

    const res = await app.request('/api/student/upload-profile-pic', picture(token, png));
    expect(res.status).toBe(200);
    const me = (await (await app.request('/api/auth/me', { headers: { Authorization: `Bearer ${token}` } })).json()) as { profile_pic: string };
    // The stored path has no leading slash, so one is added to request it.
    const served = await app.request(`/${me.profile_pic}`);
    expect(served.headers.get('Content-Type')).toBe('image/png');
    expect(served.headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(served.headers.get('Content-Security-Policy')).toBe('sandbox');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
  });

  it.each(['/student_images/male_qx.png', '/student_images/female_qx.png'])('serves %s as a PNG', async (path) => {
    const res = await createStandin().app.request(path);
    expect(res.headers.get('Content-Type')).toBe('image/png');
    // These four bytes open every PNG file: 0x89 followed by the letters PNG.
    expect(new Uint8Array(await res.arrayBuffer()).subarray(0, 4)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  });
});
