import { DecodeError } from '../platform/decode';
import { isJsonObject, isNumber, JsonDouble, sumKept, textForm, toNumber, type JsonObject, type JsonValue } from '../platform/json';
import { ABSENT } from './records';

/*
 * A student's report card for one exam type. The subject rows are kept as received, so that
 * 45 and 45.0 are written as the server sent them; the server grades, the app only adds up.
 */

export interface ReportCardRecord {
  /** "full_name" and "class"; read only for the progress report. */
  student: JsonObject | null;
  /** Rows with "subject", "max_marks", "marks_obtained" (-1 absent), "grade" and "remarks". */
  subjects: JsonObject[] | null;
}

export function decodeReportCard(v: JsonValue): ReportCardRecord {
  if (!isJsonObject(v)) throw new DecodeError('the report card is not a JSON object');
  const student = v['student'];
  const subjects = v['subjects'];
  if (subjects !== undefined && subjects !== null && !Array.isArray(subjects)) throw new DecodeError('subjects is not a list');
  const rows = subjects ?? null;
  if (rows && !rows.every(isJsonObject)) throw new DecodeError('a subject row is not an object');
  return { student: isJsonObject(student) ? student : null, subjects: rows as JsonObject[] | null };
}

/** Whether the row's mark is the absent one, written -1 or -1.0. */
export function isAbsent(row: JsonObject): boolean {
  const v = row['marks_obtained'];
  return isNumber(v) && toNumber(v) === ABSENT;
}

/** A value as received; null when missing or null. */
export function shown(row: JsonObject, key: string): string | null {
  const v = row[key];
  return v === undefined || v === null ? null : textForm(v);
}

const numberIn = (row: JsonObject, key: string): number | JsonDouble => {
  const v = row[key];
  return isNumber(v) ? v : 0;
};

export interface Totals {
  obtained: number | JsonDouble;
  max: number | JsonDouble;
}

/** The obtained sum (absent rows left out) and the maximum sum (all rows); missing values add 0. */
export function totalsOf(rows: readonly JsonObject[]): Totals {
  return {
    obtained: sumKept(rows.filter((r) => !isAbsent(r)).map((r) => numberIn(r, 'marks_obtained'))),
    max: sumKept(rows.map((r) => numberIn(r, 'max_marks'))),
  };
}

/** The card's percentage: obtained × 100 ÷ max, one decimal; "0.0" without a maximum. */
export function cardPercentage({ obtained, max }: Totals): string {
  const m = toNumber(max);
  return m > 0 ? ((toNumber(obtained) * 100) / m).toFixed(1) : '0.0';
}
