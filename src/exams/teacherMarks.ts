import { doubleText, isNumber, textForm, toNumber, type JsonValue } from '../platform/json';
import { ABSENT, markEntry, type ExamMarkEntry, type StudentMarksRow } from './records';

/*
 * The rules of the teachers' marks entry: one exam, one cell per student.
 */

/** Empty, "A", or up to three whole digits without a leading zero, then "." or ".5". Case-sensitive. */
const CELL_TEXT = /^(A|((0|[1-9][0-9]{0,2})(\.5?)?)?)$/;

export function acceptsTeacherCell(text: string): boolean {
  return CELL_TEXT.test(text);
}

/** The maximum the screen shows and checks against: the server's number, 100 when it sent none. */
export function shownMax(maxMarks: JsonValue | undefined): number {
  return isNumber(maxMarks) ? toNumber(maxMarks) : 100;
}

/** A maximum written with its fraction: 100 as "100.0", 37.5 as "37.5". */
export const maxText = (max: number): string => doubleText(max);

/**
 * A student's first stored mark in the subject, as received ("45", "45.5"); a stored absence
 * reads "A", so saving it again keeps the absence.
 */
export function storedCellText(row: StudentMarksRow, subjectId: number | null): string {
  const m = row.marks.find((x) => x.subject_id === subjectId);
  if (!m || m.marks_obtained === null || !isNumber(m.marks_obtained)) return '';
  return toNumber(m.marks_obtained) === ABSENT ? 'A' : textForm(m.marks_obtained);
}

/**
 * What a cell becomes after an edit: a refused edit keeps the old text; an accepted one is
 * checked against the maximum, and a text that is no mark within it empties the cell.
 */
export type CellEdit = { text: string; invalid: boolean };

export function editCell(previous: string, next: string, max: number): CellEdit {
  if (!acceptsTeacherCell(next)) return { text: previous, invalid: false };
  if (next === previous) return { text: next, invalid: false };
  const t = next.trim().toUpperCase();
  if (t === 'A') return { text: 'A', invalid: false };
  const value = t === '' ? NaN : Number(t);
  if (Number.isNaN(value) || value > max) return { text: '', invalid: true };
  return { text: next, invalid: false };
}

export interface TeacherSubmission {
  entries: ExamMarkEntry[];
  /** Lines for the confirmation, in row order. */
  warnings: string[];
}

/** Every row's cell read against the exam's maximum; empty, absent and refused cells are listed. */
export function teacherSubmission(
  rows: readonly StudentMarksRow[],
  textOf: (studentId: number) => string | undefined,
  exam: { examId: number; subjectName: string; max: number },
): TeacherSubmission {
  const entries: ExamMarkEntry[] = [];
  const warnings: string[] = [];
  for (const row of rows) {
    const who = `${row.full_name ?? ''} - ${exam.subjectName}`;
    const t = (textOf(row.student_id) ?? '').trim();
    if (t === '') {
      warnings.push(`${who}: Empty`);
    } else if (t.toUpperCase() === 'A') {
      entries.push(markEntry(exam.examId, row.student_id, 'absent'));
      warnings.push(`${who}: A (Absent)`);
    } else {
      const value = /^[0-9]+\.?[0-9]*$/.test(t) ? Number(t) : NaN;
      if (value >= 0 && value <= exam.max) entries.push(markEntry(exam.examId, row.student_id, value));
      else warnings.push(`${who}: Invalid or > Max (${maxText(exam.max)})`);
    }
  }
  return { entries, warnings };
}
