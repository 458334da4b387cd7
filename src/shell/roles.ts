/*
 * Ties a lower-cased role to its home route and to the provider that holds its unread count.
 */
import type { Registry } from '../platform/notifier';
import { AdminNotificationProvider, ParentNotificationProvider, StudentNotificationProvider } from './unreadCounts';

/** Home route of each lower-cased role. */
export const homeRouteOfRole: Readonly<Record<string, string>> = {
  student: '/studentDashboard',
  teacher: '/teacherDashboard',
  admin: '/admin-dashboard',
  incharge: '/inchargeDashboard',
  executive: '/executiveDashboard',
  parent: '/parent-dashboard',
  finance: '/financeDashboard',
};

/**
 * The own-property check keeps inherited names such as "constructor" from yielding something that
 * is no route; an unknown role gives undefined.
 */
export function homeRouteFor(role: string): string | undefined {
  return Object.hasOwn(homeRouteOfRole, role) ? homeRouteOfRole[role] : undefined;
}

/** Refreshes the unread count of the lower-cased role's holder, if the role has one. */
export async function refreshUnreadCountOfRole(registry: Registry, role: string): Promise<void> {
  // Administrator and executive share one provider. For other roles, such as teacher, nothing
  // matches and the promise resolves without a fetch.
  switch (role) {
    case 'student':
      return registry.get(StudentNotificationProvider).fetchUnreadCount();
    case 'parent':
      return registry.get(ParentNotificationProvider).fetchUnreadCount();
    case 'admin':
    case 'executive':
      return registry.get(AdminNotificationProvider).fetchUnreadCount();
  }
}
