import { config } from '../config';
import { isJsonObject, tryParseJson } from '../platform/json';

/** A whole number as typed (sign and surrounding blanks allowed), or null. */
export function parseWholeNumber(text: string): number | null {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/** The `url` of the first of the reply's `links`, or null when the reply carries no usable link. */
export function linkFromReply(body: string): string | null {
  const reply = tryParseJson(body);
  if (!isJsonObject(reply)) return null;
  const links = reply['links'];
  if (!Array.isArray(links) || links.length === 0) return null;
  const first = links[0];
  if (!isJsonObject(first)) return null;
  const url = first['url'];
  return typeof url === 'string' && url.trim() !== '' ? url : null;
}

/** The messaging service's share address with the whole invitation as one encoded component. */
export function shareAddress(link: string, base: string = config.shareUrl): string {
  return `${base.replace(/\/+$/, '')}/?text=${encodeURIComponent(`Register using this link: ${link}`)}`;
}
