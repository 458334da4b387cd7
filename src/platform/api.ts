import { DecodeError, decodeList } from './decode';
import { multipart, reasonPhrase, send, type HeaderMap, type Part } from './http';
import { isJsonObject, parseJson, stringifyJson, textForm, type JsonObject, type JsonValue } from './json';
import { log } from './logger';

/*
 * The one way a screen talks to the server. Each request names its own bearer variant and its
 * own success codes; the answer is the decoded record or the kind of failure, never a throw,
 * except that a request whose signal was aborted rejects with `Aborted`, so that nothing after
 * the await runs for a page that is gone or a choice that has changed.
 */

/**
 * How the request is signed:
 * - `bearer`: "Bearer " and the stored token, the text null when none is stored;
 * - `bearerOrBlank`: "Bearer " and the stored token, nothing after the blank when none is stored;
 * - `signedIn`: "Bearer " and the stored token; without a token nothing is sent (`signedOut`);
 * - `blank`: "Bearer " alone;
 * - `none`: no Authorization header.
 */
export type Auth = 'bearer' | 'bearerOrBlank' | 'signedIn' | 'blank' | 'none';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Turns a reply's JSON into a typed record; throws `DecodeError` on the wrong shape. */
export type Decoder<T> = (v: JsonValue) => T;

export interface ApiRequest<T> {
  method?: Method;
  /** The server path with its query, built with `idSeg`, `seg` and `query`. */
  path: string;
  auth: Auth;
  /** Sends "Content-Type: application/json" even without a body (some screens do on every method). */
  jsonType?: boolean;
  /** A JSON body, written with the number kinds kept; implies the JSON content type. */
  json?: unknown;
  /** A form-encoded body. */
  form?: Record<string, string>;
  /** A multipart body, parts in order; the browser sets its content type. */
  multipart?: Part[];
  /** The statuses that count as success; 200 when absent. */
  ok?: readonly number[];
  /** Reads a successful reply; without one the body is not read. */
  decode?: Decoder<T>;
  signal?: AbortSignal;
}

export type Failure =
  /** The server answered with a status outside the success codes; `detail` is its reply's detail as text. */
  | { kind: 'status'; status: number; detail: string | null; body: string; reason?: string }
  /** A successful status with a reply of the wrong shape. */
  | { kind: 'shape'; status: number; message: string }
  /** The server could not be reached. */
  | { kind: 'network'; message: string }
  /** No token is stored, so a signed-in request was not sent. */
  | { kind: 'signedOut' };

export type Success<T> = { ok: true; status: number; data: T; body: string };
export type Result<T> = Success<T> | ({ ok: false } & Failure);

export class Aborted extends Error {
  constructor() {
    super('aborted');
    this.name = 'AbortError';
  }
}

export function isAborted(e: unknown): boolean {
  return e instanceof Aborted || (e instanceof DOMException && e.name === 'AbortError');
}

interface ApiSetup {
  /** The server's base address; empty for the page's own origin. */
  baseUrl: string;
  readToken: () => Promise<string | null>;
}

let setup: ApiSetup = { baseUrl: '', readToken: async () => null };

/** Set once at start-up: where the server is and where the token is kept. */
export function configureApi(s: ApiSetup): void {
  setup = s;
}

export function serverUrl(path: string): string {
  return setup.baseUrl + path;
}

export function ok<T>(data: T, status = 200): Success<T> {
  return { ok: true, status, data, body: '' };
}

async function authHeader(auth: Auth): Promise<HeaderMap | null> {
  switch (auth) {
    case 'none':
      return {};
    case 'blank':
      return { Authorization: 'Bearer ' };
    default: {
      const token = await setup.readToken();
      if (token === null) {
        if (auth === 'signedIn') return null;
        return { Authorization: `Bearer ${auth === 'bearer' ? 'null' : ''}` };
      }
      return { Authorization: `Bearer ${token}` };
    }
  }
}

/** The reply's `detail` as text, when it is a JSON object holding one. */
export function detailText(body: string): string | null {
  try {
    const v = parseJson(body);
    if (!isJsonObject(v)) return null;
    const d = v['detail'];
    return d === undefined || d === null ? null : textForm(d);
  } catch {
    return null;
  }
}

function checkSignal(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw new Aborted();
}

export async function api<T = void>(req: ApiRequest<T>): Promise<Result<T>> {
  const method = req.method ?? 'GET';
  const headers = await authHeader(req.auth);
  checkSignal(req.signal);
  if (headers === null) return { ok: false, kind: 'signedOut' };
  let body: string | FormData | undefined;
  if (req.json !== undefined || req.jsonType) headers['Content-Type'] = 'application/json';
  if (req.json !== undefined) body = stringifyJson(req.json);
  else if (req.form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(req.form).toString();
  } else if (req.multipart) body = multipart(req.multipart);

  let reply;
  try {
    reply = await send({ method, url: serverUrl(req.path), headers, body, signal: req.signal });
  } catch (e) {
    checkSignal(req.signal);
    if (isAborted(e)) throw new Aborted();
    const message = e instanceof Error ? e.message : 'error';
    log.debug(`${method} ${req.path.split('?')[0]} could not reach the server:`, message);
    return { ok: false, kind: 'network', message };
  }
  checkSignal(req.signal);
  if (!(req.ok ?? [200]).includes(reply.status)) {
    log.debug(`${method} ${req.path.split('?')[0]} answered`, reply.status);
    return { ok: false, kind: 'status', status: reply.status, detail: detailText(reply.body), body: reply.body, reason: reply.statusText ?? reasonPhrase(reply.status) };
  }
  if (!req.decode) return { ok: true, status: reply.status, data: undefined as T, body: reply.body };
  try {
    return { ok: true, status: reply.status, data: req.decode(parseJson(reply.body)), body: reply.body };
  } catch (e) {
    const message = e instanceof Error ? e.message : 'error';
    log.debug(`${method} ${req.path.split('?')[0]} sent a reply of the wrong shape:`, message);
    return { ok: false, kind: 'shape', status: reply.status, message };
  }
}

/** A decoder of a JSON array of objects, each read by `one`. */
export function listOf<T>(one: (o: JsonObject) => T): Decoder<T[]> {
  return (v) => decodeList(v, one);
}

/** A decoder of one JSON object, read by `one`. */
export function objectOf<T>(one: (o: JsonObject) => T): Decoder<T> {
  return (v) => {
    if (!isJsonObject(v)) throw new DecodeError('the reply is not a JSON object');
    return one(v);
  };
}

/** The reply as any JSON value. */
export const anyJson: Decoder<JsonValue> = (v) => v;
