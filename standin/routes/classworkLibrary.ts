/*
 * Registers the student and teacher paths over the shared db arrays. Reads filter and sort a copy,
 * then map the rows to views. Writes pass through readLibraryForm, placement and upload, which
 * throw Refused for answer to turn into a reply. Those checks come before a row is added or
 * changed, so a refused request leaves the library rows as they were.
 */
import type { Context, Hono } from 'hono';
import { timestamp } from '../clock';
import type { ClassworkRow, Db, LibraryRow, StudentRow } from '../db';
import { declaredLength, isUpload, pathId, readForm, refuse, requireRole, type Form } from '../http';
import { requireUser, type Env, type Tokens } from '../tokens';
import { attachmentType, classworkView, MAX_ATTACHMENT_BYTES } from './posting';

/**
 * The students' classwork of their own section, and the library: teachers share resources with
 * a class section they are assigned to, and its students read them. The poster and the branch
 * come from the token's assignments; what a form sends for them is only checked, never trusted.
 */

/** A resource as the lists give it, with the names of its class, section and subject. */
export function libraryView(db: Db, r: LibraryRow) {
  // Names are looked up at each call, not stored on the row, so they follow the current records. A
  // record that is gone gives null for its name instead of failing the whole list.
  return {
    id: r.id, branch_id: r.branch_id, class_id: r.class_id, section_id: r.section_id, subject_id: r.subject_id,
    class_name: db.classroom(r.class_id)?.name ?? null, section_name: db.section(r.section_id)?.name ?? null,
    subject_name: db.subjects.find((s) => s.id === r.subject_id)?.subject_name ?? null, staff_id: r.staff_id,
    title: r.title, description: r.description, stored_filename: r.stored_filename, original_file_name: r.original_file_name, created_at: r.created_at,
  };
}

/**
 * A class of its own lets answer tell an expected refusal from a real fault. The 404 of the update
 * path does not pass through it.
 */
class Refused extends Error {
  constructor(readonly status: 400 | 403, detail: string) {
    super(detail);
  }
}

/**
 * Keeps three outcomes apart: null for absent or blank, 'bad' for anything but one to nine digits,
 * otherwise the number. So '151' gives 151, while '-1', '1.5' and a file part give 'bad'. Nine
 * digits stay well within exact integers.
 */
const idField = (form: Form, key: string): number | null | 'bad' => {
  const v = form[key];
  if (v === undefined || v === '') return null;
  return typeof v === 'string' && /^\d{1,9}$/.test(v) ? Number(v) : 'bad';
};
/**
 * An empty text comes back as '' and a missing one as undefined. The update path needs that
 * difference to clear a text or leave it alone.
 */
const textField = (form: Form, key: string): string | undefined => (typeof form[key] === 'string' ? (form[key] as string) : undefined);

/** The safe base name of an uploaded file, for "original_file_name". */
const baseName = (name: string) => (name.split(/[/\\]/).pop() ?? '').replace(/[^\w .()-]/g, '_').slice(0, 120) || 'file';

/**
 * Latest work day first, then latest creation, then highest id. With both times equal, ids 4 and 9
 * compare as 9 - 4 = 5, which puts 9 ahead. The id makes the order definite.
 */
const byClassworkDay = (a: ClassworkRow, b: ClassworkRow) =>
  a.work_date !== b.work_date ? (a.work_date < b.work_date ? 1 : -1) : a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : b.id - a.id;
const newestPosted = (a: LibraryRow, b: LibraryRow) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : b.id - a.id);

export function registerClassworkLibrary(app: Hono<Env>, db: Db, tokens: Tokens): void {
  // Hono runs the pair in this order, the user before the role, ahead of each handler it is spread
  // into.
  const student = [requireUser(db, tokens), requireRole('student')] as const;
  const teacher = [requireUser(db, tokens), requireRole('teacher')] as const;
  // Undefined when the user has no student record; the student paths then answer an empty list,
  // not an error.
  const me = (c: Context<Env>): StudentRow | undefined => db.student(c.get('user').studentId ?? null);

  app.get('/api/classwork/student-classwork', ...student, (c) => {
    const s = me(c);
    if (!s) return c.json([]);
    // The filter makes a new array, so the sort does not reorder db.classwork itself.
    return c.json(db.classwork.filter((r) => r.class_id === s.class_id && r.section_id === s.section_id).sort(byClassworkDay).map((r) => classworkView(db, r)));
  });

  app.get('/api/classwork/student-subjects', ...student, (c) => {
    const s = me(c);
    if (!s) return c.json([]);
    // A set, so a subject assigned to the section more than once is listed once.
    const ids = new Set(db.subjectAssignments.filter((a) => a.section_id === s.section_id && a.class_id === s.class_id).map((a) => a.subject_id));
    return c.json(db.subjects.filter((sub) => ids.has(sub.id)).sort((a, b) => a.id - b.id).map((sub) => ({ id: sub.id, subject_name: sub.subject_name })));
  });

  app.get('/api/library/student-resources', ...student, (c) => {
    const s = me(c);
    if (!s) return c.json([]);
    return c.json(db.library.filter((r) => r.class_id === s.class_id && r.section_id === s.section_id).sort(newestPosted).map((r) => libraryView(db, r)));
  });

  app.get('/api/library/my-posts', ...teacher, (c) => {
    const staffId = c.get('user').staffId;
    return c.json(db.library.filter((r) => r.staff_id === staffId).sort((a, b) => b.id - a.id).map((r) => libraryView(db, r)));
  });

  /** The teacher's own assignment row the form names; its branch must be the one sent, if one is. */
  function placement(c: Context<Env>, form: Form) {
    const ids = { class_id: idField(form, 'class_id'), section_id: idField(form, 'section_id'), subject_id: idField(form, 'subject_id'), branch_id: idField(form, 'branch_id') };
    // Missing ids are reported before malformed ones. The branch is not required, since the
    // assignment row supplies it.
    if (ids.class_id === null || ids.section_id === null || ids.subject_id === null) throw new Refused(400, 'class_id, section_id and subject_id are required');
    if (ids.class_id === 'bad' || ids.section_id === 'bad' || ids.subject_id === 'bad' || ids.branch_id === 'bad') throw new Refused(400, 'Ids must be whole numbers');
    const staffId = c.get('user').staffId;
    // All four must match in one row: teaching the class in one subject and another class in the
    // wanted subject is not enough.
    const row = db.teacherAssignments.find((a) => a.staff_id === staffId && a.class_id === ids.class_id && a.section_id === ids.section_id && a.subject_id === ids.subject_id);
    if (!row || (ids.branch_id !== null && ids.branch_id !== row.branch_id)) throw new Refused(403, 'Not assigned to this class, section and subject');
    return { branch_id: row.branch_id, class_id: row.class_id, section_id: row.section_id, subject_id: row.subject_id };
  }

  async function upload(form: Form) {
    const v = form['file'];
    // No file is a valid case: a new post then stores null names, and an update keeps the file it
    // has.
    if (v === undefined) return undefined;
    if (!isUpload(v)) throw new Refused(400, '"file" must be a file');
    // Checked before the contents are copied into memory. A file of exactly the limit passes.
    if (v.size > MAX_ATTACHMENT_BYTES) throw new Refused(400, 'The file is larger than 10 MB');
    const bytes = new Uint8Array(await v.arrayBuffer());
    // Judged by the bytes alone, so neither the file's name nor its declared type counts.
    const type = attachmentType(bytes);
    if (!type) throw new Refused(400, 'The file is not a PDF, Word document, JPEG, PNG or TIFF');
    // The name is built from a fresh id, not from what the client sent. The slice drops the
    // leading '/uploads/', which a reader puts back to fetch the file.
    const stored = db.keepFile('/uploads/library/', `library_${db.nextId()}`, type.ext, { contentType: type.contentType, bytes }).slice('/uploads/'.length);
    // The client's name is kept for display only: 'C:\docs\Plan?.pdf' becomes 'Plan_.pdf'.
    return { stored_filename: stored, original_file_name: baseName(v.name) };
  }

  async function readLibraryForm(c: Context<Env>): Promise<Form> {
    // Turns away an oversized request before its body is read. The extra 65,536 bytes leave room
    // for the text fields and part headers, so a file at the limit still gets through to the exact
    // check in upload.
    if (declaredLength(c) > MAX_ATTACHMENT_BYTES + 64 * 1024) throw new Refused(400, 'The file is larger than 10 MB');
    const form = await readForm(c);
    if (!form) throw new Refused(400, 'A multipart form is expected');
    return form;
  }

  const answer = (c: Context<Env>, e: unknown) => {
    if (e instanceof Refused) return refuse(c, e.status, e.message);
    // Anything else is a fault and goes on to the app's error handling.
    throw e;
  };

  app.post('/api/library/post', ...teacher, async (c) => {
    try {
      const form = await readLibraryForm(c);
      // Place and title are checked before upload, so a post refused for either stores no file.
      const place = placement(c, form);
      const title = textField(form, 'title');
      if (title === undefined || title === '') throw new Refused(400, 'A title is required');
      const file = await upload(form);
      // This id is drawn separately from the one in the stored file's name, so neither can be
      // worked out from the other. The staffId is set here, because placement has matched it to an
      // assignment.
      const row: LibraryRow = {
        id: db.nextId(), ...place, staff_id: c.get('user').staffId!, title, description: textField(form, 'description') ?? '',
        stored_filename: file?.stored_filename ?? null, original_file_name: file?.original_file_name ?? null, created_at: timestamp(),
      };
      db.library.push(row);
      return c.json(libraryView(db, row), 201);
    } catch (e) {
      return answer(c, e);
    }
  });

  // The poster only; the texts sent replace the old ones, a file replaces the old file, and the
  // resource moves only to another of the teacher's own assignments.
  app.put('/api/library/update/:id', ...teacher, async (c) => {
    // Ownership is part of the lookup, so another teacher's resource gives the same 404 as an
    // unknown id.
    const row = db.library.find((r) => r.id === pathId(c) && r.staff_id === c.get('user').staffId);
    if (!row) return refuse(c, 404, 'Library post not found');
    try {
      const form = await readLibraryForm(c);
      // With none of the three ids the resource stays where it is. Sending just one or two leads
      // to placement, which answers 400.
      const place = idField(form, 'class_id') === null && idField(form, 'section_id') === null && idField(form, 'subject_id') === null ? null : placement(c, form);
      // Runs before the first assignment to the row, so a bad file cannot leave it half updated.
      const file = await upload(form);
      if (place) Object.assign(row, place);
      const title = textField(form, 'title');
      const description = textField(form, 'description');
      if (title !== undefined) row.title = title;
      if (description !== undefined) row.description = description;
      // Sets both file names together. The row is the object inside db.library, so nothing has to
      // be written back.
      if (file) Object.assign(row, file);
      return c.json(libraryView(db, row));
    } catch (e) {
      return answer(c, e);
    }
  });
}
