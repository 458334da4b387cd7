import { Registry } from '../platform/notifier';
import { AdminNotificationProvider, ParentNotificationProvider, StudentNotificationProvider } from '../shell/unreadCounts';
import { AuthService } from '../shell/tokenStore';

/** The four shared objects of the app, in registration order; the holders are made on first lookup. */
export function createRegistry(authService: AuthService): Registry {
  return new Registry()
    .value(AuthService, authService)
    .lazy(ParentNotificationProvider, () => new ParentNotificationProvider())
    .lazy(StudentNotificationProvider, () => new StudentNotificationProvider())
    .lazy(AdminNotificationProvider, () => new AdminNotificationProvider());
}
