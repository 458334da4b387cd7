import type { Hono } from 'hono';
import type { Db, UserRow } from '../db';
import { checkPassword, hashPassword } from '../passwords';
import { requireRole, requireUser, type Env, type Tokens } from '../tokens';
import { PROFILE_PICS, pictureType } from './files';

/** Largest profile picture taken, in bytes. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** The upload path segment that each role uses. */
function kindOf(user: UserRow): string {
  return user.role === 'student' || user.role === 'parent' || user.role === 'admin' ? user.role : 'staff';
}

/** Records a new picture path on the person behind the account. */
function setPicture(db: Db, user: UserRow, path: string): void {
  // The picture replaced is no longer served.
  if (user.profilePic.startsWith(PROFILE_PICS.slice(1))) db.uploads.delete(`/${user.profilePic}`);
  user.profilePic = path;
  if (user.studentId !== undefined) db.student(user.studentId)!.profile_pic = path;
  if (user.staffId !== undefined) db.staffMember(user.staffId)!.profile_pic = path;
}

/** Switching to a child, password change and profile pictures. */
export function registerShell(app: Hono<Env>, db: Db, tokens: Tokens): void {
  let pictureSeq = 0;

  // A parent acts for one of the parent's own children, and for no one else.
  app.post('/api/auth/switch-user', requireUser(db, tokens), requireRole('parent'), async (c) => {
    const body = await c.req.json().catch(() => null);
    const userId = body?.user_id;
    if (typeof userId !== 'number' || !Number.isInteger(userId)) return c.json({ detail: 'user_id must be an integer' }, 422);
    const parent = c.get('user');
    const child = db.user(userId);
    const student = child?.studentId === undefined ? undefined : db.student(child.studentId);
    if (!child || !student || student.parent_id !== parent.parentId) {
      return c.json({ detail: 'This student is not linked to your account' }, 403);
    }
    return c.json({ access_token: tokens.issueActing(child.id), token_type: 'bearer', student_id: student.id });
  });

  app.post('/api/auth/change-password', requireUser(db, tokens), async (c) => {
    const body = await c.req.json().catch(() => null);
    const oldPassword = body?.old_password;
    const newPassword = body?.new_password;
    if (typeof oldPassword !== 'string' || typeof newPassword !== 'string') return c.json({ detail: 'Both passwords are required' }, 422);
    const user = c.get('user');
    if (!checkPassword(oldPassword, user.passwordHash)) return c.json({ detail: 'Current password is incorrect' }, 400);
    if (newPassword.length < 6) return c.json({ detail: 'Password must be at least 6 characters' }, 400);
    user.passwordHash = hashPassword(newPassword);
    return c.json({ message: 'Password updated successfully' });
  });

  app.post('/api/:kind/upload-profile-pic', requireUser(db, tokens), async (c) => {
    const user = c.get('user');
    const kind = c.req.param('kind');
    if (!['student', 'parent', 'staff', 'admin'].includes(kind)) return c.json({ detail: 'Not Found' }, 404);
    if (kind !== kindOf(user)) return c.json({ detail: 'Not allowed' }, 403);
    const length = Number(c.req.header('Content-Length') ?? '0');
    if (length > MAX_PICTURE_BYTES + 64 * 1024) return c.json({ detail: 'File too large' }, 413);
    const form = await c.req.parseBody().catch(() => null);
    const file = form?.['file'];
    if (!file || typeof file === 'string' || Array.isArray(file)) return c.json({ detail: 'A file part named "file" is required' }, 422);
    if (file.size > MAX_PICTURE_BYTES) return c.json({ detail: 'File too large' }, 413);
    const bytes = new Uint8Array(await file.arrayBuffer());
    const type = pictureType(bytes);
    if (!type) return c.json({ detail: 'The file is not a JPEG, PNG, GIF or WebP picture' }, 415);
    const path = `${PROFILE_PICS}${kind}_${user.id}_${++pictureSeq}.${type.ext}`;
    db.uploads.set(path, { contentType: type.contentType, bytes });
    setPicture(db, user, path.slice(1));
    // What arrived, as the part declared it, so a client can see what it sent.
    const received = { filename: file.name, content_type: file.type, size: file.size };
    return c.json({ message: 'Profile picture updated', profile_pic: path.slice(1), received });
  });
}
