import { countedUnread, isFresh, isRecent } from './noticeRules';
import { entriesOf, type FamilyFeed, type FamilyGroup, type NoticeEntry, type NotificationRecord } from './records';

/** What a families' overview holds: the recent cards and the unread count of each tile. */
export interface Overview {
  recent: NoticeEntry[];
  counts: Record<FamilyGroup, number>;
}

export const EMPTY_OVERVIEW: Overview = { recent: [], counts: { school: 0, class: 0, personal: 0 } };

/** The tile a record's `type` names: "school", "class", or "student" for the personal messages. */
export function groupOfType(type: unknown): FamilyGroup | null {
  if (type === 'school' || type === 'class') return type;
  return type === 'student' ? 'personal' : null;
}

/**
 * The overview of a feed at the load time: the recent records of the school, then the class,
 * then the personal group, each in the server's order; each tile counting its group's records
 * whose `is_read` is exactly false.
 */
export function overviewOf(feed: FamilyFeed, now: Date): Overview {
  const recent = [...feed.school, ...feed.class, ...feed.personal].filter((r) => isRecent(r, now));
  const count = (list: NotificationRecord[]) => list.filter(countedUnread).length;
  return { recent: entriesOf(recent), counts: { school: count(feed.school), class: count(feed.class), personal: count(feed.personal) } };
}

/**
 * The overview once an entry's mark-read has been answered: the entry reads as read; its tile's
 * count drops by one if the record was counted (never below 0); a record 24 hours old or more
 * leaves the list, with every other entry of the same id.
 */
export function markedRead(o: Overview, entry: NoticeEntry, now: Date): Overview {
  // The entry as the overview holds it now: one already marked is counted no more, one gone changes nothing.
  const record = o.recent.find((e) => e.key === entry.key)?.record;
  if (!record) return o;
  const group = groupOfType(record['type']);
  const counts = { ...o.counts };
  if (group && countedUnread(record)) counts[group] = Math.max(0, counts[group] - 1);
  const id = record['id'];
  const recent = isFresh(record, now)
    ? o.recent.map((e) => (e.key === entry.key ? { ...e, record: { ...e.record, is_read: true } } : e))
    : o.recent.filter((e) => e.key !== entry.key && !(id !== undefined && id !== null && e.record['id'] === id));
  return { recent, counts };
}
