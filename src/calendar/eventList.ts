import { ymd } from '../platform/dates';
import { query } from '../platform/http';
import type { JsonObject } from '../platform/json';
import { storedIdText, type CalendarEventRecord } from './records';

export interface ListFilters {
  branchId: number | null;
  fromDate: Date | null;
  toDate: Date | null;
}

/**
 * The list's query: the stored role; the chosen branch, else the stored user's own (so "All
 * Branches" still means the user's branch when it has one); the dates only when chosen.
 */
export function eventListQuery(user: JsonObject, { branchId, fromDate, toDate }: ListFilters): string {
  const role = user['role'];
  const pairs: [string, string][] = [['role', typeof role === 'string' ? role : '']];
  const branch = branchId !== null ? String(branchId) : storedIdText(user, 'branch_id');
  if (branch !== null) pairs.push(['branch_id', branch]);
  if (fromDate) pairs.push(['from_date', ymd(fromDate)]);
  if (toDate) pairs.push(['to_date', ymd(toDate)]);
  return query(pairs);
}

/**
 * The search over a list: the events whose description holds the text anywhere, whatever the
 * letter case. The descriptions are lower-cased once per list, not at every keystroke.
 */
export function eventSearch<E extends CalendarEventRecord>(events: readonly E[]): (searchText: string) => readonly E[] {
  const lowered = events.map((e) => (e.description ?? '').toLowerCase());
  return (searchText) => {
    if (searchText === '') return events;
    const needle = searchText.toLowerCase();
    return events.filter((_e, i) => lowered[i].includes(needle));
  };
}
