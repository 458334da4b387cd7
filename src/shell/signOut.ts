import type { NavigatorController } from '../platform/navigator';
import { appRegistry } from '../platform/notifier';
import { Prefs } from '../platform/prefs';
import { AdminNotificationProvider, ParentNotificationProvider, StudentNotificationProvider } from './unreadCounts';
import { TokenStore } from './tokenStore';

export type SignOutKind = 'management' | 'parent' | 'staff' | 'student' | 'finance';

/**
 * The keys each sign-out removes, in the order it removes them; `all` empties the whole store.
 * Keys left behind stay until the next sign-in overwrites them.
 */
export const signOutKeys: Readonly<Record<SignOutKind, 'all' | readonly string[]>> = {
  management: 'all',
  parent: ['token', 'access_token', 'refresh_token'],
  staff: ['token', 'access_token', 'refresh_token'],
  student: ['token', 'impersonated_by', 'selected_child', 'access_token', 'refresh_token'],
  finance: ['token', 'access_token', 'refresh_token'],
};

/**
 * Forgets the sign-in on this device. Besides the stored keys, the token store's in-memory copy
 * and the unread counts go too, so the next user on the device starts clean.
 */
export async function forgetSignIn(kind: SignOutKind): Promise<void> {
  const keys = signOutKeys[kind];
  if (keys === 'all') {
    await Prefs.clear();
  } else {
    for (const key of keys) await Prefs.remove(key);
  }
  TokenStore.forgetMemory();
  const registry = appRegistry();
  // A holder not yet looked up has nothing to forget; looking it up here would only create it.
  if (registry.isCreated(AdminNotificationProvider)) registry.get(AdminNotificationProvider).clearOnSignOut();
  if (registry.isCreated(ParentNotificationProvider)) registry.get(ParentNotificationProvider).resetCount();
  if (registry.isCreated(StudentNotificationProvider)) registry.get(StudentNotificationProvider).resetCount();
}

/** A frame's sign-out: forget the sign-in, then the sign-in screen as the only route. */
export async function signOutToLogin(nav: NavigatorController, kind: SignOutKind): Promise<void> {
  await forgetSignIn(kind);
  nav.pushNamedAndRemoveUntil('/login');
}
