import { apiUrl } from '../config';
import { bearer, send, type HttpReply } from '../platform/http';
import { isInt, isJsonObject, stringifyJson, textForm, tryParseJson, type JsonObject } from '../platform/json';
import { Prefs } from '../platform/prefs';

export const SWITCH_FAILED = 'Switch failed';

export type SwitchOutcome = { ok: true; accessToken: string; studentId: number | null } | { ok: false; message: string };

/**
 * Reads the reply to a switch. Success needs a 200 with a non-empty `access_token` and, when
 * present, an integer `student_id`; anything else is a failure with the reply's `detail` or
 * "Switch failed".
 */
export function readSwitchReply(reply: HttpReply): SwitchOutcome {
  const body = tryParseJson(reply.body);
  if (reply.status !== 200) {
    const detail = isJsonObject(body) ? body['detail'] : undefined;
    return { ok: false, message: detail === undefined || detail === null ? SWITCH_FAILED : textForm(detail) };
  }
  if (!isJsonObject(body)) return { ok: false, message: SWITCH_FAILED };
  const token = body['access_token'];
  const studentId = body['student_id'];
  if (typeof token !== 'string' || token === '') return { ok: false, message: SWITCH_FAILED };
  if (studentId !== undefined && studentId !== null && !isInt(studentId)) return { ok: false, message: SWITCH_FAILED };
  return { ok: true, accessToken: token, studentId: isInt(studentId) ? studentId : null };
}

/** POST "/api/auth/switch-user" for a child, with the parent's bearer token. */
export function sendSwitch(parentToken: string | null, child: JsonObject): Promise<HttpReply> {
  return send({
    method: 'POST',
    url: apiUrl('/api/auth/switch-user'),
    headers: { Authorization: bearer(parentToken), 'Content-Type': 'application/json' },
    body: stringifyJson({ user_id: child['user_id'] ?? null }),
  });
}

/**
 * Stores the child's sign-in, in this order: "token", "impersonated_by", "selected_child",
 * "selected_student_id". An "impersonated_by" already stored is the parent's own token and is
 * kept, so a second switch can never lose it.
 */
export async function storeChildSignIn(parentToken: string | null, child: JsonObject, accessToken: string, studentId: number | null): Promise<void> {
  const keepParent = await Prefs.containsKey('impersonated_by');
  await Prefs.setString('token', accessToken);
  if (!keepParent && parentToken !== null) await Prefs.setString('impersonated_by', parentToken);
  await Prefs.setString('selected_child', stringifyJson(child));
  if (studentId !== null) await Prefs.setInt('selected_student_id', studentId);
}
