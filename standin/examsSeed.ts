import { dayDate, today, ymd } from './clock';
import type { Db, ExamRow } from './db';

/** The seeded exam types, by id. */
export const EXAM_TYPES = { unitTest: 1, term: 2, classTest: 3 } as const;

/** The sections with a full timetable of exams: Grade 5 A and B of the main campus. */
const SECTIONS = [151, 152];
const SUBJECTS = [31, 32, 33, 34, 35, 36];
const COMPUTER_SCIENCE = 36;
const SCIENCE = 33;
const TAMIL = 35;

/** The demo student's Term 1 marks that are not the usual: an absence and a mark with a half. */
export const DEMO_TERM_MARKS = { [SCIENCE]: 78.5, [TAMIL]: -1 } as Record<number, number>;

/**
 * The exam types, the exams of Grade 5 A and B, Grade 5 A's marks and two syllabi. "Term 1" is
 * over and marked; "Unit Test 1" runs from today on, one subject a day, Computer Science switched
 * off; "Class Test", hidden from students, is over and marked in two subjects of Grade 5 A.
 * Every date counts from today, so the schedule is always current.
 */
export function seedExams(db: Db, studentOf: { demoStudentId: number }): void {
  db.examTypes.push(
    { id: EXAM_TYPES.unitTest, name: 'Unit Test 1', description: 'First unit test', is_visible_to_student: true },
    { id: EXAM_TYPES.term, name: 'Term 1', description: 'First term examination', is_visible_to_student: true },
    { id: EXAM_TYPES.classTest, name: 'Class Test', description: 'Practice test in class', is_visible_to_student: false },
  );
  const start = dayDate(today());
  const day = (offset: number) => ymd(new Date(start.getFullYear(), start.getMonth(), start.getDate() + offset));

  let nextExam = 401;
  const add = (sectionId: number, subjectId: number, typeId: number, date: string, max: number, pass: number, active = true): ExamRow => {
    const section = db.section(sectionId)!;
    const row: ExamRow = {
      id: nextExam++, branch_id: section.branch_id, class_id: section.class_id, section_id: section.id, subject_id: subjectId,
      exam_type_id: typeId, exam_date: date, max_marks: max, pass_marks: pass, is_active: active,
    };
    db.exams.push(row);
    return row;
  };

  const term: ExamRow[] = [];
  const classTests: ExamRow[] = [];
  for (const sectionId of SECTIONS) {
    SUBJECTS.forEach((subjectId, i) => {
      const t = add(sectionId, subjectId, EXAM_TYPES.term, day(-30 + i), 100, 35);
      if (sectionId === 151) term.push(t);
    });
    SUBJECTS.forEach((subjectId, i) => add(sectionId, subjectId, EXAM_TYPES.unitTest, day(i), 25, 10, subjectId !== COMPUTER_SCIENCE));
  }
  classTests.push(add(151, 31, EXAM_TYPES.classTest, day(-45), 20, 8), add(151, 32, EXAM_TYPES.classTest, day(-44), 20, 8));

  const students = db.students.filter((s) => s.section_id === 151);
  for (const e of [...term, ...classTests]) {
    for (const s of students) {
      const usual = e.exam_type_id === EXAM_TYPES.term ? 45 + ((s.id * 7 + e.subject_id * 13) % 54) : 10 + ((s.id + e.subject_id) % 10);
      const own = s.id === studentOf.demoStudentId && e.exam_type_id === EXAM_TYPES.term ? DEMO_TERM_MARKS[e.subject_id] : undefined;
      db.examResults.push({ exam_id: e.id, student_id: s.id, marks_obtained: own ?? usual, updated_at: `${e.exam_date}T16:00:00` });
    }
  }

  const syllabus = (id: number, subjectId: number, typeId: number, staffId: number, text: string, posted: number, active: boolean) => {
    const section = db.section(151)!;
    db.syllabi.push({
      id, branch_id: section.branch_id, class_id: section.class_id, section_id: section.id, subject_id: subjectId, exam_type_id: typeId,
      staff_id: staffId, syllabus_text: text, attachment_path: null, created_at: `${day(posted)}T10:30:00`, is_active: active,
    });
  };
  syllabus(501, 31, EXAM_TYPES.term, 306, 'Chapters 1-6: numbers, fractions and decimals', -40, true);
  syllabus(502, 32, EXAM_TYPES.unitTest, 305, 'Grammar: tenses. Reading: unit 3', -3, false);
}
