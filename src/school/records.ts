/*
 * Turns JSON objects from the server into typed records for branches, classes, sections, subjects,
 * students and staff, and turns named records into drop-down entries. Each decoder takes one
 * object, reads its id through `reqInt` and the other typed fields through `optStr` or `optInt`,
 * and keeps the object itself in `raw`. The decoders share no state and do not call one another,
 * so one can be handed alone to a list decoder such as `listOf`.
 */
import { optInt, optStr, reqInt } from '../platform/decode';
import type { JsonObject } from '../platform/json';
import type { IdOption } from './IdSelect';

/**
 * The school's records that every subsystem reads, as the server lists them. Every record keeps
 * the object as received in `raw` for the keys a screen reads beyond these.
 */
export interface BranchRecord { id: number; name: string | null; address: string | null; country: string | null; currency: string | null; raw: JsonObject }
/**
 * `branch_id` ties a class to its branch. Where loaded lists are filtered by the chosen branch, a
 * class with a null `branch_id` matches none and stays hidden.
 */
export interface ClassroomRecord { id: number; name: string | null; branch_id: number | null; raw: JsonObject }
/**
 * The class decides which loaded sections are shown; `branch_id` counts only when
 * `sectionsOfBranch` is set, and a section with a null one then drops out.
 */
export interface SectionRecord { id: number; name: string | null; class_id: number | null; branch_id: number | null; raw: JsonObject }
/**
 * The text is in `subject_name`, not `name`, so subjects do not fit `nameOptions` without being
 * mapped first.
 */
export interface SubjectRecord { id: number; subject_name: string | null; raw: JsonObject }

/**
 * `raw` is the same object, not a copy, so a change made through it alters what every other holder
 * sees.
 */
export function decodeBranch(o: JsonObject): BranchRecord {
  return { id: reqInt(o, 'id'), name: optStr(o, 'name'), address: optStr(o, 'address'), country: optStr(o, 'country'), currency: optStr(o, 'currency'), raw: o };
}
export function decodeClassroom(o: JsonObject): ClassroomRecord {
  return { id: reqInt(o, 'id'), name: optStr(o, 'name'), branch_id: optInt(o, 'branch_id'), raw: o };
}
export function decodeSection(o: JsonObject): SectionRecord {
  return { id: reqInt(o, 'id'), name: optStr(o, 'name'), class_id: optInt(o, 'class_id'), branch_id: optInt(o, 'branch_id'), raw: o };
}
export function decodeSubject(o: JsonObject): SubjectRecord {
  return { id: reqInt(o, 'id'), subject_name: optStr(o, 'subject_name'), raw: o };
}

/**
 * The class and section come twice, as text (`class_name`, `section`) and as ids; each can be null
 * on its own.
 */
export interface StudentRecord {
  id: number;
  full_name: string | null;
  admission_no: string | null;
  class_name: string | null;
  section: string | null;
  status: string | null;
  dob: string | null;
  doj: string | null;
  branch_id: number | null;
  class_id: number | null;
  section_id: number | null;
  gender: string | null;
  parent_id: number | null;
  academic_year_id: number | null;
  raw: JsonObject;
}

/**
 * The keys are the field names unchanged; a new typed field needs a line both here and in the
 * interface.
 */
export function decodeStudent(o: JsonObject): StudentRecord {
  return {
    id: reqInt(o, 'id'),
    full_name: optStr(o, 'full_name'),
    admission_no: optStr(o, 'admission_no'),
    class_name: optStr(o, 'class_name'),
    section: optStr(o, 'section'),
    status: optStr(o, 'status'),
    dob: optStr(o, 'dob'),
    doj: optStr(o, 'doj'),
    branch_id: optInt(o, 'branch_id'),
    class_id: optInt(o, 'class_id'),
    section_id: optInt(o, 'section_id'),
    gender: optStr(o, 'gender'),
    parent_id: optInt(o, 'parent_id'),
    academic_year_id: optInt(o, 'academic_year_id'),
    raw: o,
  };
}

export interface StaffRecord {
  id: number;
  full_name: string | null;
  job_title: string | null;
  department: string | null;
  mobile: string | null;
  email: string | null;
  staff_type: string | null;
  role: string | null;
  branch_id: number | null;
  branch_name: string | null;
  status: string | null;
  raw: JsonObject;
}

export function decodeStaff(o: JsonObject): StaffRecord {
  return {
    id: reqInt(o, 'id'),
    full_name: optStr(o, 'full_name'),
    job_title: optStr(o, 'job_title'),
    department: optStr(o, 'department'),
    mobile: optStr(o, 'mobile'),
    email: optStr(o, 'email'),
    staff_type: optStr(o, 'staff_type'),
    role: optStr(o, 'role'),
    branch_id: optInt(o, 'branch_id'),
    branch_name: optStr(o, 'branch_name'),
    status: optStr(o, 'status'),
    raw: o,
  };
}

/** Records by name as drop-down entries holding their ids; a missing name is an empty entry. */
export function nameOptions(list: readonly { id: number; name: string | null }[]): IdOption[] {
  // Order and duplicates are kept, and equal names stay apart by id: `{ id: 7, name: null }` gives
  // `{ id: 7, label: '' }`.
  return list.map((r) => ({ id: r.id, label: r.name ?? '' }));
}
