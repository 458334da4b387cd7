import { http, HttpResponse } from 'msw';
import { ORIGIN, server } from './server';

/** A multipart entry as the server saw it: a text, or a file with its name and type. */
export type FormEntry = [string, string | { file: string; type: string }];

/** What a screen sent: method, path with query, its headers, and the body. */
export interface Sent {
  method: string;
  path: string;
  headers: Record<string, string>;
  authorization: string | null;
  contentType: string | null;
  /** The body as text, empty when none. */
  body: string;
  /** Multipart bodies, entry by entry in order. */
  form?: FormEntry[];
  /** Other bodies as text, when not empty. */
  text?: string;
}

/** A reply: a status and a body, JSON text as given when a string (so shapes and number kinds are exact). */
export interface Reply {
  status?: number;
  body?: unknown;
  /** The reply waits for this before it is sent. */
  gate?: Promise<void>;
  /** The connection fails instead. */
  fail?: boolean;
}

/** Replies by "METHOD /path?query" (or "METHOD /path" for any query): a named set such as `basic` or `fetchError`. */
export type Replies = Record<string, Reply | Reply[]>;

/**
 * Answers requests from the reply sets given, a later set overriding an earlier one for the same
 * request. A list of replies is used in turn, its last one repeating; anything else is answered
 * 404. Every request is recorded, so tests can assert exactly what went out.
 */
export function answer(...sets: Replies[]): Sent[] {
  const routes: Replies = Object.assign({}, ...sets);
  const sent: Sent[] = [];
  const queues = new Map(Object.entries(routes).map(([k, v]) => [k, Array.isArray(v) ? [...v] : [v]]));
  server.use(
    http.all(`${ORIGIN}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const contentType = request.headers.get('Content-Type');
      const entry: Sent = {
        method: request.method,
        path: url.pathname + url.search,
        headers: Object.fromEntries(request.headers),
        authorization: request.headers.get('Authorization'),
        contentType,
        body: await request.clone().text(),
      };
      if ((contentType ?? '').startsWith('multipart/form-data')) {
        const form = await request.formData();
        entry.form = [...form.entries()].map(([k, v]): FormEntry => [k, typeof v === 'string' ? v : { file: v.name, type: v.type }]);
      } else if (entry.body !== '') entry.text = entry.body;
      sent.push(entry);
      const queue = queues.get(`${request.method} ${entry.path}`) ?? queues.get(`${request.method} ${url.pathname}`);
      const reply = queue ? (queue.length > 1 ? queue.shift()! : queue[0]) : { status: 404, body: { detail: 'Not Found' } };
      if (reply.gate) await reply.gate;
      if (reply.fail) return HttpResponse.error();
      const body = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? null);
      return new HttpResponse(body, { status: reply.status ?? 200, headers: { 'Content-Type': 'application/json' } });
    }),
  );
  return sent;
}

/** The requests to one path (with or without its query), in order. */
export function to(sent: readonly Sent[], method: string, path: string): Sent[] {
  return sent.filter((s) => s.method === method && (s.path === path || s.path.split('?')[0] === path));
}

/** A promise to hold a reply back with, and its release. */
export function gate(): { promise: Promise<void>; release: () => void } {
  let release!: () => void;
  const promise = new Promise<void>((r) => (release = r));
  return { promise, release };
}

export const ok = (body: unknown): Reply => ({ status: 200, body });
export const status = (code: number, body: unknown = {}): Reply => ({ status: code, body });
/** The connection fails. */
export const offline: Reply = { fail: true };
