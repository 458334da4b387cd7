import { apiUrl } from '../config';
import { decodeList } from '../platform/decode';
import { send, type HeaderMap } from '../platform/http';
import { parseJson, type JsonObject } from '../platform/json';
import { log } from '../platform/logger';

/**
 * GET of a list of records; null when the reply is not 200, is no list of the right shape,
 * or the server cannot be reached. The callers leave their lists as they are then.
 */
export async function getList<T>(path: string, headers: HeaderMap, decode: (o: JsonObject) => T): Promise<T[] | null> {
  try {
    const reply = await send({ method: 'GET', url: apiUrl(path), headers });
    if (reply.status !== 200) return null;
    return decodeList(parseJson(reply.body), decode);
  } catch (e) {
    log.debug(`${path} failed: `, String(e));
    return null;
  }
}

/**
 * Hands out request numbers so that only the latest request of a kind is applied: a reply to
 * a choice no longer made is dropped.
 */
export class Latest {
  private n = 0;
  next(): () => boolean {
    const mine = ++this.n;
    return () => this.n === mine;
  }
  /** Drops every request handed out so far. */
  cancel(): void {
    this.n++;
  }
}
