import { apiUrl } from '../config';
import { bearer, send } from '../platform/http';
import { isJsonObject, parseJson, textForm, type JsonObject } from '../platform/json';
import { Prefs } from '../platform/prefs';

/**
 * GET "/api/auth/me" with "Bearer " and the stored token (the text null when none is stored).
 * Gives the record on 200 and null on any other status; a 200 whose body is no JSON object
 * throws, as does a failure to connect.
 */
export async function fetchCurrentUser(storedToken?: string | null): Promise<JsonObject | null> {
  const token = storedToken === undefined ? await Prefs.getString('token') : storedToken;
  const reply = await send({ method: 'GET', url: apiUrl('/api/auth/me'), headers: { Authorization: bearer(token) } });
  if (reply.status !== 200) return null;
  const record = parseJson(reply.body);
  if (!isJsonObject(record)) throw new TypeError('The current user is not a JSON object');
  return record;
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
