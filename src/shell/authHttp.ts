/*
 * Sends requests with the stored access token and recovers from a 401 by exchanging the refresh
 * token for a new pair. The public methods go through `request`, which sends once, calls
 * `_ensureRefreshed` on a 401 and sends a second time if that yields a token. Concurrent callers
 * meet in the `refreshing` flag and the shared promise, so these must live on one instance, which
 * the private constructor and the `_instance` getter provide.
 */
import { apiUrl } from '../config';
import { formEncode, send, type HeaderMap, type HttpReply } from '../platform/http';
import { isJsonObject, parseJson, stringifyJson } from '../platform/json';
import { TokenStore } from './tokenStore';

/**
 * The one authorised client of the sign-in path: adds the bearer token, and on a 401 refreshes
 * the token pair once, shared by every caller that hit the 401 meanwhile, then repeats.
 */
export class AuthHttp {
  private static instance: AuthHttp | null = null;

  static get _instance(): AuthHttp {
    if (!AuthHttp.instance) AuthHttp.instance = new AuthHttp();
    return AuthHttp.instance;
  }

  /** For tests: a fresh client with nothing in flight. */
  static resetForTests(): void {
    AuthHttp.instance = null;
  }

  readonly tokenStore = new TokenStore();
  refreshing = false;
  /**
   * Settled when the running refresh ends; it is replaced at the start of the next one and means
   * something only while `refreshing` is true.
   */
  refreshCompleter: Promise<void> | null = null;

  private constructor() {}

  async request(
    method: string,
    path: string,
    opts: { formBody?: Record<string, string>; jsonBody?: unknown } = {},
  ): Promise<HttpReply> {
    // A request is sent at most twice. A 401 on the repeat goes back to the caller as it is, so a
    // token the server keeps refusing cannot cause a loop.
    const first = await this.sendOnce(method, path, opts);
    if (first.status !== 401) return first;
    if (await this._ensureRefreshed()) return this.sendOnce(method, path, opts);
    return first;
  }

  get(path: string): Promise<HttpReply> {
    return this.request('GET', path);
  }

  postForm(path: string, fields: Record<string, string>): Promise<HttpReply> {
    return this.request('POST', path, { formBody: fields });
  }

  postJson(path: string, body: unknown): Promise<HttpReply> {
    return this.request('POST', path, { jsonBody: body });
  }

  private async sendOnce(
    method: string,
    path: string,
    opts: { formBody?: Record<string, string>; jsonBody?: unknown },
  ): Promise<HttpReply> {
    const headers: HeaderMap = {};
    // Read for each send and not kept, which is how the repeat picks up the token stored by the
    // refresh.
    const token = await this.tokenStore.getAccess();
    if (token) headers['Authorization'] = `Bearer ${token}`;
    let body: string | undefined;
    // Tested against undefined, so null is still sent as a JSON body. When both bodies are given,
    // JSON wins.
    if (opts.jsonBody !== undefined) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      body = stringifyJson(opts.jsonBody);
    } else if (opts.formBody !== undefined) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
      body = formEncode(opts.formBody);
    }
    return send({ method, url: apiUrl(path), headers, body });
  }

  async _ensureRefreshed(): Promise<boolean> {
    if (this.refreshing) {
      if (this.refreshCompleter) await this.refreshCompleter;
      // The outcome is judged by the store, not by the promise, which carries no value.
      const t = await this.tokenStore.getAccess();
      return typeof t === 'string' && t !== '';
    }
    // Set with no await since the check above, so two callers cannot both start a refresh.
    this.refreshing = true;
    let complete!: () => void;
    let fail!: (e: unknown) => void;
    this.refreshCompleter = new Promise<void>((res, rej) => {
      complete = res;
      fail = rej;
    });
    // Waiting callers see the error; nobody else must trip over an unhandled rejection.
    this.refreshCompleter.catch(() => {});
    try {
      const refresh = await this.tokenStore.getRefresh();
      // The errors thrown in this block share one exit: the catch below clears the tokens and
      // returns false.
      if (!refresh) throw new Error('No refresh token');
      const reply = await send({
        method: 'POST',
        url: apiUrl('/api/auth/refresh'),
        headers: { 'Content-Type': 'application/json' },
        body: stringifyJson({ refresh_token: refresh }),
      });
      if (reply.status !== 200) throw new Error(`Refresh failed: ${reply.status}`);
      const obj = parseJson(reply.body);
      if (!isJsonObject(obj)) throw new Error('Invalid refresh response');
      const access = stringOrNone(obj['access_token']);
      const newRefresh = stringOrNone(obj['refresh_token']);
      if (access === null || newRefresh === null) throw new Error('Invalid refresh response');
      // Must finish before `complete`, because the waiting callers read the store as soon as they
      // resume.
      await this.tokenStore.setTokens(access, newRefresh);
      complete();
      this.refreshing = false;
      return true;
    } catch (e) {
      fail(e);
      // The flag is reset even if clearing throws; otherwise later callers would take the waiting
      // branch for good.
      try {
        await this.tokenStore.clear();
      } finally {
        this.refreshing = false;
      }
      return false;
    }
  }
}

/**
 * Gives null for a missing value but throws for a wrong type: a number such as 5 is an error,
 * while an empty string passes through.
 */
function stringOrNone(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new Error('Invalid refresh response');
  return v;
}
