import { textForm, type JsonObject, type JsonValue } from '../platform/json';

const text = (v: JsonValue | undefined): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : textForm(v));

/** A key's text as the list shows it: a null or a missing key is an empty text. */
export function fieldText(r: JsonObject, key: string): string {
  return text(r[key]);
}

/** The registrations whose name and mobile contain the typed texts, letter case aside, in order. */
export function filterRegistrations(all: readonly JsonObject[], name: string, mobile: string): JsonObject[] {
  const n = name.toLowerCase();
  const m = mobile.toLowerCase();
  return all.filter((r) => fieldText(r, 'full_name').toLowerCase().includes(n) && fieldText(r, 'mobile').toLowerCase().includes(m));
}

/** Whether a key names a credential (password, token, secret, one-time code, hash): never shown. */
export function isSecretKey(key: string): boolean {
  // camelCase reads like snake case here
  const k = key.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toLowerCase();
  if (/pass(word|wd|code)|token|secret|hash|one[^a-z0-9]?time/.test(k)) return true;
  // Short words count only as whole parts, so "footprint" is no one-time code.
  return k.split(/[^a-z0-9]+/).some((part) => /^otp|^(pwd|salt)$/.test(part));
}

/** The lines of the details dialog: every key but credentials, "_" read as a space throughout. */
export function detailLines(r: JsonObject): string[] {
  return Object.entries(r)
    .filter(([k]) => !isSecretKey(k))
    .map(([k, v]) => `${k}: ${textForm(v)}`.replaceAll('_', ' '));
}
