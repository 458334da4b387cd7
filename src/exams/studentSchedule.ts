import { config, onServerOrigin } from '../config';
import { showWrittenDate, writtenDate } from '../platform/dates';
import { format } from 'date-fns';
import { open } from '../platform/launcher';
import type { ExamRecord, SyllabusRecord } from './records';

/** A date or date-time text as "dd MMM yyyy", the date it writes; the text itself when it writes none. */
export function formatDate(text: string | null): string {
  return showWrittenDate(text, 'dd MMM yyyy');
}

/** The abbreviated day name of a date text; empty when it writes no date. */
export function dayName(text: string | null): string {
  const d = writtenDate(text);
  return d ? format(d, 'EEE') : '';
}

/** Rows whose subject or exam type contains the search text, case aside; an empty search keeps all. */
export function applySearch<T extends ExamRecord | SyllabusRecord>(rows: readonly T[], search: string): T[] {
  const q = search.toLowerCase();
  if (q === '') return [...rows];
  return rows.filter((r) => (r.subject_name ?? '').toLowerCase().includes(q) || (r.exam_type_description ?? '').toLowerCase().includes(q));
}

export const hasAttachment = (s: SyllabusRecord) => typeof s.attachment_path === 'string' && s.attachment_path !== '';

/** Opens a syllabus attachment, only where its address stays on the server's origin. */
export function openAttachment(path: string): void {
  const address = `${config.serverUrl}/${path}`;
  if (onServerOrigin(address)) open(address);
}
