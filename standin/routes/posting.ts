/*
 * Registers create, update and teacher-list routes for homework and classwork from one loop, so
 * both kinds share the same checks. A create or update request passes the role check, then a size
 * check on its declared length, then form parsing, placement, contents and attachment, and only
 * then touches the post lists. The helpers refuse by throwing, and the handlers turn that into a
 * reply. Rows live in db.homework and db.classwork and are shaped by a view per kind before they
 * are sent.
 */
import type { Context, Hono } from 'hono';
import { isCalendarDay, timestamp, today } from '../clock';
import type { ClassworkRow, CourseworkPostRow, Db, HomeworkRow } from '../db';
import { declaredLength, isUpload, pathId, readForm, refuse, requireRole, type Form } from '../http';
import { requireUser, type Env, type Tokens } from '../tokens';
import { homeworkView } from './coursework';

/**
 * Teachers' and administrators' homework and classwork posts. The poster comes from the token
 * and the branch from the class: the "staff_id" and "branch_id" a form sends are never trusted.
 */

export const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;

/** The seven attachment types by the file's own bytes; a .docx is a ZIP, a .doc an OLE file. */
export function attachmentType(bytes: Uint8Array): { contentType: string; ext: string } | null {
  // Bytes past the end of a short file read as undefined and match no signature, so an empty or
  // cut-off file ends in null without a length check.
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x25, 0x50, 0x44, 0x46, 0x2d)) return { contentType: 'application/pdf', ext: 'pdf' };
  if (starts(0xff, 0xd8, 0xff)) return { contentType: 'image/jpeg', ext: 'jpg' };
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { contentType: 'image/png', ext: 'png' };
  // TIFF files come in two byte orders, each with its own signature.
  if (starts(0x49, 0x49, 0x2a, 0x00) || starts(0x4d, 0x4d, 0x00, 0x2a)) return { contentType: 'image/tiff', ext: 'tiff' };
  if (starts(0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1)) return { contentType: 'application/msword', ext: 'doc' };
  if (starts(0x50, 0x4b, 0x03, 0x04)) return { contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', ext: 'docx' };
  return null;
}

type Kind = 'homework' | 'classwork';
const validDay = (t: string) => isCalendarDay(t);
/**
 * Accepts one to nine digits, which keeps the number an exact integer: "15" gives 15, while "",
 * "-1", "1.5", a ten-digit text, an upload or a missing field gives null.
 */
const idField = (form: Form, key: string): number | null => {
  const v = form[key];
  return typeof v === 'string' && /^\d{1,9}$/.test(v) ? Number(v) : null;
};
/**
 * Null means the field is missing or is not text; an empty text stays "", so callers can tell the
 * two apart.
 */
const text = (form: Form, key: string): string | null => (typeof form[key] === 'string' ? (form[key] as string) : null);

/**
 * Carries a status and a detail out of the nested helpers, so they can stop a request without
 * holding a reply themselves.
 */
class Refused extends Error {
  constructor(readonly status: 400 | 403, detail: string) {
    super(detail);
  }
}

/** The safe base name of an uploaded file, for "original_file_name". */
const baseName = (name: string) => (name.split(/[/\\]/).pop() ?? '').replace(/[^\w .()-]/g, '_').slice(0, 120) || 'file';

export function registerPosting(app: Hono<Env>, db: Db, tokens: Tokens): void {
  // Hono runs these in order, so the user is settled before the role is checked and before a
  // handler reads c.get('user').
  const posters = [requireUser(db, tokens), requireRole('teacher', 'admin', 'executive')] as const;
  const teachers = [requireUser(db, tokens), requireRole('teacher')] as const;

  /** The placement a poster may post to: a teacher only to their own class-section-subject. */
  function placement(c: Context<Env>, form: Form) {
    const ids = { class_id: idField(form, 'class_id'), section_id: idField(form, 'section_id'), subject_id: idField(form, 'subject_id') };
    // Compared with null and not by truthiness, so an id of 0 goes on to the lookup and fails
    // there with 403 if nothing matches.
    if (ids.class_id === null || ids.section_id === null || ids.subject_id === null) throw new Refused(400, 'class_id, section_id and subject_id are required');
    const same = (a: { class_id: number; section_id: number; subject_id: number }) =>
      a.class_id === ids.class_id && a.section_id === ids.section_id && a.subject_id === ids.subject_id;
    const user = c.get('user');
    // Teachers are matched on their own staff id as well as the three ids; administrators and
    // executives need only a subject mapped to that class and section. For 15/151/31 the demo
    // teacher gets 403 and the administrator succeeds.
    const row = user.role === 'teacher' ? db.teacherAssignments.find((a) => a.staff_id === user.staffId && same(a)) : db.subjectAssignments.find(same);
    if (!row) throw new Refused(403, 'Not assigned to this class, section and subject');
    // Copies just these four fields. Create spreads the result after the new post's id, so
    // returning the whole assignment row could overwrite that id with its own.
    return { branch_id: row.branch_id, class_id: row.class_id, section_id: row.section_id, subject_id: row.subject_id };
  }

  // Undefined means the form sent no file, which an update treats as "leave the attachment alone".
  // Any bad upload throws before anything is stored.
  async function attachment(form: Form, key: string, kind: Kind) {
    const v = form[key];
    if (v === undefined) return undefined;
    if (!isUpload(v)) throw new Refused(400, `"${key}" must be a file`);
    // Checked before the bytes are read into memory. A file of exactly 10485760 bytes still
    // passes.
    if (v.size > MAX_ATTACHMENT_BYTES) throw new Refused(400, 'The file is larger than 10 MB');
    const bytes = new Uint8Array(await v.arrayBuffer());
    // The type comes from the content alone; the name and type the client declared play no part in
    // it.
    const type = attachmentType(bytes);
    if (!type) throw new Refused(400, 'The file is not a PDF, Word document, JPEG, PNG or TIFF');
    // The stored name is built from the kind and a new id, not from the client's file name, so
    // equal names do not collide. The slice drops the leading "/uploads/", which readers of
    // attachment_path must put back to fetch the file.
    const stored = db.keepFile(`/uploads/${kind}/`, `${kind}_${db.nextId()}`, type.ext, { contentType: type.contentType, bytes }).slice('/uploads/'.length);
    return { attachment_path: stored, stored_filename: stored, original_file_name: baseName(v.name) };
  }

  /** The fields of a post that a form sets; the day keys are checked as days. */
  function contents(form: Form, kind: Kind) {
    const title = text(form, 'title');
    // A title of spaces is refused, but an accepted title is kept with its outer spaces.
    if (title === null || title.trim() === '') throw new Refused(400, 'title is required');
    const description = text(form, 'description') ?? '';
    const dayKey = kind === 'homework' ? 'homework_date' : 'classwork_date';
    const day = text(form, dayKey);
    // A missing day passes as null: create then uses today, and update keeps the stored day.
    if (day !== null && !validDay(day)) throw new Refused(400, `${dayKey} is not a date`);
    // Classwork stops here, so a due date or submission type in its form is ignored.
    if (kind === 'classwork') return { title, description, day };
    const due = text(form, 'due_date');
    // Only the first ten characters count, so "2030-01-01T00:00:00" is stored as "2030-01-01". The
    // homework day above gets no such cut.
    if (due !== null && !validDay(due.slice(0, 10))) throw new Refused(400, 'due_date is not a date');
    const submission = text(form, 'submission_type') ?? 'Physical';
    if (submission !== 'Physical' && submission !== 'Online') throw new Refused(400, 'submission_type must be Physical or Online');
    return { title, description, day, due: due === null ? null : due.slice(0, 10), submission: submission as 'Physical' | 'Online' };
  }

  const fileKey = (kind: Kind) => (kind === 'homework' ? 'file' : 'attachment');
  // Turns a Refused into its reply and rethrows everything else, so unexpected errors are not
  // passed off as bad input.
  const answer = (c: Context, e: unknown) => {
    if (e instanceof Refused) return refuse(c, e.status, e.message);
    throw e;
  };

  for (const kind of ['homework', 'classwork'] as const) {
    // Returns the live array, not a copy: the update handler edits the row it finds there in
    // place.
    const list = (): CourseworkPostRow[] => (kind === 'homework' ? db.homework : db.classwork);
    const view = (r: CourseworkPostRow) => (kind === 'homework' ? homeworkView(db, r as HomeworkRow) : classworkView(db, r as ClassworkRow));

    app.post(`/api/${kind}/create`, ...posters, async (c) => {
      // Turns away an oversized request before its body is parsed. The extra 64 KB leaves room for
      // the other fields and the multipart boundaries, so a file just at the limit still gets
      // through to the exact check in attachment().
      if (declaredLength(c) > MAX_ATTACHMENT_BYTES + 64 * 1024) return refuse(c, 400, 'The file is larger than 10 MB');
      const form = await readForm(c);
      if (!form) return refuse(c, 400, 'A multipart form is expected');
      try {
        const place = placement(c, form);
        const body = contents(form, kind);
        // Runs last because it stores the file; a refused placement or title therefore leaves no
        // stray upload behind.
        const file = await attachment(form, fileKey(kind), kind);
        const at = timestamp();
        const common = {
          id: db.nextId(), ...place, staff_id: c.get('user').staffId ?? 0, title: body.title, description: body.description,
          attachment_path: file?.attachment_path ?? null, stored_filename: file?.stored_filename ?? null, original_file_name: file?.original_file_name ?? null, created_at: at,
        };
        const day = body.day ?? today();
        if (kind === 'homework') {
          const row: HomeworkRow = { ...common, homework_date: day, due_date: body.due ?? null, submission_type: body.submission ?? 'Physical' };
          db.homework.push(row);
          return c.json(view(row));
        }
        const row: ClassworkRow = { ...common, work_date: day };
        db.classwork.push(row);
        return c.json(view(row));
      } catch (e) {
        return answer(c, e);
      }
    });

    app.put(`/api/${kind}/update/:id`, ...posters, async (c) => {
      // Matching id and poster together gives the same 404 for a missing post and for another
      // person's, whatever the caller's role.
      const row = list().find((r) => r.id === pathId(c) && r.staff_id === c.get('user').staffId);
      if (!row) return refuse(c, 404, `${kind === 'homework' ? 'Homework' : 'Classwork'} not found`);
      if (declaredLength(c) > MAX_ATTACHMENT_BYTES + 64 * 1024) return refuse(c, 400, 'The file is larger than 10 MB');
      const form = await readForm(c);
      if (!form) return refuse(c, 400, 'A multipart form is expected');
      try {
        // The placement is checked afresh, so an update must send all three ids again and may move
        // the post only where its poster could create one.
        const place = placement(c, form);
        const body = contents(form, kind);
        const file = await attachment(form, fileKey(kind), kind);
        // The row is changed only after the last check and the last await, so a refused update
        // leaves it as it was. Its id, poster and creation time stay.
        Object.assign(row, place, { title: body.title, description: body.description });
        // A new file wins over "remove_attachment" when a form sends both.
        if (file) Object.assign(row, file);
        else if (text(form, 'remove_attachment') === 'true') Object.assign(row, { attachment_path: null, stored_filename: null, original_file_name: null });
        if (kind === 'homework') {
          const h = row as HomeworkRow;
          if (body.day) h.homework_date = body.day;
          // A due date left out of the form clears the stored one, unlike the homework day above.
          h.due_date = body.due ?? null;
          h.submission_type = body.submission ?? h.submission_type;
        } else if (body.day) (row as ClassworkRow).work_date = body.day;
        return c.json(view(row));
      } catch (e) {
        return answer(c, e);
      }
    });

    // The teacher's own posts, the latest posted first (ids grow with each post).
    app.get(`/api/${kind}/teacher-list`, ...teachers, (c) => {
      const staffId = c.get('user').staffId;
      // filter() makes a new array, so the sort does not reorder the stored list.
      return c.json(list().filter((r) => r.staff_id === staffId).sort((a, b) => b.id - a.id).map(view));
    });
  }
}

/** A classwork as the lists give it. */
export function classworkView(db: Db, r: ClassworkRow) {
  // A post without a file gives attachment_path as "" but keeps null for the two file names. An
  // unknown subject gives a null name instead of failing.
  return {
    id: r.id, branch_id: r.branch_id, class_id: r.class_id, section_id: r.section_id, subject_id: r.subject_id,
    subject_name: db.subjects.find((s) => s.id === r.subject_id)?.subject_name ?? null, staff_id: r.staff_id,
    title: r.title, description: r.description, work_date: r.work_date, attachment_path: r.attachment_path ?? '',
    stored_filename: r.stored_filename, original_file_name: r.original_file_name, created_at: r.created_at,
  };
}
