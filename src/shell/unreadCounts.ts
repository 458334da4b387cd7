import { api, objectOf, type Result } from '../platform/api';
import { optInt } from '../platform/decode';
import { ChangeNotifier } from '../platform/notifier';

/** GET of an unread count: the integer under `key` of a 200 reply, 0 when missing or null. */
function fetchCount(path: string, key: string, auth: 'bearer' | 'signedIn'): Promise<Result<number>> {
  return api({ path, auth, decode: objectOf((o) => optInt(o, key) ?? 0) });
}

/** The administrators' and executives' unread count. */
export class AdminNotificationProvider extends ChangeNotifier {
  unreadCount = 0;
  isFetching = false;

  /** Never fails; one refresh at a time. A failure of any kind keeps the count as it was. */
  async fetchUnreadCount(): Promise<void> {
    if (this.isFetching) return;
    this.isFetching = true;
    this.notifyListeners();
    try {
      const count = await fetchCount('/api/notification/unread-count', 'unread_count', 'bearer');
      if (count.ok) this.unreadCount = count.data;
    } catch {
      // a store that cannot be read: the count stays as it was
    } finally {
      this.isFetching = false;
      this.notifyListeners();
    }
  }

  /** Sign-outs zero the count, so the next user never sees the previous one's. */
  clearOnSignOut(): void {
    this.unreadCount = 0;
    this.notifyListeners();
  }
}

/**
 * Shared by the two family holders: nothing is sent without a token, and another status gives
 * no count. A reply that cannot be read, or no connection, reaches the caller as an error: the
 * splash screen and sign-in turn it into their own failure paths.
 */
async function familyCount(path: string, key: string): Promise<number | null> {
  const count = await fetchCount(path, key, 'signedIn');
  if (count.ok) return count.data;
  if (count.kind === 'network' || count.kind === 'shape') throw new Error(`The unread count could not be read: ${count.message}`);
  return null;
}

/** The parent's unread count. */
export class ParentNotificationProvider extends ChangeNotifier {
  unreadCount = 0;

  async fetchUnreadCount(): Promise<void> {
    const n = await familyCount('/api/notification/parent/unread-count', 'unread_count');
    if (n === null) return;
    this.unreadCount = n;
    this.notifyListeners();
  }

  resetCount(): void {
    this.unreadCount = 0;
    this.notifyListeners();
  }
}

/** The student's unread total (also a parent's while acting for a child). */
export class StudentNotificationProvider extends ChangeNotifier {
  total = 0;

  async fetchUnreadCount(): Promise<void> {
    const n = await familyCount('/api/notification/student/unread-count', 'total');
    if (n === null) return;
    this.total = n;
    this.notifyListeners();
  }

  resetCount(): void {
    this.total = 0;
    this.notifyListeners();
  }
}
