import { Prefs } from '../platform/prefs';

/*
 * The keys of the stored session, each named once with the kind of value it holds, so that a
 * screen can neither misspell a key nor read an integer as a text.
 */
export interface TextKey { readonly name: string; readonly kind: 'text' }
export interface IntKey { readonly name: string; readonly kind: 'int' }
export type SessionKey = TextKey | IntKey;
type ValueOf<K extends SessionKey> = K extends IntKey ? number : string;

const text = (name: string): TextKey => ({ name, kind: 'text' });
const int = (name: string): IntKey => ({ name, kind: 'int' });

export const Key = {
  token: text('token'),
  accessToken: text('access_token'),
  refreshToken: text('refresh_token'),
  role: text('role'),
  /** The signed-in user's record as JSON text. */
  user: text('user'),
  fullName: text('full_name'),
  gender: text('gender'),
  /** The parent's own token while the parent looks at a child. */
  impersonatedBy: text('impersonated_by'),
  /** The child a parent switched to, as JSON text. */
  selectedChild: text('selected_child'),
  studentId: int('student_id'),
  selectedStudentId: int('selected_student_id'),
  branchId: int('branch_id'),
  staffId: int('staff_id'),
} as const;

export const session = {
  get<K extends SessionKey>(key: K): Promise<ValueOf<K> | null> {
    return (key.kind === 'int' ? Prefs.getInt(key.name) : Prefs.getString(key.name)) as Promise<ValueOf<K> | null>;
  },
  set<K extends SessionKey>(key: K, value: ValueOf<K>): Promise<void> {
    return key.kind === 'int' ? Prefs.setInt(key.name, value as number) : Prefs.setString(key.name, value as string);
  },
  has(key: SessionKey): Promise<boolean> {
    return Prefs.containsKey(key.name);
  },
  remove(key: SessionKey): Promise<void> {
    return Prefs.remove(key.name);
  },
  /** Removes every key of the app. */
  clear(): Promise<void> {
    return Prefs.clear();
  },
};

/** The stored bearer token, as read (none when absent). */
export function readToken(): Promise<string | null> {
  return session.get(Key.token);
}
