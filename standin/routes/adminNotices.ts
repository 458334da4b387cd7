/*
 * Serves the management's side of notifications on top of the shared notice rows in `db.notices`.
 * Creating a notice checks the form, resolves its target, stores any attachment and only then adds
 * the row. The sent and received lists filter the same rows by different rules and add their own
 * fields to the common JSON. Deletion applies the sent list's rule, and read marks are kept per
 * user on the row.
 */
import type { Context, Hono } from 'hono';
import type { Db, NoticeRow, NoticeTarget } from '../db';
import { Refusal, answerRefusal, declaredLength, formInt, formText, isUpload, pathId, readForm, refuse, requireRole, type Form } from '../http';
import { addNotice, notice, noticeJson, reachesStaff, reachesUser, type NoticeJson } from '../notices';
import { requireUser, type Env, type Tokens } from '../tokens';
import { seedAnchor } from '../noticesSeed';
import { pictureType } from './files';

/** Largest attachment of a notification. */
export const MAX_NOTICE_FILE_BYTES = 10 * 1024 * 1024;

const MANAGEMENT = ['admin', 'executive'] as const;

/** What a stored attachment is served as: a picture or a PDF by its bytes, anything else as plain bytes. */
function storedType(bytes: Uint8Array): { contentType: string; ext: string } {
  const picture = pictureType(bytes);
  if (picture) return picture;
  // A file shorter than five bytes yields a shorter string, fails the comparison and falls through
  // to plain bytes.
  if (String.fromCharCode(...bytes.subarray(0, 5)) === '%PDF-') return { contentType: 'application/pdf', ext: 'pdf' };
  return { contentType: 'application/octet-stream', ext: 'bin' };
}

/** The target the form names, its ids checked against each other. */
function targetOf(db: Db, form: Form): NoticeTarget {
  const type = formText(form, 'type');
  if (type !== 'school' && type !== 'class' && type !== 'student') throw new Refusal(400, 'Unknown notification type');
  const branchId = formInt(form, 'branch_id');
  // An absent branch_id and an unknown one both end in the same refusal. The checks below compare
  // against this branch row.
  const branch = branchId === undefined ? undefined : db.branch(branchId);
  if (!branch) throw new Refusal(400, 'A branch is required');
  if (type === 'school') return { kind: 'school', branch_id: branch.id };
  const classId = formInt(form, 'class_id');
  const sectionId = formInt(form, 'section_id');
  if (type === 'class') {
    if (classId === undefined || sectionId === undefined) throw new Refusal(400, 'A class notification needs a class and a section');
    const cls = db.classroom(classId);
    const section = db.section(sectionId);
    // The chain must hold all the way: the section belongs to the class and the class to the
    // branch. Ids that exist but come from different branches are refused.
    if (!cls || cls.branch_id !== branch.id || !section || section.class_id !== cls.id) throw new Refusal(400, 'The class and section do not belong together');
    return { kind: 'class', branch_id: branch.id, class_id: cls.id, section_id: section.id };
  }
  const studentId = formInt(form, 'student_id');
  if (studentId === undefined) throw new Refusal(400, 'A student notification needs a student');
  const student = db.student(studentId);
  // Class and section are optional for a student, but must match the student's row when given.
  // Student 101 sent with section 152 is refused if the row says 151, and accepted if the section
  // is left out.
  const fits = student && student.branch_id === branch.id && (classId === undefined || classId === student.class_id) && (sectionId === undefined || sectionId === student.section_id);
  if (!student || !fits) throw new Refusal(400, 'The student does not belong to that branch, class and section');
  return { kind: 'student', student_id: student.id };
}

/** Where a sent notice went, as the sent list names it. */
function sentPlace(db: Db, row: NoticeRow): NoticeJson {
  const t = row.target;
  // Looks up the names at reading time, so a renamed class shows its new name on old notices. A
  // row that is gone gives null for its name.
  const names = (branchId: number | null, classId: number | null, sectionId: number | null, student: string | null) => ({
    branch_name: db.branch(branchId)?.name ?? null,
    class_label: db.classroom(classId)?.name ?? null,
    section_name: db.section(sectionId)?.name ?? null,
    student: student === null ? null : { full_name: student },
  });
  switch (t.kind) {
    case 'school':
      return names(t.branch_id, null, null, null);
    case 'class':
      return names(t.branch_id, t.class_id, t.section_id, null);
    case 'student': {
      // The target stores only the student's id, so branch, class and section reflect where the
      // student is now, not where they were when the notice was sent.
      const s = db.student(t.student_id);
      return names(s?.branch_id ?? null, s?.class_id ?? null, s?.section_id ?? null, s?.full_name ?? null);
    }
    default:
      return names(null, null, null, null);
  }
}

/** Who a received notice is from and what it says beyond its text. */
function receivedFields(db: Db, row: NoticeRow): NoticeJson {
  const about = row.about ?? {};
  // A notice may concern a student, a staff member or neither. The branch is taken from `about`
  // first, then from the student, then from the staff member, and is null when none of them has
  // one.
  const s = about.student_id === undefined ? undefined : db.student(about.student_id);
  const staff = about.staff_id === undefined ? undefined : db.staffMember(about.staff_id);
  return {
    category: row.category,
    branch_id: about.branch_id ?? s?.branch_id ?? staff?.branch_id ?? null,
    student: s
      ? {
          full_name: s.full_name,
          father_name: db.parent(s.parent_id)?.father_name ?? null,
          class_label: `${db.classroom(s.class_id)?.name ?? ''} ${db.section(s.section_id)?.name ?? ''}`.trim(),
          branch_name: db.branch(s.branch_id)?.name ?? null,
        }
      : null,
    staff_name: staff?.full_name ?? null,
    extra_data: about.extra_data ?? null,
  };
}

/**
 * Sorts a copy, because sort reorders in place. The timestamps are compared as text, and equal
 * ones put the higher id first.
 */
const newestFirst = (rows: NoticeRow[]) => [...rows].sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : b.id - a.id));

/**
 * The management's notifications: sending one to a school, a class or a student (the families'
 * feeds then list it), the list of what they sent, deleting one, what is sent to them, and
 * marking a notice read for the caller.
 */
export function registerAdminNotices(app: Hono<Env>, db: Db, tokens: Tokens): void {
  const auth = requireUser(db, tokens);
  const management = requireRole(...MANAGEMENT);
  // Staff-targeted notices never count as sent, even when a manager created them. The creator's
  // role is looked up on each call, so a sender who loses the management role drops out of the
  // sent list and their notices can no longer be deleted here.
  const sentByManagement = (row: NoticeRow) => row.target.kind !== 'staff' && MANAGEMENT.some((r) => r === db.user(row.created_by)?.role);

  app.post('/api/notification/notifications/create', auth, management, async (c) => {
    try {
      // Refuses an oversized body before reading it. The extra 64 KiB leaves room for the text
      // fields and the multipart framing around a file of exactly 10 MB.
      if (declaredLength(c) > MAX_NOTICE_FILE_BYTES + 64 * 1024) throw new Refusal(413, 'The file is larger than 10 MB');
      const form = await readForm(c);
      if (!form) throw new Refusal(400, 'The body is not a form');
      const title = formText(form, 'title') ?? '';
      const message = formText(form, 'message') ?? '';
      if (title === '' || message === '') throw new Refusal(400, 'A title and a message are required');
      // Runs before the file is touched, so a form with a bad target leaves no stored attachment
      // behind.
      const target = targetOf(db, form);
      const file = form['file'];
      let attachment: string | null = null;
      if (file !== undefined) {
        if (!isUpload(file)) throw new Refusal(400, 'The file part is not a file');
        // Measures the file itself; the earlier check saw only the declared length of the whole
        // body, with its allowance on top.
        if (file.size > MAX_NOTICE_FILE_BYTES) throw new Refusal(413, 'The file is larger than 10 MB');
        const bytes = new Uint8Array(await file.arrayBuffer());
        // The type comes from the content, not from what the sender declared, and decides both the
        // extension and the content type kept with the file.
        const { contentType, ext } = storedType(bytes);
        // The server names the file; the sender's name never reaches a path.
        attachment = db.keepFile('/uploads/', 'notice', ext, { contentType, bytes }).slice('/uploads/'.length);
      }
      const row = addNotice(db, {
        type: target.kind,
        category: null,
        title,
        message,
        description: null,
        // On a pinned day (the browser tests) the moment its seeded ages count back from.
        created_at: seedAnchor(new Date()).toISOString(),
        attachment,
        created_by: c.get('user').id,
        target,
      });
      return c.json({ id: row.id, message: 'Notification sent' });
    } catch (e) {
      // Refusals thrown above and inside targetOf all end up here, so the steps can simply throw.
      return answerRefusal(c, e);
    }
  });

  app.get('/api/notification/notifications/admin/sent', auth, management, (c) => {
    const me = c.get('user').id;
    return c.json(newestFirst(db.notices.filter(sentByManagement)).map((row) => noticeJson(row, me, sentPlace(db, row))));
  });

  app.delete('/api/notification/notifications/delete/:id', auth, management, (c) => {
    const id = pathId(c);
    const row = id === null ? undefined : notice(db, id);
    // A malformed id, an unknown one and a notice the management did not send all get the same
    // 404.
    if (!row || !sentByManagement(row)) return refuse(c, 404, 'Notification not found');
    // indexOf compares by identity, so `row` must be the very object held in the array. A copy
    // would give -1, and splice would then remove the last notice.
    db.notices.splice(db.notices.indexOf(row), 1);
    return c.json({ message: 'Notification deleted' });
  });

  app.get('/api/notification/notifications/admin/list', auth, management, (c) => {
    const user = c.get('user');
    const mine = db.notices.filter((row) => reachesStaff(db, row, user));
    return c.json(newestFirst(mine).map((row) => noticeJson(row, user.id, receivedFields(db, row))));
  });

  /** Marks a notice read for the caller alone; 404 unless it is addressed to the caller. */
  app.post('/api/notification/mark-read/:id', auth, management, (c: Context<Env>) => {
    const id = pathId(c);
    const user = c.get('user');
    const row = id === null ? undefined : notice(db, id);
    if (!row || !reachesUser(db, row, user)) return refuse(c, 404, 'Notification not found');
    // The reader's id goes on the shared row, which is how one notice can be read for one manager
    // and unread for another.
    row.readBy.add(user.id);
    return c.json({ message: 'Notification marked as read' });
  });
}
