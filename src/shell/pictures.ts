import { apiUrl, config, onServerOrigin } from '../config';

export { onServerOrigin };
import { textForm } from '../platform/json';

/** The default portrait of a gender: "female" (any case) gets the female one, anything else the male. */
export function defaultPicture(gender: unknown, trim = false): string {
  let g = gender === undefined || gender === null ? '' : textForm(gender);
  if (trim) g = g.trim();
  return apiUrl(g.toLowerCase() === 'female' ? '/student_images/female_qx.png' : '/student_images/male_qx.png');
}

/**
 * The address of a stored picture path, stamped with `stamp` (milliseconds) so that a changed
 * picture is fetched anew; null when there is no path, or when the path would lead off the
 * server's origin.
 */
export function storedPicture(path: unknown, stamp: number, base = config.serverUrl): string | null {
  if (path === undefined || path === null) return null;
  const text = textForm(path);
  if (text === '') return null;
  const address = `${base}/${text}?v=${stamp}`;
  return onServerOrigin(address, base) ? address : null;
}

/** A stored picture, or the given default when there is none to show. */
export function pictureOr(path: unknown, stamp: number, fallback: string): string {
  return storedPicture(path, stamp) ?? fallback;
}
