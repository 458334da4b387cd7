import { apiUrl } from '../config';
import { bearer, send } from '../platform/http';
import { isInt, parseJsonObject } from '../platform/json';
import { ChangeNotifier } from '../platform/notifier';
import { Prefs } from '../platform/prefs';

/** A 200 reply's count under `key`: 0 when missing or null; anything but an integer is an error. */
function countOf(body: string, key: string): number {
  const v = parseJsonObject(body)[key];
  if (v === undefined || v === null) return 0;
  if (!isInt(v)) throw new TypeError(`${key} is not an integer`);
  return v;
}

/** The administrators' and executives' unread count. */
export class AdminNotificationProvider extends ChangeNotifier {
  unreadCount = 0;
  isFetching = false;

  async _token(): Promise<string | null> {
    return Prefs.getString('token');
  }

  /** Never fails; one refresh at a time. */
  async fetchUnreadCount(): Promise<void> {
    if (this.isFetching) return;
    this.isFetching = true;
    this.notifyListeners();
    try {
      const token = await this._token();
      const reply = await send({
        method: 'GET',
        url: apiUrl('/api/notification/unread-count'),
        headers: { Authorization: bearer(token) },
      });
      if (reply.status === 200) this.unreadCount = countOf(reply.body, 'unread_count');
    } catch {
      // the count stays as it was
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

/** Shared by the two family holders: failures reach the caller. */
async function familyCount(path: string, key: string): Promise<number | null> {
  const token = await Prefs.getString('token');
  if (token === null) return null;
  const reply = await send({ method: 'GET', url: apiUrl(path), headers: { Authorization: bearer(token) } });
  if (reply.status !== 200) return null;
  return countOf(reply.body, key);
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
