import { useEffect, useRef } from 'react';
import { apiUrl } from '../config';
import { decodeListBody } from '../platform/decode';
import type { JsonObject } from '../platform/json';
import { send, type HeaderMap } from '../platform/http';
import type { IdOption } from '../school/IdSelect';

/**
 * A list request of the structure screens. The items are decoded only from a 200 reply; a
 * reply of the wrong shape throws, like a failed connection, so each screen decides what a
 * failure shows.
 */
export async function getList<T>(
  path: string,
  headers: HeaderMap,
  decode: (o: JsonObject) => T,
): Promise<{ status: number; items: T[] | null }> {
  const reply = await send({ method: 'GET', url: apiUrl(path), headers });
  return { status: reply.status, items: reply.status === 200 ? decodeListBody(reply.body, decode) : null };
}

/** A create, update or delete request, judged by its status alone. */
export async function sendStatus(method: string, path: string, headers: HeaderMap, body?: unknown): Promise<number> {
  const reply = await send({
    method,
    url: apiUrl(path),
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.status;
}

/** The text of a value that may be missing, as the cards write it. */
export function orNull(v: string | number | null | undefined): string {
  return v === null || v === undefined ? 'null' : String(v);
}

/** Drop-down entries of named records; a missing name shows as an empty entry. */
export function nameOptions(list: readonly { id: number; name: string | null }[]): IdOption[] {
  return list.map((r) => ({ id: r.id, label: r.name ?? '' }));
}

/** Runs a screen's first load once when it opens (a development double mount included). */
export function useOnOpen(load: () => void): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    load();
  }, []);
}
