import { ChangeNotifier } from '../platform/notifier';
import { Key, session } from './session';

/** One in-memory copy for the whole app, so a pair stored by sign-in is what the client sends next. */
const copy: { accessToken: string | null; refreshToken: string | null } = { accessToken: null, refreshToken: null };

/** The sign-in tokens over the preferences store. */
export class TokenStore {
  async getAccess(): Promise<string | null> {
    if (copy.accessToken !== null) return copy.accessToken;
    let v = await session.get(Key.accessToken);
    if (v === null) v = await session.get(Key.token);
    copy.accessToken = v;
    return copy.accessToken;
  }

  async getRefresh(): Promise<string | null> {
    if (copy.refreshToken !== null) return copy.refreshToken;
    copy.refreshToken = await session.get(Key.refreshToken);
    return copy.refreshToken;
  }

  async setAccess(token: string): Promise<void> {
    await session.set(Key.accessToken, token);
    await session.set(Key.token, token);
    copy.accessToken = token;
  }

  async setRefresh(token: string): Promise<void> {
    await session.set(Key.refreshToken, token);
    copy.refreshToken = token;
  }

  async setTokens(access: string, refresh: string): Promise<void> {
    await this.setAccess(access);
    if (refresh !== '') await this.setRefresh(refresh);
  }

  async clear(): Promise<void> {
    await session.remove(Key.accessToken);
    await session.remove(Key.refreshToken);
    await session.remove(Key.token);
    TokenStore.forgetMemory();
  }

  /** Drops the in-memory copy, so the next read goes to the store (every sign-out does this). */
  static forgetMemory(): void {
    copy.accessToken = null;
    copy.refreshToken = null;
  }
}

/** The authentication service registered at start-up; it holds nothing and nobody reads it. */
export class AuthService extends ChangeNotifier {
  constructor(_store: TokenStore) {
    super();
  }

  async init(): Promise<void> {}
}
