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

/** A student's marks as the server lists them, in the order recorded. */
export function marksOf(db: Db, studentId: number) {
  return db.examMarks
    .filter((r) => r.student_id === studentId)
    .map(({ exam_type, subject, marks_obtained, max_marks, exam_date }) => ({ exam_type, subject, marks_obtained, max_marks, exam_date }));
}
