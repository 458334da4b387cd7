/*
 * Registers GET, POST and PUT handlers that share one in-memory `db`. Access follows the teacher
 * assignments: `teaches` matches a user's `staffId` against them, and `examsOf` builds the exam
 * lists on top of it. A syllabus upload goes through `pictureOf`, which checks the bytes, and then
 * `keepPicture`, which files them and writes the path onto the row. Checks run before writes, and
 * a `Refusal` thrown inside a `try` becomes the response through `answerRefusal`.
 */
import type { Context, Hono } from 'hono';
import { timestamp, today } from '../clock';
import type { Db, ExamRow, SyllabusRow, UploadRow, UserRow } from '../db';
import { answerRefusal, digits, formInt, formText, isUpload, pathId, readForm, Refusal, refuse, requireRole, type Form } from '../http';
import { requireUser, type Env, type Tokens } from '../tokens';
import { byDate, examView, sectionOf, syllabusView } from './exams';
import { MAX_PICTURE_BYTES, pictureType } from './files';

/*
 * The teacher's exam paths: their upcoming and scheduled exams, a section's marks for an exam
 * type, and the syllabi they post. Every path answers teachers only, for what is assigned to them.
 */

/** Where syllabus pictures are kept; the record holds the path without its leading "/". */
export const SYLLABUS_FILES = '/uploads/syllabus/';

/**
 * Assignments are filtered afresh on each call, so a changed assignment counts from the next
 * request.
 */
const assignedTo = (db: Db, user: UserRow) => db.teacherAssignments.filter((a) => a.staff_id === user.staffId);

/**
 * Without `subjectId`, one assignment in the section is enough. With it, the same assignment must
 * hold both: a teacher whose only row is section 151, subject 32 passes for (151) and (151, 32)
 * but not for (151, 33).
 */
function teaches(db: Db, user: UserRow, sectionId: number, subjectId?: number): boolean {
  return assignedTo(db, user).some((a) => a.section_id === sectionId && (subjectId === undefined || a.subject_id === subjectId));
}

/**
 * `filter` returns a new array, so the in-place `sort` leaves the order of `db.exams` alone.
 */
const examsOf = (db: Db, user: UserRow): ExamRow[] => db.exams.filter((e) => teaches(db, user, e.section_id, e.subject_id)).sort(byDate);

/** A picked picture, checked from its bytes; undefined when none was sent. */
async function pictureOf(form: Form): Promise<UploadRow | undefined> {
  const file = form['file'];
  // A file field left blank can arrive as an empty string, which counts as no picture and not as
  // an error.
  if (file === undefined || file === '') return undefined;
  if (!isUpload(file)) throw new Refusal(422, 'file must be a file');
  // The size is checked before the content is copied into a byte array.
  if (file.size > MAX_PICTURE_BYTES) throw new Refusal(413, 'The picture is larger than 5 MB');
  const bytes = new Uint8Array(await file.arrayBuffer());
  // The stored content type comes from the bytes, so the type the client declared for the file
  // plays no part.
  const type = pictureType(bytes);
  if (!type) throw new Refusal(422, 'The file is not a picture');
  return { contentType: type.contentType, bytes };
}

function keepPicture(db: Db, row: SyllabusRow, picture: UploadRow): void {
  // The `!` holds because `pictureOf` has already run `pictureType` on these same bytes. A picture
  // from elsewhere needs that check first.
  const ext = pictureType(picture.bytes)!.ext;
  // Keys in `db.uploads` start with "/", while the row's path does not, so the slash is cut for
  // the comparison and put back for the delete. A null path, or one outside the syllabus folder,
  // deletes nothing. Deleting comes before `keepFile`, so a new file given the same path would not
  // be removed.
  if (row.attachment_path?.startsWith(SYLLABUS_FILES.slice(1))) db.uploads.delete(`/${row.attachment_path}`);
  row.attachment_path = db.keepFile(SYLLABUS_FILES, `syllabus${row.id}`, ext, picture).slice(1);
}

export function registerTeacherExams(app: Hono<Env>, db: Db, tokens: Tokens): void {
  // `auth` stands before `teacher` on each route, and the handlers then read the signed-in user
  // from the context.
  const auth = requireUser(db, tokens);
  const teacher = requireRole('teacher');
  const user = (c: Context<Env>) => c.get('user');

  app.get('/api/exam/teacher-upcoming', auth, teacher, (c) => {
    const from = today();
    // The comparison is inclusive, so an exam held today still counts as upcoming.
    return c.json(examsOf(db, user(c)).filter((e) => e.exam_date >= from).map((e) => examView(db, e)));
  });

  // There is no date limit here, so past exams are listed too. `exam_id` is written after the
  // spread and wins over a field of that name in the view.
  app.get('/api/exam/teacher-scheduled-subjects', auth, teacher, (c) =>
    c.json(examsOf(db, user(c)).map((e) => ({ ...examView(db, e), exam_id: e.id }))),
  );

  // A section's students with their marks in the exams of one type.
  app.get('/api/exam/exam-marks/multi-view', auth, teacher, (c) => {
    try {
      const section = sectionOf(db, c, true);
      const typeId = digits(c.req.query('exam_type_id'));
      if (typeId === null) throw new Refusal(422, 'exam_type_id must be a number');
      // No subject is passed, so any assignment in the section opens the marks, and the exams
      // below are not narrowed by subject either.
      if (!teaches(db, user(c), section.id)) throw new Refusal(403, 'Not your section');
      const exams = db.exams.filter((e) => e.section_id === section.id && e.exam_type_id === typeId);
      return c.json(
        db.students
          .filter((s) => s.section_id === section.id && s.status === 'Active')
          .map((s) => ({
            student_id: s.id,
            full_name: s.full_name,
            marks: exams.flatMap((e) => {
              const r = db.examResults.find((x) => x.exam_id === e.id && x.student_id === s.id);
              // An exam without a result for the student adds an empty array, which `flatMap`
              // drops. With two exams and one result the student gets one entry; with no results,
              // `marks` is an empty list.
              return r ? [{ exam_id: e.id, subject_id: e.subject_id, marks_obtained: r.marks_obtained }] : [];
            }),
          })),
      );
    } catch (e) {
      return answerRefusal(c, e);
    }
  });

  app.post('/api/exam/syllabus/post', auth, teacher, async (c) => {
    try {
      const form = await readForm(c);
      if (!form) throw new Refusal(422, 'A form body is required');
      const keys = ['branch_id', 'class_id', 'section_id', 'subject_id', 'exam_type_id'] as const;
      const ids = Object.fromEntries(keys.map((k) => [k, formInt(form, k)])) as Record<(typeof keys)[number], number | undefined>;
      const text = formText(form, 'syllabus_text');
      // Gathers all the gaps for one answer, ids first: a form lacking the section and the text
      // gets "Missing: section_id, syllabus_text". The `!` marks further down rely on this check.
      const missing = [...keys.filter((k) => ids[k] === undefined), ...(text === undefined || text === '' ? ['syllabus_text'] : [])];
      if (missing.length > 0) throw new Refusal(422, `Missing: ${missing.join(', ')}`);
      const section = db.section(ids.section_id!);
      // The class and branch sent must agree with the section's own; the row below then copies
      // both from the section.
      if (!section || section.class_id !== ids.class_id || section.branch_id !== ids.branch_id) throw new Refusal(422, 'The section is not one of that class and branch');
      if (!db.examType(ids.exam_type_id!)) throw new Refusal(422, 'Unknown exam type');
      if (!teaches(db, user(c), section.id, ids.subject_id)) throw new Refusal(403, 'Not your class and subject');
      // The picture is checked before the row is built, so a refused file leaves neither a record
      // nor an upload behind.
      const picture = await pictureOf(form);
      const row: SyllabusRow = {
        id: db.nextId(), branch_id: section.branch_id, class_id: section.class_id, section_id: section.id, subject_id: ids.subject_id!,
        exam_type_id: ids.exam_type_id!, staff_id: user(c).staffId!, syllabus_text: text!, attachment_path: null, created_at: timestamp(),
        // Students see it once an administrator switches it on.
        is_active: false,
      };
      // The row needs its id by now, because the file is named after it.
      if (picture) keepPicture(db, row, picture);
      db.syllabi.push(row);
      return c.json(syllabusView(db, row), 201);
    } catch (e) {
      return answerRefusal(c, e);
    }
  });

  app.put('/api/exam/syllabus/update/:id', auth, teacher, async (c) => {
    try {
      const row = db.syllabi.find((s) => s.id === pathId(c));
      if (!row) return refuse(c, 404, 'Syllabus not found');
      if (row.staff_id !== user(c).staffId) return refuse(c, 403, 'Not your syllabus');
      const form = await readForm(c);
      const text = form ? formText(form, 'syllabus_text') : undefined;
      if (!form || text === undefined) throw new Refusal(422, 'syllabus_text is required');
      // Awaited before the row is touched, so a bad picture also leaves the old text in place.
      const picture = await pictureOf(form);
      row.syllabus_text = text;
      if (picture) keepPicture(db, row, picture);
      return c.json(syllabusView(db, row));
    } catch (e) {
      return answerRefusal(c, e);
    }
  });

  // Newest first; rows with the same `created_at` fall back to the higher id.
  app.get('/api/exam/syllabus/teacher/list', auth, teacher, (c) =>
    c.json(db.syllabi.filter((s) => s.staff_id === user(c).staffId).sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id).map((s) => syllabusView(db, s))),
  );
}
