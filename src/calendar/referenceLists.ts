import { api, type Auth } from '../platform/api';
import { decodeList } from '../platform/decode';
import { parseJson, type JsonObject } from '../platform/json';

/**
 * A reference list read whatever the reply's status, as the timetable pages fill their
 * drop-downs; null when the request fails or the body is no list of such records.
 */
export async function listReply<T>(
  path: string,
  sign: { auth: Auth; jsonType?: boolean },
  one: (o: JsonObject) => T,
  signal: AbortSignal,
): Promise<T[] | null> {
  const r = await api({ path, ...sign, signal });
  if (!r.ok && r.kind !== 'status') return null;
  try {
    return decodeList(parseJson(r.body), one);
  } catch {
    return null;
  }
}
