import type { Decoder } from '../platform/api';
import { asArray, asObject, DecodeError } from '../platform/decode';
import { isInt, isJsonObject, textForm, type JsonObject, type JsonValue } from '../platform/json';

/**
 * A notification as the server lists it: the JSON object held as received, every key possibly
 * missing or null. Screens read it through the helpers below and change only `is_read`.
 */
export type NotificationRecord = JsonObject;

/** A record on a screen, with a key of its own: two records may share an `id`, or have none. */
export interface NoticeEntry {
  key: number;
  record: NotificationRecord;
}

let nextKey = 1;

export function entriesOf(records: readonly NotificationRecord[]): NoticeEntry[] {
  return records.map((record) => ({ key: nextKey++, record }));
}

/** The families' feed: the school notices, the class notices and the personal messages. */
export interface FamilyFeed {
  school: NotificationRecord[];
  class: NotificationRecord[];
  personal: NotificationRecord[];
}

export type FamilyGroup = keyof FamilyFeed;

function records(v: JsonValue | undefined, what: string): NotificationRecord[] {
  if (v === undefined || v === null) return [];
  return asArray(v, what).map((x, i) => asObject(x, `${what}[${i}]`));
}

/** A JSON object with three arrays of records; a missing or null array is empty, any other shape fails. */
export const decodeFamilyFeed: Decoder<FamilyFeed> = (v) => {
  if (!isJsonObject(v)) throw new DecodeError('the feed is not a JSON object');
  return { school: records(v['school'], 'school'), class: records(v['class'], 'class'), personal: records(v['personal'], 'personal') };
};

/** A JSON array of records. */
export const decodeNoticeList: Decoder<NotificationRecord[]> = (v) => {
  if (!Array.isArray(v)) throw new DecodeError('the list is not a JSON array');
  return records(v, 'list');
};

/** A key as text: a missing or null value is the empty text, a number or boolean its text form. */
export function noticeText(r: NotificationRecord, key: string): string {
  const v = r[key];
  return v === undefined || v === null ? '' : textForm(v);
}

/** The id to put into a path, only when it is an integer. */
export function noticeId(r: NotificationRecord): number | null {
  const id = r['id'];
  return isInt(id) && Number.isSafeInteger(id) ? id : null;
}

/** The stored file name of the attachment; empty when there is none. */
export function attachmentOf(r: NotificationRecord): string {
  return noticeText(r, 'attachment');
}
