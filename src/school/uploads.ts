import { config, onServerOrigin } from '../config';
import { canOpen, open } from '../platform/launcher';

/**
 * A relative file path with each segment percent-encoded; null for an empty path or segment, a
 * "." or ".." segment, a backslash, a control character or a scheme.
 */
function encodedPath(name: string): string | null {
  // eslint-disable-next-line no-control-regex
  if (name === '' || /[\\\u0000-\u001f\u007f]/.test(name) || /^[a-z][a-z0-9+.-]*:/i.test(name)) return null;
  const segments = name.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return null;
  return segments.map(encodeURIComponent).join('/');
}

/**
 * The address of a file a record names by its path below the server's root
 * ("uploads/receipts/slip 1.png"), with the same checks as `uploadsUrl`; null for a path that
 * gives no safe address on the server's origin.
 */
export function serverFileUrl(path: string, base = config.serverUrl): string | null {
  const encoded = encodedPath(path);
  if (encoded === null) return null;
  const address = `${base}/${encoded}`;
  return onServerOrigin(address, base) ? address : null;
}

/** Opens a file the server keeps outside the app; false when its path gives no safe address. */
export function openServerFile(path: string): boolean {
  const url = serverFileUrl(path);
  if (url === null) return false;
  const absolute = new URL(url, window.location.href).href;
  if (!canOpen(absolute)) return false;
  open(absolute);
  return true;
}

/**
 * The address of a file the server keeps under "/uploads/", from the name a record holds
 * ("homework/sheet 1.pdf"). Each segment is percent-encoded; a name with a "." or ".." segment,
 * a backslash, a control character or a scheme gives null, as does any address that would leave
 * "/uploads/" on the server's origin.
 */
export function uploadsUrl(name: string, base = config.serverUrl): string | null {
  const path = encodedPath(name);
  if (path === null) return null;
  const address = `${base}/uploads/${path}`;
  if (!onServerOrigin(address, base)) return null;
  try {
    const u = new URL(address, window.location.href);
    const root = new URL(`${base}/uploads/`, window.location.href);
    return u.pathname.startsWith(root.pathname) ? address : null;
  } catch {
    return null;
  }
}

/** Opens an uploaded file outside the app; false when its name gives no safe address. */
export function openUpload(name: string): boolean {
  const url = uploadsUrl(name);
  if (url === null) return false;
  const absolute = new URL(url, window.location.href).href;
  if (!canOpen(absolute)) return false;
  open(absolute);
  return true;
}
