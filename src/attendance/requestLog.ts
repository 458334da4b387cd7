/** A request as it went out: method, path with query, the two headers screens set, and the body. */
export interface Sent {
  method: string;
  path: string;
  auth: string | null;
  type: string | null;
  body: string;
}

/** A stubbed reply, built afresh for each request. */
export type Reply = () => Response | Promise<Response>;

/** The requests seen so far, and the function a handler calls to add one (it reads the body). */
export function requestLog(): { sent: Sent[]; record: (request: Request) => Promise<void> } {
  const sent: Sent[] = [];
  const record = async (request: Request) => {
    const url = new URL(request.url);
    sent.push({
      method: request.method,
      path: url.pathname + url.search,
      auth: request.headers.get('Authorization'),
      type: request.headers.get('Content-Type'),
      body: await request.text(),
    });
  };
  return { sent, record };
}
