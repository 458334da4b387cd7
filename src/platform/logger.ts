/**
 * The one logger. Silent in production builds. Callers pass short descriptions, never a token,
 * a password, an Authorization header or a whole reply with personal data; values that look
 * like credentials are masked all the same.
 */
const SECRET = /(bearer\s+)[^\s"',]+|("?(?:access_token|refresh_token|token|password|authorization)"?\s*[:=]\s*)"[^"]*"/gi;

function mask(v: unknown): unknown {
  if (typeof v !== 'string') return v;
  return v.replace(SECRET, (_m, b: string | undefined, k: string | undefined) => (b ? `${b}***` : `${k}"***"`));
}

const enabled = !import.meta.env.PROD && import.meta.env.MODE !== 'test';

export const log = {
  debug(...args: unknown[]): void {
    if (enabled) console.debug(...args.map(mask));
  },
  warn(...args: unknown[]): void {
    if (enabled) console.warn(...args.map(mask));
  },
};
