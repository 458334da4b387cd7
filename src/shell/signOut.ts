import type { NavigatorController } from '../platform/navigator';
import { appRegistry } from '../platform/notifier';
import { AdminNotificationProvider, ParentNotificationProvider, StudentNotificationProvider } from './unreadCounts';
import { Key, session, type SessionKey } from './session';
import { TokenStore } from './tokenStore';

export type SignOutKind = 'management' | 'parent' | 'staff' | 'student' | 'finance';

const tokens = [Key.token, Key.accessToken, Key.refreshToken];

/**
 * The keys each sign-out removes, in the order it removes them; `all` empties the whole store.
 * Keys left behind stay until the next sign-in overwrites them.
 */
export const signOutKeys: Readonly<Record<SignOutKind, 'all' | readonly SessionKey[]>> = {
  management: 'all',
  parent: tokens,
  staff: tokens,
  student: [Key.token, Key.impersonatedBy, Key.selectedChild, Key.accessToken, Key.refreshToken],
  finance: tokens,
};

/**
 * Forgets the sign-in on this device. Besides the stored keys, the token store's in-memory copy
 * and the unread counts go too, so the next user on the device starts clean.
 */
export async function forgetSignIn(kind: SignOutKind): Promise<void> {
  const keys = signOutKeys[kind];
  if (keys === 'all') {
    await session.clear();
  } else {
    for (const key of keys) await session.remove(key);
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
