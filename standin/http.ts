import type { Context, MiddlewareHandler } from 'hono';
import type { ClientErrorStatusCode } from 'hono/utils/http-status';
import type { Role } from './db';
import type { Env } from './tokens';

/**
 * What the path groups share: ids from paths and queries, request bodies, refusals in the school
 * server's shape, and role checks.
 */

// Ids ----------------------------------------------------------------------------------------

/** A decimal id as a path or query writes it: digits only, so "1e3", "-0", " 7" and "" are none. */
export function digits(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

/** The id in a path parameter, or null where it is not all digits. */
export const pathId = (c: Context, key = 'id'): number | null => digits(c.req.param(key));

/** The id in a query parameter, or null where it is absent or not all digits. */
export const queryId = (c: Context, key: string): number | null => digits(c.req.query(key));

/** An id a list is filtered by: null where absent or empty (no filter), 'bad' where it is not all digits. */
export function queryFilter(c: Context, key: string): number | null | 'bad' {
  const v = c.req.query(key);
  if (v === undefined || v === '') return null;
  return digits(v) ?? 'bad';
}

/**
 * A query parameter read leniently, as Number() reads it: "" is 0, "0x1" is 1, "x" is NaN.
 * Undefined where absent.
 */
export function queryNumber(c: Context, key: string): number | undefined {
  const v = c.req.query(key);
  return v === undefined ? undefined : Number(v);
}

/** An integer in a JSON body, within the range a double holds exactly. */
export const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** A non-empty JSON list of such integers. */
export const isIntList = (v: unknown): v is number[] => Array.isArray(v) && v.length > 0 && v.every(isInt);

/** A record id in a JSON body: a positive integer. */
export const isId = (v: unknown): v is number => isInt(v) && v > 0;

// Bodies -------------------------------------------------------------------------------------

/** The JSON body, or null where it does not parse. */
export const readJson = (c: Context): Promise<unknown> => c.req.json().catch(() => null);

/** The JSON body where it is an object (not a list), else null. */
export async function readJsonObject(c: Context): Promise<Record<string, unknown> | null> {
  const v = await readJson(c);
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** A file part as the body parser gives it. */
export interface Upload {
  name: string;
  type: string;
  size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type Form = Record<string, string | Upload>;

export const isUpload = (v: unknown): v is Upload =>
  typeof v === 'object' && v !== null && typeof (v as Upload).size === 'number' && typeof (v as Upload).arrayBuffer === 'function';

/** The text and file fields of a multipart or URL-encoded body, or null where it does not parse. */
export async function readForm(c: Context): Promise<Form | null> {
  const body = await c.req.parseBody().catch(() => null);
  if (!body) return null;
  const form: Form = {};
  for (const [k, v] of Object.entries(body)) if (typeof v === 'string' || isUpload(v)) form[k] = v;
  return form;
}

export const formText = (form: Form, key: string): string | undefined => {
  const v = form[key];
  return typeof v === 'string' ? v : undefined;
};

/** An integer form field of up to nine digits: undefined where absent or empty, refused where it is no such number. */
export function formInt(form: Form, key: string): number | undefined {
  const value = formText(form, key);
  if (value === undefined || value === '') return undefined;
  if (!/^\d{1,9}$/.test(value)) throw new Refusal(422, [{ type: 'int_parsing', loc: ['body', key], msg: 'Input should be a valid integer' }]);
  return Number(value);
}

/** The body size the request declares; 0 where it declares none. */
export const declaredLength = (c: Context): number => Number(c.req.header('Content-Length') ?? '0');

// Refusals -----------------------------------------------------------------------------------

/** A refusal as the school server answers one: the reason under "detail". */
export const refuse = (c: Context, status: ClientErrorStatusCode, detail: unknown) => c.json({ detail }, status);

/** A refusal thrown from deep inside a handler; `answerRefusal` turns it into the answer. */
export class Refusal extends Error {
  constructor(readonly status: ClientErrorStatusCode, readonly detail: unknown) {
    super(typeof detail === 'string' ? detail : 'Refused');
  }
}

/** The answer to a thrown refusal; any other error goes on up. */
export function answerRefusal(c: Context, e: unknown) {
  if (e instanceof Refusal) return refuse(c, e.status, e.detail);
  throw e;
}

/** 422 naming the fields a request left out, in the server's validation shape. */
export const missingFields = (keys: string[]) =>
  new Refusal(422, keys.map((k) => ({ type: 'missing', loc: ['body', k], msg: 'Field required' })));

// Roles --------------------------------------------------------------------------------------

/** Every role of the school's staff, as against students and parents. */
export const SCHOOL_STAFF: readonly Role[] = ['admin', 'executive', 'incharge', 'finance', 'teacher'];

/** 403 unless the signed-in user has one of the roles. */
export function requireRole(...roles: Role[]): MiddlewareHandler<Env> {
  return async (c, next) => {
    if (!roles.includes(c.get('user').role)) return refuse(c, 403, 'Not allowed');
    await next();
  };
}
