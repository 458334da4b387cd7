import { bearer, type HeaderMap } from '../platform/http';
import { Prefs } from '../platform/prefs';

/** The stored bearer token, as read (none when absent). */
export function readToken(): Promise<string | null> {
  return Prefs.getString('token');
}

/**
 * The header pair of the administration screens: "Bearer " and the stored token (nothing after
 * the blank when none is stored), and the JSON content type, on every request.
 */
export async function getAuthHeaders(): Promise<HeaderMap> {
  const token = (await Prefs.getString('token')) ?? '';
  return { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
}

/** "Authorization" alone, with the text null standing in when no token is stored. */
export async function bearerHeader(): Promise<HeaderMap> {
  return { Authorization: bearer(await readToken()) };
}

/** "Authorization" with the JSON content type, the null form of the bearer. */
export async function jsonBearerHeaders(): Promise<HeaderMap> {
  return { Authorization: bearer(await readToken()), 'Content-Type': 'application/json' };
}
