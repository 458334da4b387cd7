import { api, objectOf, type Result } from '../platform/api';
import { optInt } from '../platform/decode';
import type { JsonObject } from '../platform/json';
import type { ChosenSection } from '../school/useSectionChoice';

/**
 * The signed-in user's profile, read by `read`. Pages ask for it as they open with the
 * Authorization header alone; the registers ask again at each submission, for the marker's
 * id, with the JSON type their posts carry too.
 */
export function fetchProfile<T>(read: (o: JsonObject) => T, signal: AbortSignal, jsonType = false): Promise<Result<T>> {
  return api({ path: '/api/auth/me', auth: 'bearer', jsonType, decode: objectOf(read), signal });
}

/** The section a teacher is in charge of; null when the profile lacks one of its three ids. */
export function ownSection(o: JsonObject): ChosenSection | null {
  const branchId = optInt(o, 'branch_id');
  const classId = optInt(o, 'class_id');
  const sectionId = optInt(o, 'section_id');
  return branchId === null || classId === null || sectionId === null ? null : { branchId, classId, sectionId };
}
