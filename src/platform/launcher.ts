/** Opening addresses outside the app: only http and https ever leave. */
export function canOpen(url: string): boolean {
  try {
    const u = new URL(url, window.location.href);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens an address in a new browsing context, without giving it a handle back to the app. */
export function open(url: string): boolean {
  if (!canOpen(url)) return false;
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}
