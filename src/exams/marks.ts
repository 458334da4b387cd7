import { DecodeError } from '../platform/decode';
import { asReceived, markEntry, type ExamMarkEntry, type ExamRecord } from './records';

/*
 * The rules of a marks grid: what a cell takes while typing, how its text reads as a mark, and
 * which cells a submission sends or lists as refused.
 */

/**
 * What a cell may hold after an edit: nothing, "A" (absent), or up to three whole digits, then
 * "." or ".5", so that 100 can be typed and "4." can be on the way to "4.5". Case-sensitive.
 */
const CELL_TEXT = /^(|A|[0-9]{1,3}(\.5?)?)$/;

export function acceptsCellText(text: string): boolean {
  return CELL_TEXT.test(text);
}

export type CellMark = { kind: 'empty' } | { kind: 'absent' } | { kind: 'mark'; value: number } | { kind: 'refused' };

/** A cell's text as a mark out of `max`: "A" is absent; a number from 0 to `max`, both included, is a mark. */
export function readCell(text: string | undefined, max: number): CellMark {
  const t = (text ?? '').trim();
  if (t === '') return { kind: 'empty' };
  if (t.toUpperCase() === 'A') return { kind: 'absent' };
  if (!/^([0-9]+\.?[0-9]*|\.[0-9]+)$/.test(t)) return { kind: 'refused' };
  const value = Number(t);
  return value >= 0 && value <= max ? { kind: 'mark', value } : { kind: 'refused' };
}

/** A column of the grid: the exam whose marks it takes. */
export interface GridColumn {
  examId: number;
  subjectId: number;
  subjectName: string;
  max: number;
  /** The maximum as the server wrote it, for messages. */
  maxText: string;
}

/** A row of the grid: one student. */
export interface GridRow {
  studentId: number;
  name: string;
}

/** The key of a cell: the student's id, "_", the column's subject id. */
export const cellKey = (studentId: number, subjectId: number) => `${studentId}_${subjectId}`;

/**
 * The columns for an exam type: its exams in reply order, the first of each subject only. A
 * column needs the exam's id, subject, subject name and a numeric maximum; an exam without them
 * makes the list unusable.
 */
export function columnsOf(exams: readonly ExamRecord[], examTypeId: number): GridColumn[] {
  const seen = new Set<number>();
  const columns: GridColumn[] = [];
  for (const e of exams) {
    if (e.exam_type_id !== examTypeId) continue;
    if (e.subject_id === null) throw new DecodeError('an exam has no subject_id');
    if (seen.has(e.subject_id)) continue;
    seen.add(e.subject_id);
    if (e.id === null || e.subject_name === null || e.max_marks === null) {
      throw new DecodeError('an exam of the chosen type lacks its id, subject_name or a numeric max_marks');
    }
    columns.push({ examId: e.id, subjectId: e.subject_id, subjectName: e.subject_name, max: e.max_marks, maxText: asReceived(e.raw, 'max_marks') });
  }
  return columns;
}

export interface Submission {
  /** The marks to send, by student and then by column. */
  entries: ExamMarkEntry[];
  /** The cells with text that is no mark, as lines to show: "<name> - <subject>: Invalid or > Max (<max>)". */
  refused: string[];
}

/** Reads every cell, rows first; empty cells are neither sent nor listed. */
export function buildSubmission(rows: readonly GridRow[], columns: readonly GridColumn[], textOf: (key: string) => string | undefined): Submission {
  const entries: ExamMarkEntry[] = [];
  const refused: string[] = [];
  for (const row of rows) {
    for (const col of columns) {
      const mark = readCell(textOf(cellKey(row.studentId, col.subjectId)), col.max);
      if (mark.kind === 'absent') entries.push(markEntry(col.examId, row.studentId, 'absent'));
      else if (mark.kind === 'mark') entries.push(markEntry(col.examId, row.studentId, mark.value));
      else if (mark.kind === 'refused') refused.push(`${row.name} - ${col.subjectName}: Invalid or > Max (${col.maxText})`);
    }
  }
  return { entries, refused };
}

/**
 * The texts of a grid's cells, each cell redrawn on its own: a keystroke notifies only the cell
 * it changed, so typing costs the same in a grid of 6 cells as of 6,000.
 */
export class CellTexts {
  private texts = new Map<string, string>();
  private listeners = new Map<string, Set<() => void>>();

  get = (key: string): string => this.texts.get(key) ?? '';

  set(key: string, text: string): void {
    this.texts.set(key, text);
    for (const l of this.listeners.get(key) ?? []) l();
  }

  subscribe(key: string, listener: () => void): () => void {
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }
}
