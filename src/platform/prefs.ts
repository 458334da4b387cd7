/**
 * The device's key-value store: texts and integers over localStorage. Keys are kept apart
 * from other data of the origin by a prefix, and each value carries a type tag so an integer
 * reads back as an integer. Every operation is asynchronous, as callers await their writes.
 */
const PREFIX = 'kelvo.';

type Stored = { t: 's'; v: string } | { t: 'i'; v: number };

function readRaw(key: string): Stored | null {
  const raw = localStorage.getItem(PREFIX + key);
  if (raw === null) return null;
  try {
    const parsed = JSON.parse(raw) as Stored;
    if (parsed && (parsed.t === 's' || parsed.t === 'i')) return parsed;
  } catch {
    // a foreign value under our prefix counts as absent
  }
  return null;
}

export class TypeMismatchError extends Error {}

export const Prefs = {
  async getString(key: string): Promise<string | null> {
    const s = readRaw(key);
    if (s === null) return null;
    if (s.t !== 's') throw new TypeMismatchError(`"${key}" holds an integer, not a text`);
    return s.v;
  },

  async getInt(key: string): Promise<number | null> {
    const s = readRaw(key);
    if (s === null) return null;
    if (s.t !== 'i') throw new TypeMismatchError(`"${key}" holds a text, not an integer`);
    return s.v;
  },

  async containsKey(key: string): Promise<boolean> {
    return readRaw(key) !== null;
  },

  async setString(key: string, value: string): Promise<void> {
    localStorage.setItem(PREFIX + key, JSON.stringify({ t: 's', v: value }));
  },

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`"${key}" must be an integer`);
    localStorage.setItem(PREFIX + key, JSON.stringify({ t: 'i', v: value }));
  },

  async remove(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key);
  },

  /** Removes every key of the app, and only the app's. */
  async clear(): Promise<void> {
    const mine: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(PREFIX)) mine.push(k);
    }
    for (const k of mine) localStorage.removeItem(k);
  },

  /** Every key of the app with its value, for tests and diagnostics. */
  snapshot(): Record<string, string | number> {
    const out: Record<string, string | number> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (!k?.startsWith(PREFIX)) continue;
      const s = readRaw(k.slice(PREFIX.length));
      if (s) out[k.slice(PREFIX.length)] = s.v;
    }
    return out;
  },
};
