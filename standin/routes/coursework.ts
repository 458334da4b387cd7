/*
 * Answers a student's homework requests, with sign-in and role checked before each handler runs.
 * The homework lists, status posts and hand-ins look up the caller's student record and accept
 * homework whose section and class both match it. A status post and a hand-in end in the same
 * setStatus, which keeps one row for each student and homework. A hand-in is checked in full
 * first; then its files, its row and the status are written, in that order.
 */
import type { Context, Hono } from 'hono';
import { timestamp } from '../clock';
import type { Db, HomeworkRow, StudentRow } from '../db';
import { declaredLength, isInt, isUpload, pathId, readForm, readJsonObject, refuse, requireRole, type Upload } from '../http';
import { requireUser, type Env, type Tokens } from '../tokens';
import { MAX_PICTURE_BYTES, pictureType } from './files';

/**
 * The students' side of homework: their section's homework and subjects, one subject's
 * homework, the opened and completed statuses, and online hand-ins. Homework and classwork live
 * in one store, which the posting paths share.
 */

const STATUS_WORDS = ['opened', 'completed'] as const;

/** A homework as the students' lists give it. */
export function homeworkView(db: Db, h: HomeworkRow) {
  // The fields are named one by one, so a new column on the row stays out of the replies until it
  // is added here. A missing attachment path becomes an empty text, while stored_filename can stay
  // null.
  return {
    id: h.id,
    branch_id: h.branch_id,
    class_id: h.class_id,
    section_id: h.section_id,
    subject_id: h.subject_id,
    subject_name: db.subjects.find((s) => s.id === h.subject_id)?.subject_name ?? null,
    staff_id: h.staff_id,
    title: h.title,
    description: h.description,
    homework_date: h.homework_date,
    due_date: h.due_date,
    submission_type: h.submission_type,
    attachment_path: h.attachment_path ?? '',
    stored_filename: h.stored_filename,
    original_file_name: h.original_file_name,
    created_at: h.created_at,
  };
}

/** Newest first: by day, then by posting time. */
const newestFirst = (a: HomeworkRow, b: HomeworkRow) =>
  a.homework_date !== b.homework_date ? (a.homework_date < b.homework_date ? 1 : -1) : a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : b.id - a.id;

export function registerCoursework(app: Hono<Env>, db: Db, tokens: Tokens): void {
  // Sign-in comes before the role check, which needs to know the user. The constant tuple can be
  // spread into every route below.
  const student = [requireUser(db, tokens), requireRole('student')] as const;

  /** The signed-in student's record; every student account has one. */
  const me = (c: Context<Env>): StudentRow | undefined => db.student(c.get('user').studentId ?? null);
  // Section and class must both match. As a type guard it narrows the homework but not the
  // student, which is why callers write s! after it has passed.
  const inSection = (s: StudentRow | undefined, h: HomeworkRow | undefined): h is HomeworkRow =>
    !!s && !!h && h.section_id === s.section_id && h.class_id === s.class_id;
  // filter gives a new array, so sorting it leaves the store's own order alone. Two rows with the
  // same day and the same posting time are put with the higher id first.
  const sectionHomework = (s: StudentRow) => db.homework.filter((h) => inSection(s, h)).sort(newestFirst);

  /** Sets a status, never lowering "completed" to "opened"; answers the word now held. */
  function setStatus(studentId: number, homeworkId: number, word: 'opened' | 'completed'): string {
    const row = db.homeworkStatuses.find((r) => r.student_id === studentId && r.homework_id === homeworkId);
    if (!row) {
      db.homeworkStatuses.push({ student_id: studentId, homework_id: homeworkId, status: word, updated_at: timestamp() });
      return word;
    }
    // Once completed, a row is not touched again, so updated_at keeps the time of the first
    // completion.
    if (row.status !== 'completed') {
      row.status = word;
      row.updated_at = timestamp();
    }
    return row.status;
  }

  app.get('/api/homework/student-homework', ...student, (c) => {
    const s = me(c);
    // An account without a student record gets an empty list and not an error.
    return c.json(s ? sectionHomework(s).map((h) => homeworkView(db, h)) : []);
  });

  // The subjects taught in the student's section, by id.
  app.get('/api/homework/student-subjects', ...student, (c) => {
    const s = me(c);
    if (!s) return c.json([]);
    // The set folds repeated assignments together, so a subject assigned twice in the section is
    // listed once.
    const ids = new Set(db.subjectAssignments.filter((a) => a.section_id === s.section_id && a.class_id === s.class_id).map((a) => a.subject_id));
    return c.json(db.subjects.filter((sub) => ids.has(sub.id)).sort((a, b) => a.id - b.id).map((sub) => ({ id: sub.id, subject_name: sub.subject_name })));
  });

  app.get('/api/homework/subject/:id', ...student, (c) => {
    const id = pathId(c);
    if (id === null) return refuse(c, 422, 'Invalid subject id');
    // Checked apart from the homework: a known subject without homework answers an empty list, an
    // unknown one 404.
    if (!db.subjects.some((sub) => sub.id === id)) return refuse(c, 404, 'Subject not found');
    const s = me(c);
    return c.json(s ? sectionHomework(s).filter((h) => h.subject_id === id).map((h) => homeworkView(db, h)) : []);
  });

  app.get('/api/homework/status', ...student, (c) => {
    const id = c.get('user').studentId;
    return c.json(db.homeworkStatuses.filter((r) => r.student_id === id).map((r) => ({ homework_id: r.homework_id, status: r.status })));
  });

  app.post('/api/homework/status', ...student, async (c) => {
    const body = await readJsonObject(c);
    if (!body) return refuse(c, 400, 'A JSON object is expected');
    const { homework_id: homeworkId, status } = body;
    // No conversion is tried, so the text "12" is refused just as 1.5 is.
    if (!isInt(homeworkId)) return refuse(c, 400, 'homework_id must be an integer');
    if (typeof status !== 'string' || !(STATUS_WORDS as readonly string[]).includes(status)) {
      return refuse(c, 400, 'status must be "opened" or "completed"');
    }
    const s = me(c);
    const h = db.homework.find((x) => x.id === homeworkId);
    // Homework that does not exist and homework of another section get the same answer, so an id
    // from elsewhere reveals nothing.
    if (!inSection(s, h)) return refuse(c, 404, 'Homework not found');
    const held = setStatus(s!.id, h.id, status as 'opened' | 'completed');
    return c.json({ message: 'Status updated', homework_id: h.id, status: held });
  });

  // An online hand-in: remarks, a photo and a "document", each a picture by its bytes.
  app.post('/api/homework/submit/:id', ...student, async (c) => {
    const s = me(c);
    const h = db.homework.find((x) => x.id === pathId(c));
    if (!inSection(s, h)) return refuse(c, 404, 'Homework not found');
    if (h.submission_type !== 'Online') return refuse(c, 400, 'This homework is not submitted online');
    // Refuses by the declared length before the form is read. Taking 5 MB as 5 × 1024 × 1024, the
    // bound is 10485760 + 65536 = 10551296 bytes; the extra 64 KB leaves room for the remarks and
    // the multipart framing. Each file's own size is still checked below.
    if (declaredLength(c) > 2 * MAX_PICTURE_BYTES + 64 * 1024) return refuse(c, 400, 'The files are larger than 5 MB each');
    const form = await readForm(c);
    if (!form) return refuse(c, 400, 'A multipart form is expected');
    const remarks = typeof form['remarks'] === 'string' ? form['remarks'].trim() : '';
    const files: { key: 'image' | 'document'; file: Upload }[] = [];
    for (const key of ['image', 'document'] as const) {
      const v = form[key];
      // Both parts are optional, so an absent one is passed over, while plain text in a file's
      // place is refused.
      if (v === undefined) continue;
      if (!isUpload(v)) return refuse(c, 400, `"${key}" must be a file`);
      if (v.size === 0) return refuse(c, 400, `The ${key} is empty`);
      if (v.size > MAX_PICTURE_BYTES) return refuse(c, 400, `The ${key} is larger than 5 MB`);
      files.push({ key, file: v });
    }
    // The remarks are already trimmed, so blanks alone do not count as a hand-in.
    if (files.length === 0 && remarks === '') return refuse(c, 400, 'Nothing to submit: add a photo, a document or remarks');
    const kept: Partial<Record<'image' | 'document', { contentType: string; ext: string; bytes: Uint8Array }>> = {};
    for (const { key, file } of files) {
      const bytes = new Uint8Array(await file.arrayBuffer());
      // The type and the extension both come from the bytes; the name and type the client gave are
      // not used.
      const type = pictureType(bytes);
      if (!type) return refuse(c, 400, `The ${key} is not a JPEG, PNG, GIF or WebP picture`);
      kept[key] = { ...type, bytes };
    }
    // Only once every part has passed does anything get stored.
    const store = (key: 'image' | 'document') => {
      const k = kept[key];
      if (!k) return null;
      // The path that comes back starts with /uploads/. Cutting that prefix leaves one relative to
      // it, which is what the row holds and the reply gives.
      return db.keepFile('/uploads/submissions/', `hw${h.id}_${s!.id}_${key}`, k.ext, { contentType: k.contentType, bytes: k.bytes }).slice('/uploads/'.length);
    };
    const row = {
      id: db.nextId(),
      homework_id: h.id,
      student_id: s!.id,
      remarks: remarks === '' ? null : remarks,
      image_path: store('image'),
      document_path: store('document'),
      submitted_at: timestamp(),
    };
    // Rows are appended without looking for an earlier one, so handing in again adds a second
    // submission.
    db.submissions.push(row);
    setStatus(s!.id, h.id, 'completed');
    return c.json({ message: 'Homework submitted', submission_id: row.id, image_path: row.image_path, document_path: row.document_path });
  });
}
