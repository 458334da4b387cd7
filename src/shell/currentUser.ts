import { api, objectOf, type Result } from '../platform/api';
import { textForm, type JsonObject } from '../platform/json';

/**
 * GET "/api/auth/me", the signed-in user's record, read by `read`. `bearer` sends "Bearer null"
 * without a stored token; `signedIn` sends nothing then. A reply that is no JSON object, or that
 * `read` throws on, is a reply of the wrong shape.
 */
export function fetchCurrentUser<T>(auth: 'bearer' | 'signedIn', read: (me: JsonObject) => T, signal: AbortSignal): Promise<Result<T>> {
  return api({ path: '/api/auth/me', auth, decode: objectOf(read), signal });
}

/** A value of a record as text: null when missing or null, else its text form. */
export function textOf(o: JsonObject | null | undefined, key: string): string | null {
  const v = o?.[key];
  return v === undefined || v === null ? null : textForm(v);
}

/** The text form of a value, with null spelt out when it is missing. */
export function spelt(o: JsonObject | null | undefined, key: string): string {
  return textOf(o, key) ?? 'null';
}
