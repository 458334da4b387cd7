import { isInt, isJsonObject, isNumber, parseJson, toNumber, type JsonObject, type JsonValue } from './json';

/** Checks server replies into typed records; a reply of the wrong shape throws `DecodeError`. */
export class DecodeError extends Error {}

export function asObject(v: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(v)) throw new DecodeError(`${what} is not a JSON object`);
  return v;
}

export function asArray(v: unknown, what = 'value'): JsonValue[] {
  if (!Array.isArray(v)) throw new DecodeError(`${what} is not a JSON array`);
  return v;
}

/** An integer, or null when missing or null; anything else throws. */
export function optInt(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!isInt(v)) throw new DecodeError(`${key} is not an integer`);
  return v;
}

export function reqInt(o: JsonObject, key: string): number {
  const v = optInt(o, key);
  if (v === null) throw new DecodeError(`${key} is missing`);
  return v;
}

export function optStr(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new DecodeError(`${key} is not a text`);
  return v;
}

/** A number written either way, as a plain number. */
export function optNum(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!isNumber(v)) throw new DecodeError(`${key} is not a number`);
  return toNumber(v);
}

export function optBool(o: JsonObject, key: string): boolean | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new DecodeError(`${key} is not a boolean`);
  return v;
}

/** A JSON array of objects, each checked by `one`. */
export function decodeList<T>(v: unknown, one: (o: JsonObject) => T): T[] {
  return asArray(v).map((x, i) => one(asObject(x, `element ${i}`)));
}

/** A reply body that is a JSON array of objects. */
export function decodeListBody<T>(body: string, one: (o: JsonObject) => T): T[] {
  return decodeList(parseJson(body), one);
}
