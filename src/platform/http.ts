/** HTTP over fetch: whole replies read as text in the charset their Content-Type names. */
export interface HttpReply {
  status: number;
  /** The status line's reason phrase; the standard one where the reply gives none (HTTP/2). */
  statusText?: string;
  body: string;
  headers: Headers;
}

export type HeaderMap = Record<string, string>;

export interface HttpRequest {
  method: string;
  url: string;
  headers?: HeaderMap;
  body?: string | FormData | Blob;
  signal?: AbortSignal;
}

function charsetOf(contentType: string | null): string {
  const m = /charset\s*=\s*"?([^";]+)"?/i.exec(contentType ?? '');
  return m ? m[1].trim().toLowerCase() : 'utf-8';
}

export async function readText(res: Response): Promise<string> {
  const bytes = await res.arrayBuffer();
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(res.headers.get('content-type')));
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

export async function send(req: HttpRequest): Promise<HttpReply> {
  const res = await fetch(req.url, {
    method: req.method,
    headers: req.headers,
    body: req.body,
    signal: req.signal,
    credentials: 'omit',
  });
  return { status: res.status, statusText: res.statusText || reasonPhrase(res.status), body: await readText(res), headers: res.headers };
}

export function formEncode(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

/** One part of a multipart body: a text field or a file. */
export type Part =
  | { name: string; value: string }
  | { name: string; file: Blob; filename: string; contentType: string };

/** A multipart/form-data body with the parts in the order given. */
export function multipart(parts: Part[]): FormData {
  const form = new FormData();
  for (const p of parts) {
    if ('value' in p) form.append(p.name, p.value);
    else form.append(p.name, new Blob([p.file], { type: p.contentType }), p.filename);
  }
  return form;
}

/** A path segment from a value that is not an integer id. */
export function seg(value: string): string {
  return encodeURIComponent(value);
}

/** An integer id for a path; anything else is refused, so a path can never be bent. */
export function idSeg(id: number): string {
  if (!Number.isSafeInteger(id)) throw new TypeError('An id in a path must be an integer');
  return String(id);
}

/** A query string of the pairs in order, each value percent-encoded. */
export function query(pairs: [string, string | number][]): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
}

const REASONS: Readonly<Record<number, string>> = {
  400: 'Bad Request', 401: 'Unauthorized', 402: 'Payment Required', 403: 'Forbidden', 404: 'Not Found',
  405: 'Method Not Allowed', 406: 'Not Acceptable', 408: 'Request Timeout', 409: 'Conflict', 410: 'Gone',
  411: 'Length Required', 412: 'Precondition Failed', 413: 'Payload Too Large', 414: 'URI Too Long',
  415: 'Unsupported Media Type', 422: 'Unprocessable Entity', 423: 'Locked', 425: 'Too Early', 428: 'Precondition Required',
  429: 'Too Many Requests', 431: 'Request Header Fields Too Large', 451: 'Unavailable For Legal Reasons',
  500: 'Internal Server Error', 501: 'Not Implemented', 502: 'Bad Gateway', 503: 'Service Unavailable',
  504: 'Gateway Timeout', 505: 'HTTP Version Not Supported', 507: 'Insufficient Storage',
};

/**
 * The standard reason phrase of a status: the status line's own is not given to scripts over
 * HTTP/2, so it is looked up; empty for a status without one.
 */
export function reasonPhrase(status: number): string {
  return REASONS[status] ?? '';
}
