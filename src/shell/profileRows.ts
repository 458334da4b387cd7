import { parseDate, formatDate } from '../platform/dates';
import { textForm, type JsonObject } from '../platform/json';
import { textOf } from './currentUser';

/**
 * The calendar date of an ISO 8601 text: a date-only text is a local date; a date-time with a
 * zone keeps the date written in it, whatever the device's zone.
 */
function calendarDate(text: string): Date | null {
  const d = parseDate(text);
  if (!d) return null;
  const t = text.trim();
  const timePart = t.split(/[T ]/)[1];
  if (timePart !== undefined && /(Z|[+-]\d{2}(:?\d{2})?)$/i.test(timePart)) {
    return new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
  }
  return d;
}

/** A date as "dd MMM yyyy"; "-" when missing or empty; a text that is no date as received. */
export function formatProfileDate(text: string | null): string {
  if (text === null || text === '') return '-';
  const d = calendarDate(text);
  return d ? formatDate(d, 'dd MMM yyyy') : text;
}

/** A student's date of birth: "Not Available" when there is none. */
export function formatBirthDate(text: string | null): string {
  if (text === null || text.trim() === '') return 'Not Available';
  return formatProfileDate(text);
}

/** "QPH-RC-" and the staff id, padded with zeros to at least three characters. */
export function staffIdText(staffId: unknown): string {
  return `QPH-RC-${textForm(staffId ?? null).padStart(3, '0')}`;
}

export type ProfileRow = [label: string, value: string | null];

/** The rows of details shown for a role (lower-cased); a null value shows as "-". */
export function profileRows(p: JsonObject, role: string): ProfileRow[] {
  const v = (key: string) => textOf(p, key);
  switch (role) {
    case 'student': {
      const cls = v('class_name');
      const section = v('section');
      return [
        ['Name', v('full_name')],
        ['Admission No', v('admission_no')],
        ['Class', cls === null || section === null ? 'Not Assigned' : `${cls} - ${section}`],
        ['Branch', v('branch_name')],
        ['DOB', formatBirthDate(v('dob'))],
      ];
    }
    case 'staff':
      return [['Name', v('full_name')]];
    case 'teacher':
      return [
        ['Staff ID', staffIdText(p['staff_id'])],
        ['Job Title', v('job_title')],
        ['Department', v('department')],
        ['Branch', v('branch_name')],
        ['DOB', formatProfileDate(v('dob'))],
        ['DOJ', formatProfileDate(v('doj'))],
      ];
    case 'parent':
      return [
        ['Father Name', v('father_name')],
        ['Mother Name', v('mother_name')],
        ['Mobile Number', v('mobile')],
        ['Email ID', v('email')],
        ['Current Address', v('current_address')],
      ];
    default:
      return [];
  }
}
