/*
 * Turns JSON objects from the server into typed records for parents and for class assignments.
 * Each decoder reads `id` as required and the other fields as optional, so those are typed to
 * allow null. The source object travels along as `raw`. The subject assignment is derived from the
 * teacher assignment, in its type and in its decoder, so a field added to the latter reaches both.
 */
import { optBool, optInt, optStr, reqInt } from '../platform/decode';
import type { JsonObject } from '../platform/json';

export interface ParentRecord {
  id: number;
  father_name: string | null;
  mother_name: string | null;
  mobile: string | null;
  email: string | null;
  branch_id: number | null;
  branch_name: string | null;
  student_name: string | null;
  status: string | null;
  /**
   * The very object that was decoded, not a copy: a change made through `raw` changes the caller's
   * object too.
   */
  raw: JsonObject;
}

export function decodeParent(o: JsonObject): ParentRecord {
  return {
    id: reqInt(o, 'id'),
    father_name: optStr(o, 'father_name'),
    mother_name: optStr(o, 'mother_name'),
    mobile: optStr(o, 'mobile'),
    email: optStr(o, 'email'),
    branch_id: optInt(o, 'branch_id'),
    branch_name: optStr(o, 'branch_name'),
    student_name: optStr(o, 'student_name'),
    status: optStr(o, 'status'),
    raw: o,
  };
}

export interface ClassTeacherAssignmentRecord {
  id: number;
  branch_id: number | null;
  class_id: number | null;
  section_id: number | null;
  subject_id: number | null;
  staff_id: number | null;
  branch_name: string | null;
  class_name: string | null;
  section_name: string | null;
  subject_name: string | null;
  staff_name: string | null;
  /**
   * Null is kept apart from false, so code that shows a yes or no must settle what null means.
   */
  is_class_teacher: boolean | null;
  raw: JsonObject;
}

export function decodeClassTeacherAssignment(o: JsonObject): ClassTeacherAssignmentRecord {
  return {
    id: reqInt(o, 'id'),
    branch_id: optInt(o, 'branch_id'),
    class_id: optInt(o, 'class_id'),
    section_id: optInt(o, 'section_id'),
    subject_id: optInt(o, 'subject_id'),
    staff_id: optInt(o, 'staff_id'),
    branch_name: optStr(o, 'branch_name'),
    class_name: optStr(o, 'class_name'),
    section_name: optStr(o, 'section_name'),
    subject_name: optStr(o, 'subject_name'),
    staff_name: optStr(o, 'staff_name'),
    is_class_teacher: optBool(o, 'is_class_teacher'),
    raw: o,
  };
}

export type ClassSubjectAssignmentRecord = Omit<ClassTeacherAssignmentRecord, 'staff_id' | 'staff_name'>;

export function decodeClassSubjectAssignment(o: JsonObject): ClassSubjectAssignmentRecord {
  // Only the two top-level staff fields are dropped. `raw` is still the whole source object, so a
  // `staff_id` the server sent can be read there. A field left out of the type must be taken out
  // here as well.
  const { staff_id: _s, staff_name: _n, ...rest } = decodeClassTeacherAssignment(o);
  return rest;
}
