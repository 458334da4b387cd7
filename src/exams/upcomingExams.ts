import { formatDate, writtenDate, ymd } from '../platform/dates';
import type { ExamRecord } from './records';

/* The teacher's upcoming exams: their class-section labels and the hub's three filters. */

export const TODAY_CHIP = 'Today Exams';

export const sectionLabel = (e: ExamRecord) => `${e.class_name ?? ''} - ${e.section_name ?? ''}`;

/** The labels of all exams, each once, in order of first appearance. */
export function sectionLabels(exams: readonly ExamRecord[]): string[] {
  return [...new Set(exams.map(sectionLabel))];
}

export interface ExamFilters {
  search: string;
  date: Date | null;
  chip: string | null;
}

/** The date an exam's text writes, as "yyyy-MM-dd"; null when it writes none (it then fails any date test). */
const examDay = (e: ExamRecord): string | null => {
  const d = writtenDate(e.exam_date);
  return d ? ymd(d) : null;
};

/** The exams that pass the search (a plain substring, not trimmed), the date and the chip. */
export function filterExams(exams: readonly ExamRecord[], f: ExamFilters, today: Date): ExamRecord[] {
  const search = f.search.toLowerCase();
  const day = f.date ? ymd(f.date) : null;
  const todayText = ymd(today);
  return exams.filter((e) => {
    if (search !== '' && !(e.subject_name ?? '').toLowerCase().includes(search)) return false;
    if (day !== null && examDay(e) !== day) return false;
    if (f.chip === null) return true;
    if (f.chip === TODAY_CHIP) return examDay(e) === todayText;
    return sectionLabel(e) === f.chip;
  });
}

/** "Date: 05 Mar 2025 | Wednesday | Grade 5 - A"; the raw text and no day name when the date does not parse. */
export function examDateLine(e: ExamRecord): string {
  const d = writtenDate(e.exam_date);
  const date = d ? formatDate(d, 'dd MMM yyyy') : (e.exam_date ?? '');
  const weekday = d ? formatDate(d, 'EEEE') : '';
  return `Date: ${date} | ${weekday} | ${sectionLabel(e)}`;
}
