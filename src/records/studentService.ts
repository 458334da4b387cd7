import { apiUrl, onServerOrigin } from '../config';
import { api, objectOf } from '../platform/api';
import { DecodeError } from '../platform/decode';
import { idSeg, seg } from '../platform/http';
import { isInt, isJsonObject, textForm, type JsonObject, type JsonValue } from '../platform/json';
import { log } from '../platform/logger';
import { showBar } from '../platform/messageBar';

/** The master details of one student, as the screen reads them. */
export interface StudentMasterDetailsRecord {
  student_profile: JsonObject;
  parent: JsonObject;
  attendance_summary: JsonObject;
  dues: JsonObject[];
  total_due: JsonValue | undefined;
  exam_marks: JsonObject[];
  siblings: JsonObject[];
  payment_history: JsonObject[];
  raw: JsonObject;
}

export const RED = '#f44336';

function objectOr(v: JsonValue | undefined, what: string): JsonObject {
  if (v === undefined || v === null) return {};
  if (!isJsonObject(v)) throw new DecodeError(`${what} is not a JSON object`);
  return v;
}

function objectList(v: JsonValue | undefined, what: string): JsonObject[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new DecodeError(`${what} is not a list`);
  return v.map((x) => objectOr(x, what));
}

export function decodeMasterDetails(o: JsonObject): StudentMasterDetailsRecord {
  return {
    // A missing section shows dashes rather than nothing at all.
    student_profile: objectOr(o['student_profile'], 'student_profile'),
    parent: objectOr(o['parent'], 'parent'),
    attendance_summary: objectOr(o['attendance_summary'], 'attendance_summary'),
    dues: objectList(o['dues'], 'dues'),
    total_due: o['total_due'],
    exam_marks: objectList(o['exam_marks'], 'exam_marks'),
    siblings: objectList(o['siblings'], 'siblings'),
    payment_history: objectList(o['payment_history'], 'payment_history'),
    raw: o,
  };
}

/** The red bar of the master-details screen, 3 seconds. */
export function showSnackBar(message: string): void {
  showBar({ message, background: RED, durationMs: 3000 });
}

const decodeStudentId = objectOf((o) => {
  const id = o['student_id'];
  if (!isInt(id)) throw new DecodeError('student_id is not an integer');
  return id;
});

/** The id of the student with this admission number, or null when none is found. */
export async function getStudentIdFromAdmissionNo(admissionNo: string, signal?: AbortSignal): Promise<number | null> {
  const number = admissionNo.trim();
  // A dot segment would be resolved away by the URL parser, even percent-encoded.
  if (number === '' || number === '.' || number === '..') return null;
  const found = await api({ path: `/api/student/admin/admission-no/${seg(number)}`, auth: 'bearer', decode: decodeStudentId, signal });
  if (found.ok) return found.data;
  if (found.kind === 'shape' || found.kind === 'network') log.debug('Error: ', found.message);
  return null;
}

/**
 * The master details of a student; failures are shown in the red bar. The signal is the asking
 * screen's: once it is aborted the call ends with `Aborted` and shows nothing.
 */
export async function fetchStudentMasterDetails(studentId: number, signal?: AbortSignal): Promise<StudentMasterDetailsRecord | null> {
  const reply = await api({
    path: `/api/student/admin/student/${idSeg(studentId)}/master-details`,
    auth: 'bearer',
    decode: objectOf(decodeMasterDetails),
    signal,
  });
  // The body holds a family's personal data: only its size goes to the log.
  if ('status' in reply) log.debug('🔍 Response status: ', reply.status);
  if ('body' in reply) log.debug('🔍 Response body: ', `${reply.body.length} characters`);
  if (reply.ok) return reply.data;
  if (reply.kind === 'status') {
    showSnackBar('Failed to fetch student details.');
  } else {
    log.debug('❌ Exception: ', 'message' in reply ? reply.message : reply.kind);
    showSnackBar('Something went wrong while fetching details.');
  }
  return null;
}

/** A server value as text, or null when absent. */
export function valueText(v: JsonValue | undefined): string | null {
  return v === undefined || v === null ? null : textForm(v);
}

/** The `name` of a nested object such as `class` or `branch`, or null. */
export function nameOf(o: JsonObject, key: string): string | null {
  const inner = o[key];
  return isJsonObject(inner) ? valueText(inner['name']) : null;
}

/**
 * The address of a server-relative picture, or null when the path would lead off the
 * server's origin or away from http and https.
 */
export function pictureUrl(path: JsonValue | undefined): string | null {
  if (typeof path !== 'string' || path === '') return null;
  const url = apiUrl(`/${path}`);
  return onServerOrigin(url) ? url : null;
}
