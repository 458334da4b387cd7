/*
 * Lets a parent act as a linked child, changes passwords and stores profile pictures. Each route
 * first establishes the signed-in user and then works on that account's row. A picture passes the
 * role and size checks and is recognised by its bytes before it is kept; its path is then written
 * to the account and to the student or staff record behind it.
 */
import type { Hono } from 'hono';
import type { Db, UserRow } from '../db';
import { declaredLength, isUpload, readForm, readJsonObject, refuse, requireRole } from '../http';
import { checkPassword, hashPassword } from '../passwords';
import { requireUser, type Env, type Tokens } from '../tokens';
import { MAX_PICTURE_BYTES, PROFILE_PICS, pictureType } from './files';

/** The upload path segment that each role uses. */
function kindOf(user: UserRow): string {
  // Teachers, executives and any other role share the staff segment.
  return user.role === 'student' || user.role === 'parent' || user.role === 'admin' ? user.role : 'staff';
}

/** Records a new picture path on the person behind the account. */
function setPicture(db: Db, user: UserRow, path: string): void {
  // The picture replaced is no longer served.
  if (user.profilePic.startsWith(PROFILE_PICS.slice(1))) db.uploads.delete(`/${user.profilePic}`);
  // The path is held on the account and again on the person's record, so both must change
  // together. An account with neither id, such as one that is only a parent's, has just the first.
  user.profilePic = path;
  if (user.studentId !== undefined) db.student(user.studentId)!.profile_pic = path;
  if (user.staffId !== undefined) db.staffMember(user.staffId)!.profile_pic = path;
}

/** Switching to a child, password change and profile pictures. */
export function registerShell(app: Hono<Env>, db: Db, tokens: Tokens): void {
  // A parent acts for one of the parent's own children, and for no one else.
  app.post('/api/auth/switch-user', requireUser(db, tokens), requireRole('parent'), async (c) => {
    const userId = (await readJsonObject(c))?.user_id;
    if (typeof userId !== 'number' || !Number.isInteger(userId)) return refuse(c, 422, 'user_id must be an integer');
    const parent = c.get('user');
    const child = db.user(userId);
    // An account without a student id cannot be switched to, even if it exists.
    const student = child?.studentId === undefined ? undefined : db.student(child.studentId);
    // An unknown user, an account that is no student's and another family's child all get the same
    // answer.
    if (!child || !student || student.parent_id !== parent.parentId) return refuse(c, 403, 'This student is not linked to your account');
    return c.json({ access_token: tokens.issueActing(child.id), token_type: 'bearer', student_id: student.id });
  });

  app.post('/api/auth/change-password', requireUser(db, tokens), async (c) => {
    const body = await readJsonObject(c);
    const oldPassword = body?.old_password;
    const newPassword = body?.new_password;
    if (typeof oldPassword !== 'string' || typeof newPassword !== 'string') return refuse(c, 422, 'Both passwords are required');
    const user = c.get('user');
    if (!checkPassword(oldPassword, user.passwordHash)) return refuse(c, 400, 'Current password is incorrect');
    // The current password is checked first, so a wrong one is reported even when the new one is
    // also too short. Five characters are refused and six accepted.
    if (newPassword.length < 6) return refuse(c, 400, 'Password must be at least 6 characters');
    user.passwordHash = hashPassword(newPassword);
    return c.json({ message: 'Password updated successfully' });
  });

  app.post('/api/:kind/upload-profile-pic', requireUser(db, tokens), async (c) => {
    const user = c.get('user');
    const kind = c.req.param('kind');
    if (!['student', 'parent', 'staff', 'admin'].includes(kind)) return refuse(c, 404, 'Not Found');
    if (kind !== kindOf(user)) return refuse(c, 403, 'Not allowed');
    // The declared length covers the whole form, so 64 KiB are allowed on top for boundaries and
    // part headers. This turns away a large upload before its body is read.
    if (declaredLength(c) > MAX_PICTURE_BYTES + 64 * 1024) return refuse(c, 413, 'File too large');
    const file = (await readForm(c))?.['file'];
    if (!isUpload(file)) return refuse(c, 422, 'A file part named "file" is required');
    // The file's own size is the exact limit; a file slightly over it can still pass the looser
    // check above.
    if (file.size > MAX_PICTURE_BYTES) return refuse(c, 413, 'File too large');
    const bytes = new Uint8Array(await file.arrayBuffer());
    const type = pictureType(bytes);
    if (!type) return refuse(c, 415, 'The file is not a JPEG, PNG, GIF or WebP picture');
    // The extension and content type come from the recognised bytes, not from what the client
    // declared. The slice drops the leading slash for storage.
    const path = db.keepFile(PROFILE_PICS, `${kind}_${user.id}`, type.ext, { contentType: type.contentType, bytes }).slice(1);
    setPicture(db, user, path);
    // What arrived, as the part declared it, so a client can see what it sent.
    const received = { filename: file.name, content_type: file.type, size: file.size };
    return c.json({ message: 'Profile picture updated', profile_pic: path, received });
  });
}
