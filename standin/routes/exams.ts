import type { Context, Hono } from 'hono';
import { timestamp } from '../clock';
import type { Db, ExamResultRow, ExamRow, ExamTypeRow, SectionRow, SyllabusRow, UserRow } from '../db';
import { digits, isId, pathId, readForm, readJson, readJsonObject, refuse, Refusal, answerRefusal, requireRole, SCHOOL_STAFF, formText } from '../http';
import { requireUser, type Env, type Tokens } from '../tokens';

/*
 * Exam types, exams, marks and syllabi, as the administration reads and writes them. The views
 * and checks are exported for the teachers' and students' paths.
 */

export const typeView = (t: ExamTypeRow) => ({ id: t.id, name: t.name, description: t.description, is_visible_to_student: t.is_visible_to_student });

/** An exam as the administration lists carry it, with the names of what it belongs to. */
export function examView(db: Db, e: ExamRow) {
  const type = db.examType(e.exam_type_id);
  return {
    id: e.id,
    branch_id: e.branch_id,
    class_id: e.class_id,
    section_id: e.section_id,
    subject_id: e.subject_id,
    exam_type_id: e.exam_type_id,
    subject_name: db.subjects.find((s) => s.id === e.subject_id)?.subject_name ?? null,
    exam_type_name: type?.name ?? null,
    exam_type_description: type?.description ?? null,
    class_name: db.classroom(e.class_id)?.name ?? null,
    section_name: db.section(e.section_id)?.name ?? null,
    exam_date: e.exam_date,
    max_marks: e.max_marks,
    pass_marks: e.pass_marks,
    is_active: e.is_active,
  };
}

export function syllabusView(db: Db, s: SyllabusRow) {
  const type = db.examType(s.exam_type_id);
  return {
    id: s.id,
    class_id: s.class_id,
    section_id: s.section_id,
    subject_id: s.subject_id,
    exam_type_id: s.exam_type_id,
    subject_name: db.subjects.find((x) => x.id === s.subject_id)?.subject_name ?? null,
    class_name: db.classroom(s.class_id)?.name ?? null,
    section_name: db.section(s.section_id)?.name ?? null,
    exam_type_name: type?.name ?? null,
    exam_type_description: type?.description ?? null,
    syllabus_text: s.syllabus_text,
    attachment_path: s.attachment_path,
    created_at: s.created_at,
    is_active: s.is_active,
  };
}

/** Exams in the order of their dates, then as scheduled. */
export const byDate = (a: ExamRow, b: ExamRow) => a.exam_date.localeCompare(b.exam_date) || a.id - b.id;

/**
 * The section a query names with its class (and branch where asked): 422 for a missing or
 * unreadable id or ids that do not belong together, 404 for a class or section that does not exist.
 */
export function sectionOf(db: Db, c: Context, withBranch: boolean): SectionRow {
  const keys = withBranch ? ['branch_id', 'class_id', 'section_id'] : ['class_id', 'section_id'];
  const ids = keys.map((k) => digits(c.req.query(k)));
  if (ids.some((id) => id === null)) throw new Refusal(422, `${keys.join(', ')} must be numbers`);
  const [branchId, classId, sectionId] = withBranch ? ids : [null, ...ids];
  const cls = db.classroom(classId);
  const section = db.section(sectionId);
  if (!cls || !section) throw new Refusal(404, 'Class or section not found');
  if (section.class_id !== cls.id || (withBranch && (cls.branch_id !== branchId || section.branch_id !== branchId))) {
    throw new Refusal(422, 'The section is not one of that class and branch');
  }
  return section;
}

/** Whether a user may enter marks for an exam: management any; a teacher only a section and subject assigned to them. */
export function mayMark(db: Db, user: UserRow, exam: ExamRow): boolean {
  if (user.role === 'admin' || user.role === 'executive') return true;
  if (user.role !== 'teacher') return false;
  return db.teacherAssignments.some((a) => a.staff_id === user.staffId && a.section_id === exam.section_id && a.subject_id === exam.subject_id);
}

/**
 * The checked entries of a bulk body, or a refusal: each must name an exam that exists, a
 * student of its section and a mark of -1 (absent) or 0 to the exam's maximum.
 */
function checkMarks(db: Db, user: UserRow, body: unknown): ExamResultRow[] {
  if (!Array.isArray(body)) throw new Refusal(422, 'A list of marks is required');
  const stamp = timestamp();
  const rows = body.map((e: unknown, i): ExamResultRow => {
    if (typeof e !== 'object' || e === null) throw new Refusal(422, `Entry ${i} is not an object`);
    const { exam_id, student_id, marks_obtained } = e as Record<string, unknown>;
    if (!isId(exam_id) || !isId(student_id) || typeof marks_obtained !== 'number') {
      throw new Refusal(422, `Entry ${i}: exam_id, student_id and marks_obtained are required`);
    }
    const exam = db.exam(exam_id);
    if (!exam) throw new Refusal(422, `Entry ${i}: exam ${exam_id} does not exist`);
    if (db.student(student_id)?.section_id !== exam.section_id) throw new Refusal(422, `Entry ${i}: student ${student_id} is not in the exam's section`);
    if (marks_obtained !== -1 && !(marks_obtained >= 0 && marks_obtained <= exam.max_marks)) {
      throw new Refusal(422, `Entry ${i}: marks must be -1 (absent) or from 0 to ${exam.max_marks}`);
    }
    if (!mayMark(db, user, exam)) throw new Refusal(403, `Entry ${i}: not your class and subject`);
    return { exam_id, student_id, marks_obtained, updated_at: stamp };
  });
  const keys = new Set(rows.map((r) => `${r.exam_id}|${r.student_id}`));
  if (keys.size !== rows.length) throw new Refusal(422, 'A student appears twice for one exam');
  return rows;
}

/** Stores marks, replacing a student's earlier mark in the same exam. */
export function storeMarks(db: Db, rows: readonly ExamResultRow[]): void {
  for (const r of rows) {
    const old = db.examResults.find((x) => x.exam_id === r.exam_id && x.student_id === r.student_id);
    if (old) Object.assign(old, r);
    else db.examResults.push({ ...r });
  }
}

export function registerExams(app: Hono<Env>, db: Db, tokens: Tokens): void {
  const auth = requireUser(db, tokens);
  const staff = requireRole(...SCHOOL_STAFF);
  const admin = requireRole('admin');
  const management = requireRole('admin', 'executive');
  const markers = requireRole('admin', 'executive', 'teacher');

  // Exam types.
  app.get('/api/exam/types', auth, staff, (c) => c.json(db.examTypes.map(typeView)));

  app.post('/api/exam/types', auth, admin, async (c) => {
    const body = await readJsonObject(c);
    const { name, description, is_visible_to_student } = body ?? {};
    if (typeof name !== 'string' || name.trim() === '') return refuse(c, 422, 'A name is required');
    if (description !== undefined && description !== null && typeof description !== 'string') return refuse(c, 422, 'description must be a text');
    if (is_visible_to_student !== undefined && typeof is_visible_to_student !== 'boolean') return refuse(c, 422, 'is_visible_to_student must be true or false');
    const row: ExamTypeRow = { id: db.nextId(), name: name.trim(), description: (description ?? '').trim(), is_visible_to_student: is_visible_to_student ?? true };
    db.examTypes.push(row);
    return c.json(typeView(row), 201);
  });

  app.delete('/api/exam/types/:id', auth, admin, (c) => {
    const row = db.examType(pathId(c));
    if (!row) return refuse(c, 404, 'Exam type not found');
    if (db.exams.some((e) => e.exam_type_id === row.id) || db.syllabi.some((s) => s.exam_type_id === row.id)) {
      return refuse(c, 409, 'The exam type is in use');
    }
    db.examTypes.splice(db.examTypes.indexOf(row), 1);
    return c.json({ message: 'Exam type deleted' });
  });

  // Exams of a section: "/api/exam" with the branch and an academic year ("null" for any),
  // "/api/exam/" with the class and section alone.
  app.get('/api/exam', auth, staff, (c) => {
    try {
      const section = sectionOf(db, c, true);
      const year = c.req.query('academic_year_id');
      if (year !== undefined && year !== '' && year !== 'null') {
        const yearId = digits(year);
        if (yearId === null) return refuse(c, 422, 'academic_year_id must be a number or null');
        // The exams on record are all of the current year.
        if (!db.academicYears.find((y) => y.id === yearId)?.is_current) return c.json([]);
      }
      return c.json(db.exams.filter((e) => e.section_id === section.id).sort(byDate).map((e) => examView(db, e)));
    } catch (e) {
      return answerRefusal(c, e);
    }
  });

  app.get('/api/exam/', auth, staff, (c) => {
    try {
      const section = sectionOf(db, c, false);
      return c.json(db.exams.filter((e) => e.section_id === section.id).sort(byDate).map((e) => examView(db, e)));
    } catch (e) {
      return answerRefusal(c, e);
    }
  });

  app.put('/api/exam/:id{[0-9]+}', auth, management, async (c) => {
    const row = db.exam(pathId(c));
    if (!row) return refuse(c, 404, 'Exam not found');
    const body = await readJsonObject(c);
    if (typeof body?.is_active !== 'boolean') return refuse(c, 422, 'is_active must be true or false');
    row.is_active = body.is_active;
    return c.json(examView(db, row));
  });

  // The students of a section, for marks entry.
  app.get('/api/student/all-mark', auth, staff, (c) => {
    try {
      const section = sectionOf(db, c, true);
      const cls = db.classroom(section.class_id);
      return c.json(
        db.students
          .filter((s) => s.section_id === section.id && s.status === 'Active')
          .map((s) => ({
            id: s.id, full_name: s.full_name, admission_no: s.admission_no, class_name: cls?.name ?? null, section: section.name, status: s.status,
            branch_id: s.branch_id, class_id: s.class_id, section_id: s.section_id, gender: s.gender, academic_year_id: s.academic_year_id,
          })),
      );
    } catch (e) {
      return answerRefusal(c, e);
    }
  });

  // Marks in bulk: all stored, or none.
  app.post('/api/exam/exam-marks/bulk-entry', auth, markers, async (c) => {
    try {
      const rows = checkMarks(db, c.get('user'), await readJson(c));
      storeMarks(db, rows);
      return c.json({ message: 'Marks saved', count: rows.length });
    } catch (e) {
      return answerRefusal(c, e);
    }
  });

  // Syllabi of a section, and their approval.
  app.get('/api/exam/syllabus/list', auth, staff, (c) => {
    try {
      const section = sectionOf(db, c, false);
      return c.json(db.syllabi.filter((s) => s.section_id === section.id).map((s) => syllabusView(db, s)));
    } catch (e) {
      return answerRefusal(c, e);
    }
  });

  app.put('/api/exam/syllabus/set-active/:id', auth, admin, async (c) => {
    const row = db.syllabi.find((s) => s.id === pathId(c));
    if (!row) return refuse(c, 404, 'Syllabus not found');
    const form = await readForm(c);
    const value = form ? formText(form, 'is_active') : undefined;
    if (value !== 'true' && value !== 'false') return refuse(c, 422, 'is_active must be true or false');
    row.is_active = value === 'true';
    return c.json(syllabusView(db, row));
  });
}
