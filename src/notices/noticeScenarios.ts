import type { JsonValue } from '../platform/json';
import type { NotificationRecord } from './records';

/** The families' notification screens' test fixtures: a pinned "now" and records built around it. */

/** Saturday 14 March 2026, 09:30 local time. */
export const NOW = new Date(2026, 2, 14, 9, 30);

const MIN = 60_000;

/** The "Z" text of a moment some minutes before NOW. */
export const minutesAgo = (m: number) => new Date(NOW.getTime() - m * MIN).toISOString();
export const hoursAgo = (h: number) => minutesAgo(h * 60);

/** A notification: unread, of the school, made yesterday morning, with the fields given over it (undefined: left out). */
export function notice(id: number | string | null, overrides: Record<string, JsonValue | undefined> = {}): NotificationRecord {
  const r: Record<string, JsonValue | undefined> = { id, type: 'school', title: `Notice ${id}`, message: `Message ${id}`, created_at: hoursAgo(25), is_read: false, ...overrides };
  return Object.fromEntries(Object.entries(r).filter(([, v]) => v !== undefined)) as NotificationRecord;
}

/** Pins the clock's date (timers stay real). */
export function pinClock(now = NOW): void {
  vi.useFakeTimers({ now, toFake: ['Date'] });
}
