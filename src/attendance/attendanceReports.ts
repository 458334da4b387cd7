import { green, indigo, orange, red } from '@mui/material/colors';
import type { Failure } from '../platform/api';
import { asArray, asObject, DecodeError, optStr } from '../platform/decode';
import { formatDate, parseDate, showDate } from '../platform/dates';
import { isNumber, textForm, type JsonObject, type JsonValue } from '../platform/json';

/** The fixed colours of the attendance reports: counts in the full shade, chips in shade 100. */
export const statusColour = {
  present: green[500],
  absent: red[500],
  leave: orange[500],
  workingDays: indigo[500],
};

export const chipColour = {
  present: green[100],
  absent: red[100],
  leave: orange[100],
};

/** A dated status chip: only "Present" is green and only "Absent" red; anything else is orange. */
export function chipBackground(status: string | null): string {
  if (status === 'Present') return chipColour.present;
  if (status === 'Absent') return chipColour.absent;
  return chipColour.leave;
}

/** A count as the server wrote it (45 and 45.0 stay apart); a missing count reads 0. */
function countText(o: JsonObject, key: string): string {
  const v = o[key];
  if (v === undefined || v === null) return '0';
  if (!isNumber(v)) throw new DecodeError(`${key} is not a number`);
  return textForm(v);
}

/** A list that may be missing or null (then empty), else an array of objects. */
function optObjects(o: JsonObject, key: string): JsonObject[] {
  const v = o[key];
  if (v === undefined || v === null) return [];
  return asArray(v, key).map((x, i) => asObject(x, `${key}[${i}]`));
}

export interface DailyStatusRecord {
  date: string;
  status: string | null;
}

export function decodeDailyStatus(o: JsonObject): DailyStatusRecord {
  return { date: optStr(o, 'date') ?? '', status: optStr(o, 'status') };
}

/** A server date as "d MMM yyyy"; a text that does not parse is shown as received. */
export function reportDay(text: string): string {
  return showDate(text, 'd MMM yyyy');
}

export interface BranchSummaryStudentRecord {
  name: string;
  class_name: string;
  section_name: string;
  status: string;
}

export interface BranchSummaryRecord {
  branch_name: string;
  present: string;
  absent: string;
  leave: string;
  students: BranchSummaryStudentRecord[];
}

export function decodeBranchSummary(o: JsonObject): BranchSummaryRecord {
  const name = optStr(o, 'branch_name');
  if (name === null) throw new DecodeError('branch_name is missing');
  return {
    branch_name: name,
    present: countText(o, 'present'),
    absent: countText(o, 'absent'),
    leave: countText(o, 'leave'),
    students: optObjects(o, 'students').map((s) => ({
      name: optStr(s, 'name') ?? '',
      class_name: optStr(s, 'class_name') ?? '',
      section_name: optStr(s, 'section_name') ?? '',
      status: optStr(s, 'status') ?? '',
    })),
  };
}

export interface ClassReportRowRecord {
  name: string;
  admission_no: string;
  present: string;
  absent: string;
  leave: string;
  dates: DailyStatusRecord[];
}

export function decodeClassReportRow(o: JsonObject): ClassReportRowRecord {
  return {
    name: optStr(o, 'name') ?? '',
    admission_no: optStr(o, 'admission_no') ?? '',
    present: countText(o, 'present'),
    absent: countText(o, 'absent'),
    leave: countText(o, 'leave'),
    dates: optObjects(o, 'dates').map(decodeDailyStatus),
  };
}

export interface StudentReportRecord {
  student_id: string;
  present_count: string;
  absent_count: string;
  leave_count: string;
  working_days: string;
  daily_status: DailyStatusRecord[];
}

export function decodeStudentReport(v: JsonValue): StudentReportRecord {
  const o = asObject(v, 'the report');
  const id = o['student_id'];
  return {
    student_id: id === undefined || id === null ? '' : textForm(id),
    present_count: countText(o, 'present_count'),
    absent_count: countText(o, 'absent_count'),
    leave_count: countText(o, 'leave_count'),
    working_days: countText(o, 'working_days'),
    daily_status: optObjects(o, 'daily_status').map(decodeDailyStatus),
  };
}

export interface MonthSummary {
  /** "MMMM yyyy", or the date text itself when it does not parse. */
  month: string;
  present: number;
  absent: number;
  leave: number;
  /** The absent days in array order, as shown ("d MMM yyyy"). */
  absentDates: string[];
}

/**
 * Groups the days by month in the order months first appear (not sorted) and counts exact
 * "Present", "Absent" and "Leave"; other words count nowhere.
 */
export function monthlySummary(days: DailyStatusRecord[]): MonthSummary[] {
  const groups = new Map<string, MonthSummary>();
  for (const d of days) {
    const parsed = parseDate(d.date);
    const month = parsed ? formatDate(parsed, 'MMMM yyyy') : d.date;
    let g = groups.get(month);
    if (!g) {
      g = { month, present: 0, absent: 0, leave: 0, absentDates: [] };
      groups.set(month, g);
    }
    if (d.status === 'Present') g.present++;
    else if (d.status === 'Absent') {
      g.absent++;
      g.absentDates.push(reportDay(d.date));
    } else if (d.status === 'Leave') g.leave++;
  }
  return [...groups.values()];
}

/**
 * A report load's failure as the tabs show it after "Error: ": the tab's own text for a refusal,
 * and "No token found" when nothing could be sent, both after "Exception: "; otherwise the
 * platform's description of what went wrong.
 */
export function reportFailureText(f: Failure, refused: string): string {
  switch (f.kind) {
    case 'status':
      return `Exception: ${refused}`;
    case 'signedOut':
      return 'Exception: No token found';
    default:
      return f.message;
  }
}
