import { apiUrl, onServerOrigin } from '../config';
import { DecodeError } from '../platform/decode';
import { idSeg, seg, send } from '../platform/http';
import { isInt, isJsonObject, parseJson, parseJsonObject, textForm, type JsonObject, type JsonValue } from '../platform/json';
import { log } from '../platform/logger';
import { showBar } from '../platform/messageBar';
import { bearerHeader } from '../shell/authHeaders';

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

/** Whether the screen that asked is still the one to show things on. */
export type ScreenContext = () => boolean;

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

/** The red bar of this screen, 3 seconds, only while the asking screen still shows. */
export function showSnackBar(context: ScreenContext, message: string): void {
  if (context()) showBar({ message, background: RED, durationMs: 3000 });
}

/** The id of the student with this admission number, or null when none is found. */
export async function getStudentIdFromAdmissionNo(admissionNo: string): Promise<number | null> {
  const number = admissionNo.trim();
  // A dot segment would be resolved away by the URL parser, even percent-encoded.
  if (number === '' || number === '.' || number === '..') return null;
  try {
    const reply = await send({
      method: 'GET',
      url: apiUrl(`/api/student/admin/admission-no/${seg(number)}`),
      headers: await bearerHeader(),
    });
    if (reply.status !== 200) return null;
    const body = parseJson(reply.body);
    if (!isJsonObject(body)) return null;
    const id = body['student_id'];
    if (!isInt(id)) throw new DecodeError('student_id is not an integer');
    return id;
  } catch (e) {
    log.debug('Error: ', String(e));
    return null;
  }
}

/** The master details of a student; failures are shown in red on the asking screen. */
export async function fetchStudentMasterDetails(context: ScreenContext, studentId: number): Promise<StudentMasterDetailsRecord | null> {
  try {
    const reply = await send({
      method: 'GET',
      url: apiUrl(`/api/student/admin/student/${idSeg(studentId)}/master-details`),
      headers: await bearerHeader(),
    });
    // The body holds a family's personal data: only its size goes to the log.
    log.debug('🔍 Response status: ', reply.status);
    log.debug('🔍 Response body: ', `${reply.body.length} characters`);
    if (reply.status !== 200) {
      showSnackBar(context, 'Failed to fetch student details.');
      return null;
    }
    return decodeMasterDetails(parseJsonObject(reply.body));
  } catch (e) {
    log.debug('❌ Exception: ', String(e));
    showSnackBar(context, 'Something went wrong while fetching details.');
    return null;
  }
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
