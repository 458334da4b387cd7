/*
 * Serves students their upcoming exams, active syllabi, exam types and report card, and grades
 * marks by a fixed scale. Every route requires a signed-in student and takes the student record
 * from the user, never from the request. Exams and syllabi are picked by section and class
 * together. The report card joins exams with the student's results and passes each real mark
 * through `gradeOf`.
 */
import type { Context, Hono } from 'hono';
import { today } from '../clock';
import type { Db, ExamRow, StudentRow } from '../db';
import { digits, refuse, requireRole } from '../http';
import { requireUser, type Env, type Tokens } from '../tokens';
import { byDate, examView, syllabusView, typeView } from './exams';

/*
 * The students' exam paths: the schedule and syllabi of their own section, and their report
 * cards by exam type. A parent who views a child is signed in as that child.
 */

/** The scale printed on the progress report; the lowest percentage of each grade. */
const SCALE: [number, string, string][] = [
  [91, 'A+', 'Outstanding'],
  [81, 'A', 'Excellent'],
  [71, 'B+', 'Very good'],
  [61, 'B', 'Good'],
  [51, 'C+', 'Satisfactory'],
  [41, 'C', 'Fair'],
  [0, 'D', 'Needs improvement'],
];

export function gradeOf(mark: number, max: number): { grade: string; remarks: string } {
  // A maximum of zero counts as 0 percent. Without the guard, 5 of 0 would be Infinity and earn an
  // A+.
  const percent = max > 0 ? (mark * 100) / max : 0;
  // The scale runs from high to low, so the first limit reached is the right grade: 78.5 of 100
  // passes over 91 and 81 and stops at 71, B+. The order of the rows must stay descending. A
  // negative percentage reaches no limit and falls back to the last row.
  const [, grade, remarks] = SCALE.find(([least]) => percent >= least) ?? SCALE[SCALE.length - 1];
  return { grade, remarks };
}

const ofSection = (s: StudentRow, e: ExamRow) => e.section_id === s.section_id && e.class_id === s.class_id;

export function registerStudentExams(app: Hono<Env>, db: Db, tokens: Tokens): void {
  const student = [requireUser(db, tokens), requireRole('student')] as const;
  // Can be undefined when the user has no matching student record. The two lists then answer
  // empty, while the report card answers 404.
  const me = (c: Context<Env>): StudentRow | undefined => db.student(c.get('user').studentId ?? null);

  app.get('/api/exam/student-scheduled', ...student, (c) => {
    const s = me(c);
    // Day texts are compared as strings, and an exam held today is still included.
    const from = today();
    const exams = s ? db.exams.filter((e) => e.is_active && ofSection(s, e) && e.exam_date >= from).sort(byDate) : [];
    return c.json(exams.map((e) => examView(db, e)));
  });

  app.get('/api/exam/syllabus/student/list', ...student, (c) => {
    const s = me(c);
    const rows = s ? db.syllabi.filter((y) => y.is_active && y.section_id === s.section_id && y.class_id === s.class_id) : [];
    return c.json(rows.map((y) => syllabusView(db, y)));
  });

  // Hidden types are listed too; the refusal comes when their card is asked for.
  app.get('/api/exam/exam-marks/student-exam-types', ...student, (c) => c.json(db.examTypes.map(typeView)));

  app.get('/api/exam/exam-marks/student-report-card', ...student, (c) => {
    const typeId = digits(c.req.query('exam_type_id'));
    const type = typeId === null ? undefined : db.examType(typeId);
    // An unknown type and an unreadable id both end here, ahead of the visibility check, which
    // needs the type.
    if (!type) return refuse(c, 404, 'Exam type not found');
    if (!type.is_visible_to_student) return refuse(c, 403, 'This report card is not published');
    const s = me(c);
    if (!s) return refuse(c, 404, 'Student not found');
    const cls = db.classroom(s.class_id)?.name ?? '';
    const sec = db.section(s.section_id)?.name ?? '';
    // Whether an exam is active plays no part here, unlike in the schedule: an exam with a result
    // keeps its line.
    const subjects = db.exams
      .filter((e) => e.exam_type_id === type.id && ofSection(s, e))
      .sort(byDate)
      .flatMap((e) => {
        // A card holds the exams that have been marked; one not yet held has no line.
        const result = db.examResults.find((r) => r.exam_id === e.id && r.student_id === s.id);
        return result ? [{ e, mark: result.marks_obtained }] : [];
      })
      .map(({ e, mark }) => {
        // -1 stands for an absence and must be caught before grading, or it would come out as a D.
        // The mark itself is passed on as -1, with a null grade and the remark 'Absent'.
        const scored = mark === -1 ? null : gradeOf(mark, e.max_marks);
        return {
          subject: db.subjects.find((x) => x.id === e.subject_id)?.subject_name ?? null,
          max_marks: e.max_marks,
          marks_obtained: mark,
          grade: scored?.grade ?? null,
          remarks: scored?.remarks ?? 'Absent',
        };
      });
    // Serialised by hand so that the header can name the character set.
    const body = JSON.stringify({ student: { full_name: s.full_name, class: `${cls} - ${sec}` }, subjects });
    return c.body(body, 200, { 'Content-Type': 'application/json; charset=utf-8' });
  });
}
