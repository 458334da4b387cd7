import type { Db, NoticeRow, StudentRow, UserRow } from './db';

/**
 * The notification store's rules: who a notification reaches, how each reader's feed lists it
 * and what each reader has left unread. The families' feeds, the staff's lists and the three
 * unread counts all read them, so that a badge and the list behind it always agree.
 */

/** The three groups of the families' feeds. */
export type FamilyGroup = 'school' | 'class' | 'personal';

export type NoticeJson = Record<string, unknown>;

export type FamilyFeed = Record<FamilyGroup, NoticeJson[]>;

/** Keeps a notification; its id follows the largest one kept. Readers are the users who have already read it. */
export function addNotice(db: Db, fields: Omit<NoticeRow, 'id' | 'readBy'> & { readBy?: Iterable<number> }): NoticeRow {
  const id = db.notices.reduce((max, n) => Math.max(max, n.id), 0) + 1;
  const row: NoticeRow = { ...fields, id, readBy: new Set(fields.readBy ?? []) };
  db.notices.push(row);
  return row;
}

export function notice(db: Db, id: number): NoticeRow | undefined {
  return db.notices.find((n) => n.id === id);
}

/** The feed group of a families' notification; none for a staff notice. */
export function groupOf(row: NoticeRow): FamilyGroup | null {
  switch (row.target.kind) {
    case 'school':
      return 'school';
    case 'class':
      return 'class';
    case 'student':
      return 'personal';
    default:
      return null;
  }
}

/** Whether a families' notification is addressed to this student. */
export function reachesStudent(row: NoticeRow, s: StudentRow): boolean {
  const t = row.target;
  switch (t.kind) {
    case 'school':
      return t.branch_id === null || t.branch_id === s.branch_id;
    case 'class':
      return t.branch_id === s.branch_id && t.class_id === s.class_id && (t.section_id === null || t.section_id === s.section_id);
    case 'student':
      return t.student_id === s.id;
    default:
      return false;
  }
}

/** A parent's linked children, in the order they were recorded. */
export function childrenOf(db: Db, user: UserRow): StudentRow[] {
  if (user.parentId === undefined) return [];
  return db.students.filter((s) => s.parent_id === user.parentId);
}

/** The student behind a student's account. */
export function studentOf(db: Db, user: UserRow): StudentRow | undefined {
  return user.studentId === undefined ? undefined : db.student(user.studentId);
}

/** Whether a staff notice is for this user: one of its roles, in its branch or in every branch. */
export function reachesStaff(db: Db, row: NoticeRow, user: UserRow): boolean {
  const t = row.target;
  if (t.kind !== 'staff' || !t.roles.includes(user.role)) return false;
  if (t.branch_id === null) return true;
  return db.staffMember(user.staffId ?? null)?.branch_id === t.branch_id;
}

/** Whether a notification is addressed to the user: a student, a parent through a child, or staff. */
export function reachesUser(db: Db, row: NoticeRow, user: UserRow): boolean {
  if (user.role === 'student') {
    const s = studentOf(db, user);
    return !!s && reachesStudent(row, s);
  }
  if (user.role === 'parent') return childrenOf(db, user).some((s) => reachesStudent(row, s));
  return reachesStaff(db, row, user);
}

/** A notification as the server lists it to one reader, with that reader's read state. */
export function noticeJson(row: NoticeRow, readerId: number, extra: NoticeJson = {}): NoticeJson {
  return {
    id: row.id,
    type: row.type,
    title: row.title,
    message: row.message,
    description: row.description,
    created_at: row.created_at,
    attachment: row.attachment,
    created_by: row.created_by,
    is_read: row.readBy.has(readerId),
    ...extra,
  };
}

/** Newest first, as the server lists notifications. */
function newestFirst(rows: NoticeRow[]): NoticeRow[] {
  return [...rows].sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : b.id - a.id));
}

/** A student's feed, read as `readerId` (the student). */
export function studentFeed(db: Db, s: StudentRow, readerId: number): FamilyFeed {
  const feed: FamilyFeed = { school: [], class: [], personal: [] };
  for (const row of newestFirst(db.notices)) {
    const group = groupOf(row);
    if (group && reachesStudent(row, s)) feed[group].push(noticeJson(row, readerId));
  }
  return feed;
}

/**
 * A parent's feed: the school notices of the children's branches once each, and each child's
 * class notices and personal messages under the child's name.
 */
export function parentFeed(db: Db, user: UserRow): FamilyFeed {
  const children = childrenOf(db, user);
  const feed: FamilyFeed = { school: [], class: [], personal: [] };
  for (const row of newestFirst(db.notices)) {
    const group = groupOf(row);
    if (!group) continue;
    const reached = children.filter((s) => reachesStudent(row, s));
    if (reached.length === 0) continue;
    if (group === 'school') feed.school.push(noticeJson(row, user.id));
    else for (const s of reached) feed[group].push(noticeJson(row, user.id, { student_name: s.full_name }));
  }
  return feed;
}

const unreadIn = (feed: FamilyFeed) =>
  [...feed.school, ...feed.class, ...feed.personal].filter((n) => n.is_read === false).length;

/** What the user has left unread: the entries of the user's own feed, or the staff notices for the user. */
export function unreadCount(db: Db, user: UserRow): number {
  if (user.role === 'student') {
    const s = studentOf(db, user);
    return s ? unreadIn(studentFeed(db, s, user.id)) : 0;
  }
  if (user.role === 'parent') return unreadIn(parentFeed(db, user));
  return db.notices.filter((n) => reachesStaff(db, n, user) && !n.readBy.has(user.id)).length;
}
