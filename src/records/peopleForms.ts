import { reqInt } from '../platform/decode';
import type { Part } from '../platform/http';
import { isInt, textForm, type JsonObject } from '../platform/json';

/**
 * Students, parents and staff as their lists and forms read them. Rows keep the object as
 * received: the lists show values in their text form, and the forms fill their fields from any
 * JSON value, so only `id` is checked here.
 */
export interface PersonRow {
  id: number;
  raw: JsonObject;
}

export function decodePerson(o: JsonObject): PersonRow {
  return { id: reqInt(o, 'id'), raw: o };
}

/** An entry of a short list to choose from (parents, academic years): an id and a name of any kind. */
export interface NamedRecord {
  id: number;
  name: unknown;
}

export function decodeNamed(o: JsonObject): NamedRecord {
  return { id: reqInt(o, 'id'), name: o['name'] ?? null };
}

/** A value as filters and lines read it: its text form, or empty when missing or null. */
export function textOf(o: JsonObject, key: string): string {
  const v = o[key];
  return v === undefined || v === null ? '' : textForm(v);
}

type RowTest = (o: JsonObject) => boolean;

/**
 * The test of a text filter: the value under `key`, in any letter case, holds the text. An empty
 * text passes every row, so it tests nothing.
 */
function holds(key: string, filter: string): RowTest | null {
  if (filter === '') return null;
  const f = filter.toLowerCase();
  return (o) => textOf(o, key).toLowerCase().includes(f);
}

/** The rows that pass every test, in order; the same list when no filter is set. */
function passing(rows: readonly PersonRow[], tests: (RowTest | null)[]): readonly PersonRow[] {
  const active = tests.filter((t): t is RowTest => t !== null);
  if (active.length === 0) return rows;
  return rows.filter(({ raw }) => active.every((t) => t(raw)));
}

export type StudentStatusFilter = 'All' | 'Active' | 'Not Active';

export interface StudentFilters {
  admissionNo: string;
  name: string;
  status: StudentStatusFilter;
}

/** The student rows that pass the filters; the status compares exactly, case counts. */
export function filterStudents(rows: readonly PersonRow[], f: StudentFilters): readonly PersonRow[] {
  return passing(rows, [
    holds('admission_no', f.admissionNo),
    holds('full_name', f.name),
    f.status === 'All' ? null : (o) => o['status'] === f.status,
  ]);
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
export function filterParents(rows: readonly PersonRow[], f: ParentFilters): readonly PersonRow[] {
  const status = f.status.toLowerCase();
  return passing(rows, [
    holds('father_name', f.fatherName),
    holds('mobile', f.mobile),
    holds('branch_name', f.branch),
    holds('student_name', f.studentName),
    status === '' ? null : (o) => textOf(o, 'status').toLowerCase() === status,
  ]);
}

export interface StaffFilters {
  name: string;
  mobile: string;
  branch: string;
}

export function filterStaff(rows: readonly PersonRow[], f: StaffFilters): readonly PersonRow[] {
  return passing(rows, [holds('full_name', f.name), holds('mobile', f.mobile), holds('branch_name', f.branch)]);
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

/** Entries that are their own labels. */
export function wordOptions(words: readonly string[]): IdOption[] {
  return words.map((w) => ({ value: w, label: w }));
}

/** A file part as uploads send it: named after the picked file, with the generic type. */
export function filePart(name: string, file: File): Part {
  return { name, file, filename: file.name, contentType: 'application/octet-stream' };
}

/** The texts a form sends: the filled ones, in the order of `keys`; the password only when adding. */
export function filledTexts<K extends string>(keys: readonly K[], texts: Record<K, string>, adding: boolean): [K, string][] {
  return keys.filter((k) => texts[k] !== '' && (adding || k !== 'password')).map((k) => [k, texts[k]]);
}
