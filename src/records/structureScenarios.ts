import { http, HttpResponse } from 'msw';
import { ORIGIN, server } from '../test/server';

/** What a screen sent: method, path with query, the two headers it may set, and the body. */
export interface Sent {
  method: string;
  path: string;
  authorization: string | null;
  contentType: string | null;
  body: string;
}

/** A reply: a status and a body, JSON text as given (so shapes and number kinds are exact). */
export interface Reply {
  status?: number;
  body?: unknown;
  /** The reply waits for this before it is sent. */
  gate?: Promise<void>;
  /** The connection fails instead. */
  fail?: boolean;
}

/**
 * Answers requests by "METHOD /path?query" (or "METHOD /path" for any query). A list of replies
 * is used in turn, its last one repeating; anything else is answered 404. Every request is
 * recorded, so tests can assert exactly what went out.
 */
export function answer(routes: Record<string, Reply | Reply[]>): Sent[] {
  const sent: Sent[] = [];
  const queues = new Map(Object.entries(routes).map(([k, v]) => [k, Array.isArray(v) ? [...v] : [v]]));
  server.use(
    http.all(`${ORIGIN}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const path = url.pathname + url.search;
      sent.push({
        method: request.method,
        path,
        authorization: request.headers.get('Authorization'),
        contentType: request.headers.get('Content-Type'),
        body: await request.text(),
      });
      const queue = queues.get(`${request.method} ${path}`) ?? queues.get(`${request.method} ${url.pathname}`);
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
export function to(sent: Sent[], method: string, path: string): Sent[] {
  return sent.filter((s) => s.method === method && (s.path === path || s.path.split('?')[0] === path));
}

/** A promise to hold a reply back with, and its release. */
export function gate(): { promise: Promise<void>; release: () => void } {
  let release!: () => void;
  const promise = new Promise<void>((r) => (release = r));
  return { promise, release };
}

export const ok = (body: unknown): Reply => ({ status: 200, body });
export const status = (code: number): Reply => ({ status: code, body: {} });

/** Small records of the demo school's shape. */
export const branch = (id: number, name: string, extra: object = {}) => ({ id, name, address: `${name} Road`, country: 'India', currency: 'INR', ...extra });
export const classroom = (id: number, name: string, branch_id: number) => ({ id, name, branch_id });
export const section = (id: number, name: string, class_id: number, branch_id: number) => ({ id, name, class_id, branch_id });
export const subject = (id: number, subject_name: string) => ({ id, subject_name });
