import { amber, blue, blueGrey, brown, cyan, deepOrange, deepPurple, green, indigo, lightBlue, lightGreen, lime, orange, pink, purple, red, teal, yellow } from '@mui/material/colors';
import { listOf } from '../platform/api';
import type { Part } from '../platform/http';
import { isInt, textForm, type JsonObject, type JsonValue } from '../platform/json';
import { baseName } from '../platform/mime';
import { attachmentContentType } from './attachments';
import { dayText, inDayRange } from './dates';

/**
 * Library resources: what a teacher shares with a class section, and what its students read.
 * Values are read leniently, one odd field never hiding the whole list: an id that is not an
 * integer is kept as null (such a post cannot be updated), a text that is not one as its JSON text.
 */
export interface LibraryResourceRecord {
  id: number | null;
  branch_id: number | null;
  class_id: number | null;
  section_id: number | null;
  subject_id: number | null;
  class_name: string | null;
  section_name: string | null;
  subject_name: string | null;
  title: string | null;
  description: string | null;
  created_at: string | null;
  stored_filename: string | null;
  original_file_name: string | null;
  raw: JsonObject;
}

const intOrNull = (v: JsonValue | undefined): number | null => (isInt(v) ? v : null);
const textOrNull = (v: JsonValue | undefined): string | null => (v === undefined || v === null ? null : textForm(v));

export function decodeResource(o: JsonObject): LibraryResourceRecord {
  return {
    id: intOrNull(o['id']),
    branch_id: intOrNull(o['branch_id']),
    class_id: intOrNull(o['class_id']),
    section_id: intOrNull(o['section_id']),
    subject_id: intOrNull(o['subject_id']),
    class_name: textOrNull(o['class_name']),
    section_name: textOrNull(o['section_name']),
    subject_name: textOrNull(o['subject_name']),
    title: textOrNull(o['title']),
    description: textOrNull(o['description']),
    created_at: textOrNull(o['created_at']),
    stored_filename: textOrNull(o['stored_filename']),
    original_file_name: textOrNull(o['original_file_name']),
    raw: o,
  };
}

export const resourceList = listOf(decodeResource);

/** A teacher's assigned class, section and subject. */
export interface LibraryPlace {
  branch_id: number | null;
  class_id: number;
  section_id: number;
  subject_id: number;
  class_name: string | null;
  section_name: string | null;
  subject_name: string | null;
}

/** A row without its three ids cannot be chosen, so it is left out. */
export function decodePlace(o: JsonObject): LibraryPlace | null {
  const class_id = intOrNull(o['class_id']);
  const section_id = intOrNull(o['section_id']);
  const subject_id = intOrNull(o['subject_id']);
  if (class_id === null || section_id === null || subject_id === null) return null;
  return {
    branch_id: intOrNull(o['branch_id']),
    class_id,
    section_id,
    subject_id,
    class_name: textOrNull(o['class_name']),
    section_name: textOrNull(o['section_name']),
    subject_name: textOrNull(o['subject_name']),
  };
}

export const placeList = (v: JsonValue): LibraryPlace[] => listOf(decodePlace)(v).filter((p): p is LibraryPlace => p !== null);

/** Periods no resource is shared for, compared after trimming, letter case counting. */
export const LIBRARY_NO_CHOICE: readonly string[] = ['Dispersal', 'Water Bell', 'Prayer', 'Art & Craft', 'Dance', 'PET', 'Kung FU', 'Lunch Break', 'Yoga/Meditation'];

export function libraryPlaces(rows: readonly LibraryPlace[]): LibraryPlace[] {
  return rows.filter((r) => !LIBRARY_NO_CHOICE.includes((r.subject_name ?? '').trim()));
}

export const placeLabel = (r: LibraryPlace) => `${r.class_name ?? ''} - ${r.section_name ?? ''} - ${r.subject_name ?? ''}`;

/** The document picker's extensions for a new resource; "tif" is not among them. */
export const LIBRARY_FILE_TYPES = ['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png', 'tiff'];

export interface LibraryForm {
  branch_id: number | null;
  class_id: number | null;
  section_id: number | null;
  subject_id: number | null;
  title: string;
  description: string;
  file: File | null;
}

const idText = (n: number | null) => (n === null ? '' : String(n));

/** The body of a post or an update: the ids, the texts as typed, then the file under its base name. */
export function libraryParts(f: LibraryForm): Part[] {
  const parts: Part[] = [
    { name: 'branch_id', value: idText(f.branch_id) },
    { name: 'class_id', value: idText(f.class_id) },
    { name: 'section_id', value: idText(f.section_id) },
    { name: 'subject_id', value: idText(f.subject_id) },
    { name: 'title', value: f.title },
    { name: 'description', value: f.description },
  ];
  if (f.file) {
    const filename = baseName(f.file.name);
    parts.push({ name: 'file', file: f.file, filename, contentType: attachmentContentType(filename) });
  }
  return parts;
}

/** "Posted on: 07 Mar 2025", or the text as received when it does not parse. */
export const postedOn = (createdAt: string) => `Posted on: ${dayText(createdAt, 'dd MMM yyyy', { missing: '', unparsable: null })}`;

export interface LibraryFilter {
  search: string;
  range: { start: Date; end: Date } | null;
}

/** A resource with its searched texts lower-cased once, so a keystroke only compares. */
export interface SearchableResource {
  r: LibraryResourceRecord;
  title: string;
  description: string;
}

export function searchableResources(list: readonly LibraryResourceRecord[]): SearchableResource[] {
  return list.map((r) => ({ r, title: (r.title ?? '').toLowerCase(), description: (r.description ?? '').toLowerCase() }));
}

/** Resources whose title or description holds the search text (any case, untrimmed) and whose posting day lies in the range. */
export function filterResources(list: readonly SearchableResource[], filter: LibraryFilter): LibraryResourceRecord[] {
  const q = filter.search.toLowerCase();
  const { range } = filter;
  const out: LibraryResourceRecord[] = [];
  for (const s of list) {
    if (q !== '' && !s.title.includes(q) && !s.description.includes(q)) continue;
    if (range && !inDayRange(s.r.created_at ?? '', range.start, range.end)) continue;
    out.push(s.r);
  }
  return out;
}

const CARD_COLOURS = [red, pink, purple, deepPurple, indigo, blue, lightBlue, cyan, teal, green, lightGreen, lime, yellow, amber, orange, deepOrange, brown, blueGrey].map((c) => c[100]);

/** One colour per subject; an id that is missing, negative or not an integer takes the first. */
export function cardColour(subjectId: number | null): string {
  if (subjectId === null || !Number.isSafeInteger(subjectId) || subjectId < 0) return CARD_COLOURS[0];
  return CARD_COLOURS[subjectId % CARD_COLOURS.length];
}
