import { api } from '../platform/api';
import { asObject, DecodeError, optInt } from '../platform/decode';
import { stringifyJson, type JsonObject, type JsonValue } from '../platform/json';
import { Key, session } from './session';

export const SWITCH_FAILED = 'Switch failed';

export type SwitchOutcome = { ok: true; accessToken: string; studentId: number | null } | { ok: false; message: string };

/** A switch that took: a non-empty `access_token` and, when present, an integer `student_id`. */
function decodeSwitch(v: JsonValue): { accessToken: string; studentId: number | null } {
  const o = asObject(v, 'the switch reply');
  const token = o['access_token'];
  if (typeof token !== 'string' || token === '') throw new DecodeError('the switch reply has no access token');
  return { accessToken: token, studentId: optInt(o, 'student_id') };
}

/**
 * POST "/api/auth/switch-user" for a child, with the parent's bearer token. A refusal gives the
 * reply's `detail`; anything else that is not a switch gives "Switch failed".
 */
export async function switchToChild(child: JsonObject, signal: AbortSignal): Promise<SwitchOutcome> {
  const reply = await api({
    method: 'POST',
    path: '/api/auth/switch-user',
    auth: 'bearer',
    json: { user_id: child['user_id'] ?? null },
    decode: decodeSwitch,
    signal,
  });
  if (reply.ok) return { ok: true, ...reply.data };
  return { ok: false, message: reply.kind === 'status' ? reply.detail ?? SWITCH_FAILED : SWITCH_FAILED };
}

/**
 * Stores the child's sign-in, in this order: "token", "impersonated_by", "selected_child",
 * "selected_student_id". An "impersonated_by" already stored is the parent's own token and is
 * kept, so a second switch can never lose it.
 */
export async function storeChildSignIn(parentToken: string | null, child: JsonObject, accessToken: string, studentId: number | null): Promise<void> {
  const keepParent = await session.has(Key.impersonatedBy);
  await session.set(Key.token, accessToken);
  if (!keepParent && parentToken !== null) await session.set(Key.impersonatedBy, parentToken);
  await session.set(Key.selectedChild, stringifyJson(child));
  if (studentId !== null) await session.set(Key.selectedStudentId, studentId);
}
