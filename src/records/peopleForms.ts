import { reqInt, decodeListBody } from '../platform/decode';
import type { Part } from '../platform/http';
import { isInt, isJsonObject, textForm, tryParseJson, type JsonObject } from '../platform/json';

/**
 * Students, parents and staff as their lists and forms read them. Rows keep the object as
 * received: the lists show values in their text form, and the forms fill their fields from any
 * JSON value, so only `id` is checked here.
 */
export interface PersonRow {
  id: number;
  raw: JsonObject;
}

export function decodePeople(body: string): PersonRow[] {
  return decodeListBody(body, (o) => ({ id: reqInt(o, 'id'), raw: o }));
}

/** A value as filters and lines read it: its text form, or empty when missing or null. */
export function textOf(o: JsonObject, key: string): string {
  const v = o[key];
  return v === undefined || v === null ? '' : textForm(v);
}

const has = (o: JsonObject, key: string, filter: string) => textOf(o, key).toLowerCase().includes(filter.toLowerCase());

export type StudentStatusFilter = 'All' | 'Active' | 'Not Active';

export interface StudentFilters {
  admissionNo: string;
  name: string;
  status: StudentStatusFilter;
}

/** The student rows that pass the filters; the status compares exactly, case counts. */
export function filterStudents(rows: readonly PersonRow[], f: StudentFilters): PersonRow[] {
  return rows.filter(
    ({ raw }) =>
      has(raw, 'admission_no', f.admissionNo) &&
      has(raw, 'full_name', f.name) &&
      (f.status === 'All' || raw['status'] === f.status),
  );
}

export interface ParentFilters {
  fatherName: string;
  mobile: string;
  branch: string;
  studentName: string;
  /** Empty for every status. */
  status: string;
}

/** The parent rows that pass the filters; the status compares in any letter case. */
export function filterParents(rows: readonly PersonRow[], f: ParentFilters): PersonRow[] {
  return rows.filter(
    ({ raw }) =>
      has(raw, 'father_name', f.fatherName) &&
      has(raw, 'mobile', f.mobile) &&
      has(raw, 'branch_name', f.branch) &&
      has(raw, 'student_name', f.studentName) &&
      (f.status === '' || textOf(raw, 'status').toLowerCase() === f.status.toLowerCase()),
  );
}

export interface StaffFilters {
  name: string;
  mobile: string;
  branch: string;
}

export function filterStaff(rows: readonly PersonRow[], f: StaffFilters): PersonRow[] {
  return rows.filter(({ raw }) => has(raw, 'full_name', f.name) && has(raw, 'mobile', f.mobile) && has(raw, 'branch_name', f.branch));
}

/** Starting texts of a form's fields: the record's non-null values in text form, else empty. */
export function initialTexts<K extends string>(keys: readonly K[], record: JsonObject | null | undefined): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const k of keys) {
    const v = record?.[k];
    out[k] = v === undefined || v === null ? '' : textForm(v);
  }
  return out;
}

/**
 * The entry of a fixed list that a stored word stands for: the same word, else the one that
 * differs only in letter case, blanks or dashes ("male" is "Male", "Non-Teaching" is
 * "Non Teaching"); empty when none does, so the choice has to be made again.
 */
export function matchEntry(value: string, entries: readonly string[]): string {
  if (entries.includes(value)) return value;
  const key = (s: string) => s.toLowerCase().replace(/[^a-z0-9]/g, '');
  return entries.find((e) => key(e) === key(value)) ?? '';
}

/** A record's integer id under a key, or null. */
export function intOf(o: JsonObject | null | undefined, key: string): number | null {
  const v = o?.[key];
  return isInt(v) ? v : null;
}

/** A record's value under a key as a drop-down holds it (its text form), or null. */
export function choiceOf(o: JsonObject | null | undefined, key: string): string | null {
  const v = o?.[key];
  return v === undefined || v === null ? null : textForm(v);
}

/** One entry of an id drop-down: the id in text form and the label shown. */
export interface IdOption {
  value: string;
  label: string;
}

/** Entries from records with `id` and `name`; the label is the name's text form. */
export function idOptions(list: readonly { id: number; name: unknown }[]): IdOption[] {
  return list.map((r) => ({ value: String(r.id), label: textForm(r.name ?? null) }));
}

/** A file part as uploads send it: named after the picked file, with the generic type. */
export function filePart(name: string, file: File): Part {
  return { name, file, filename: file.name, contentType: 'application/octet-stream' };
}

export const STUDENT_TEXT_KEYS = ['admission_no', 'full_name', 'dob', 'doj', 'aadhar_no', 'pen_no', 'password'] as const;
export type StudentTextKey = (typeof STUDENT_TEXT_KEYS)[number];

export interface StudentChoices {
  branchId: string | null;
  classId: string | null;
  sectionId: string | null;
  gender: string | null;
  parentId: string | null;
  academicYearId: number | null;
}

const chosen = (v: string | null): v is string => v !== null && v !== '';

/** The student form's multipart parts, in the order the server reads them. */
export function studentParts(texts: Record<StudentTextKey, string>, c: StudentChoices, adding: boolean, photo: File | null): Part[] {
  const parts: Part[] = (['admission_no', 'full_name', 'dob', 'doj', 'aadhar_no', 'pen_no'] as const).map((k) => ({ name: k, value: texts[k] }));
  if (adding) parts.push({ name: 'password', value: texts.password });
  const picks: [string, string | null][] = [
    ['branch_id', c.branchId],
    ['class_id', c.classId],
    ['section_id', c.sectionId],
    ['gender', c.gender],
    ['parent_id', c.parentId],
  ];
  for (const [name, v] of picks) if (chosen(v)) parts.push({ name, value: v });
  if (c.academicYearId !== null) parts.push({ name: 'academic_year_id', value: String(c.academicYearId) });
  if (photo) parts.push(filePart('photo', photo));
  return parts;
}

export const PARENT_TEXT_KEYS = [
  'father_name',
  'mother_name',
  'mobile',
  'email',
  'qualification',
  'father_aadhar_number',
  'mother_aadhar_number',
  'current_address',
  'permanent_address',
  'password',
] as const;
export type ParentTextKey = (typeof PARENT_TEXT_KEYS)[number];

/** The parent form's JSON body: only the filled fields, then the branch id as a number. */
export function parentBody(texts: Record<ParentTextKey, string>, adding: boolean, branchId: number | null): JsonObject {
  const body: JsonObject = {};
  for (const k of PARENT_TEXT_KEYS) {
    if (k === 'password' && !adding) continue;
    if (texts[k] !== '') body[k] = texts[k];
  }
  if (branchId !== null) body['branch_id'] = branchId;
  return body;
}

export const STAFF_TEXT_KEYS = [
  'full_name',
  'job_title',
  'department',
  'mobile',
  'email',
  'staff_type',
  'doj',
  'dob',
  'degree',
  'masters_degree',
  'professional_degree',
  'others',
  'aadhar_number',
  'pan_number',
  'current_address',
  'permanent_address',
  'role',
  'password',
] as const;
export type StaffTextKey = (typeof STAFF_TEXT_KEYS)[number];

export const STAFF_TYPES = ['Teaching', 'Non Teaching'] as const;
export const STAFF_ROLES = ['teacher', 'incharge', 'executive', 'finance'] as const;

/** The staff form's multipart parts: filled fields in order, the branch, then the pictures. */
export function staffParts(
  texts: Record<StaffTextKey, string>,
  adding: boolean,
  branchId: number | null,
  pictures: { profilePic: File | null; photo: File | null },
): Part[] {
  const parts: Part[] = [];
  for (const k of STAFF_TEXT_KEYS) {
    if (k === 'password' && !adding) continue;
    if (texts[k] !== '') parts.push({ name: k, value: texts[k] });
  }
  if (branchId !== null) parts.push({ name: 'branch_id', value: String(branchId) });
  if (pictures.profilePic) parts.push(filePart('profile_pic', pictures.profilePic));
  if (pictures.photo) parts.push(filePart('photo', pictures.photo));
  return parts;
}

/** The text of a refused save: the reply's `detail`, a list one item a line. */
export function detailText(body: string): string {
  const reply = tryParseJson(body);
  const detail = isJsonObject(reply) ? reply['detail'] : undefined;
  if (Array.isArray(detail)) return detail.map(textForm).join('\n');
  if (detail === undefined || detail === null) return 'Unknown error';
  return textForm(detail);
}
