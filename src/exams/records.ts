import { DecodeError, optInt, optStr, reqInt } from '../platform/decode';
import { isJsonObject, isNumber, JsonDouble, textForm, toNumber, type JsonObject, type JsonValue } from '../platform/json';

/*
 * The exam records as the server lists them. Each keeps the object as received in `raw`, so a
 * value a screen shows "as received" (45 and 45.0 apart) is written from there with `asReceived`.
 */

/** A value of a record written as the server sent it: 45 and 45.0 stay apart; a missing or null one is empty. */
export function asReceived(o: JsonObject, key: string): string {
  const v = o[key];
  return v === undefined || v === null ? '' : textForm(v);
}

/** Only the JSON value true counts as on; missing, false, "true" or 1 count as off. */
const isTrue = (o: JsonObject, key: string) => o[key] === true;

/** A number written either way; null when missing or no JSON number (a screen decides what that means). */
function numberOrNull(o: JsonObject, key: string): number | null {
  const v = o[key];
  return isNumber(v) ? toNumber(v) : null;
}

export interface ExamTypeRecord {
  id: number;
  name: string | null;
  description: string | null;
  /** Only JSON true shows the type to students. */
  is_visible_to_student: boolean;
  raw: JsonObject;
}

export function decodeExamType(o: JsonObject): ExamTypeRecord {
  return {
    id: reqInt(o, 'id'),
    name: optStr(o, 'name'),
    description: optStr(o, 'description'),
    is_visible_to_student: isTrue(o, 'is_visible_to_student'),
    raw: o,
  };
}

/**
 * One scheduled exam of a class section in one subject. The administration lists carry `id` and
 * `exam_type_name`; the teachers' and students' lists `exam_id` (scheduled subjects only) and
 * `exam_type_description`. `exam_date`, `max_marks` and `pass_marks` are read leniently: the
 * screens show them as received.
 */
export interface ExamRecord {
  id: number | null;
  exam_id: number | null;
  subject_id: number | null;
  class_id: number | null;
  section_id: number | null;
  exam_type_id: number | null;
  subject_name: string | null;
  exam_type_name: string | null;
  exam_type_description: string | null;
  class_name: string | null;
  section_name: string | null;
  /** The date text; null when missing or not a text. */
  exam_date: string | null;
  /** The maximum as a number; null when missing or not a JSON number. */
  max_marks: number | null;
  pass_marks: number | null;
  /** Only JSON true counts as active. */
  is_active: boolean;
  raw: JsonObject;
}

export function decodeExam(o: JsonObject): ExamRecord {
  const date = o['exam_date'];
  return {
    id: optInt(o, 'id'),
    exam_id: optInt(o, 'exam_id'),
    subject_id: optInt(o, 'subject_id'),
    class_id: optInt(o, 'class_id'),
    section_id: optInt(o, 'section_id'),
    exam_type_id: optInt(o, 'exam_type_id'),
    subject_name: optStr(o, 'subject_name'),
    exam_type_name: optStr(o, 'exam_type_name'),
    exam_type_description: optStr(o, 'exam_type_description'),
    class_name: optStr(o, 'class_name'),
    section_name: optStr(o, 'section_name'),
    exam_date: typeof date === 'string' ? date : null,
    max_marks: numberOrNull(o, 'max_marks'),
    pass_marks: numberOrNull(o, 'pass_marks'),
    is_active: isTrue(o, 'is_active'),
    raw: o,
  };
}

/** One syllabus posted for a class section, subject and exam type. */
export interface SyllabusRecord {
  id: number;
  subject_name: string | null;
  class_name: string | null;
  section_name: string | null;
  exam_type_name: string | null;
  exam_type_description: string | null;
  syllabus_text: string | null;
  /** A path under the server's base address; null or empty when there is none. */
  attachment_path: string | null;
  created_at: string | null;
  /** Only JSON true counts as active. */
  is_active: boolean;
  raw: JsonObject;
}

export function decodeSyllabus(o: JsonObject): SyllabusRecord {
  return {
    id: reqInt(o, 'id'),
    subject_name: optStr(o, 'subject_name'),
    class_name: optStr(o, 'class_name'),
    section_name: optStr(o, 'section_name'),
    exam_type_name: optStr(o, 'exam_type_name'),
    exam_type_description: optStr(o, 'exam_type_description'),
    syllabus_text: optStr(o, 'syllabus_text'),
    attachment_path: optStr(o, 'attachment_path'),
    created_at: optStr(o, 'created_at'),
    is_active: isTrue(o, 'is_active'),
    raw: o,
  };
}

/** The mark that stands for an absent student. */
export const ABSENT = -1;

/**
 * One element of the bulk marks body, keys in the server's order. A mark is written with its
 * fraction (45.0, 4.5); an absence is the integer -1.
 */
export interface ExamMarkEntry {
  exam_id: number;
  student_id: number;
  marks_obtained: JsonDouble | typeof ABSENT;
}

export function markEntry(examId: number, studentId: number, mark: number | 'absent'): ExamMarkEntry {
  return { exam_id: examId, student_id: studentId, marks_obtained: mark === 'absent' ? ABSENT : new JsonDouble(mark) };
}

/** One student of a section with the marks stored for an exam type, for the teachers' marks entry. */
export interface StudentMarksRow {
  student_id: number;
  full_name: string | null;
  /** Each stored mark with its subject; `marks_obtained` kept as received. */
  marks: { subject_id: number | null; marks_obtained: JsonValue }[];
}

export function decodeStudentMarks(o: JsonObject): StudentMarksRow {
  const marks = o['marks'];
  if (marks !== undefined && marks !== null && !Array.isArray(marks)) throw new DecodeError('marks is not a list');
  return {
    student_id: reqInt(o, 'student_id'),
    full_name: optStr(o, 'full_name'),
    marks: (marks ?? []).map((m) => {
      if (!isJsonObject(m)) throw new DecodeError('a mark is not an object');
      return { subject_id: optInt(m, 'subject_id'), marks_obtained: m['marks_obtained'] ?? null };
    }),
  };
}

/** A class section and subject assigned to the signed-in teacher. */
export interface TeacherAssignmentRecord {
  class_id: number;
  section_id: number;
  subject_id: number;
  branch_id: number | null;
  class_name: string | null;
  section_name: string | null;
  subject_name: string | null;
}

export function decodeTeacherAssignment(o: JsonObject): TeacherAssignmentRecord {
  return {
    class_id: reqInt(o, 'class_id'),
    section_id: reqInt(o, 'section_id'),
    subject_id: reqInt(o, 'subject_id'),
    branch_id: optInt(o, 'branch_id'),
    class_name: optStr(o, 'class_name'),
    section_name: optStr(o, 'section_name'),
    subject_name: optStr(o, 'subject_name'),
  };
}
