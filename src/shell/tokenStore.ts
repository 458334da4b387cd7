import { Prefs } from '../platform/prefs';
import { ChangeNotifier } from '../platform/notifier';

/** One in-memory copy for the whole app, so a pair stored by sign-in is what the client sends next. */
const copy: { accessToken: string | null; refreshToken: string | null } = { accessToken: null, refreshToken: null };

/** The sign-in tokens over the preferences store. */
export class TokenStore {
  async getAccess(): Promise<string | null> {
    if (copy.accessToken !== null) return copy.accessToken;
    let v = await Prefs.getString('access_token');
    if (v === null) v = await Prefs.getString('token');
    copy.accessToken = v;
    return copy.accessToken;
  }

  async getRefresh(): Promise<string | null> {
    if (copy.refreshToken !== null) return copy.refreshToken;
    copy.refreshToken = await Prefs.getString('refresh_token');
    return copy.refreshToken;
  }

  async setAccess(token: string): Promise<void> {
    await Prefs.setString('access_token', token);
    await Prefs.setString('token', token);
    copy.accessToken = token;
  }

  async setRefresh(token: string): Promise<void> {
    await Prefs.setString('refresh_token', token);
    copy.refreshToken = token;
  }

  async setTokens(access: string, refresh: string): Promise<void> {
    await this.setAccess(access);
    if (refresh !== '') await this.setRefresh(refresh);
  }

  async clear(): Promise<void> {
    await Prefs.remove('access_token');
    await Prefs.remove('refresh_token');
    await Prefs.remove('token');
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
