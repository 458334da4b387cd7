import type { Db } from './db';

/** A student's mark in one subject of one exam. */
export interface ExamMarkRow {
  student_id: number;
  exam_type: string;
  subject: string;
  marks_obtained: number;
  max_marks: number;
  exam_date: string | null;
}

/** A student's marks as the server lists them: those kept on their own, then those of the exam tables, each in the order recorded. */
export function marksOf(db: Db, studentId: number) {
  const kept = db.examMarks
    .filter((r) => r.student_id === studentId)
    .map(({ exam_type, subject, marks_obtained, max_marks, exam_date }) => ({ exam_type, subject, marks_obtained, max_marks, exam_date }));
  const entered = db.examResults
    .filter((r) => r.student_id === studentId)
    .flatMap((r) => {
      const exam = db.exam(r.exam_id);
      if (!exam) return [];
      const exam_type = db.examType(exam.exam_type_id)?.name ?? '';
      const subject = db.subjects.find((s) => s.id === exam.subject_id)?.subject_name ?? '';
      return [{ exam_type, subject, marks_obtained: r.marks_obtained, max_marks: exam.max_marks, exam_date: exam.exam_date }];
    });
  return [...kept, ...entered];
}
