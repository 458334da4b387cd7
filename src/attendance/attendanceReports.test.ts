/*
 * Checks the pure functions behind the attendance reports: grouping days by month, choosing a
 * chip's colour and decoding the server's records. The decoders are fed parsed JSON text rather
 * than object literals, because a count's text depends on how the number was written.
 */
import { parseJson, parseJsonObject } from '../platform/json';
import { chipBackground, decodeBranchSummary, decodeClassReportRow, decodeStudentReport, monthlySummary, type DailyStatusRecord } from './attendanceReports';

const day = (date: string, status: string | null): DailyStatusRecord => ({ date, status });

describe('monthlySummary', () => {
  it('groups by month in the order months first appear and counts only the three words', () => {
    const summary = monthlySummary([
      day('2025-01-06', 'Absent'),
      day('2025-03-03', 'Present'),
      day('2025-01-07', 'Leave'),
      day('2025-01-08', 'Late'),
      day('2025-01-09', 'Absent'),
      day('2025-03-04', null),
    ]);
    // January gathers four days although March comes between them. "Late" and null add to no
    // count, so January's figures sum to 3 and March's to 1.
    expect(summary).toEqual([
      { month: 'January 2025', present: 0, absent: 2, leave: 1, absentDates: ['6 Jan 2025', '9 Jan 2025'] },
      { month: 'March 2025', present: 1, absent: 0, leave: 0, absentDates: [] },
    ]);
  });

  it('keeps the same month of different years apart', () => {
    // The year is part of the grouping text; by month name alone both days would fall into one
    // December.
    expect(monthlySummary([day('2024-12-02', 'Present'), day('2025-12-02', 'Present')]).map((m) => m.month)).toEqual(['December 2024', 'December 2025']);
  });

  it('takes date-only texts as local days and shows a text that does not parse as received', () => {
    // Under a zone west of UTC a date-only text read as UTC would fall on the day before.
    expect(monthlySummary([day('2025-03-01', 'Absent')])[0]).toMatchObject({ month: 'March 2025', absentDates: ['1 Mar 2025'] });
    // The unparsed text serves as both the month and the absent date, and its status is still
    // counted.
    expect(monthlySummary([day('someday', 'Absent')])).toEqual([{ month: 'someday', present: 0, absent: 1, leave: 0, absentDates: ['someday'] }]);
  });
});

describe('chipBackground', () => {
  it.each([
    ['Present', '#c8e6c9'],
    ['Absent', '#ffcdd2'],
    ['Leave', '#ffe0b2'],
    ['Holiday', '#ffe0b2'],
    ['present', '#ffe0b2'],
    [null, '#ffe0b2'],
  ])('%s is shown on %s', (status, colour) => {
    // Lower-cased so that the letter case of the palette's hex codes does not matter; the status
    // itself is matched exactly, hence orange for "present".
    expect(chipBackground(status).toLowerCase()).toBe(colour);
  });
});

describe('report records', () => {
  it('keep counts as written and read missing lists as empty', () => {
    // The 1.0 has to come out as "1.0"; a plain JavaScript number would lose the decimal. The
    // absent leave and dates keys exercise the defaults.
    const row = decodeClassReportRow(parseJsonObject('{"name":"Anika","admission_no":"ADM1","present":4,"absent":1.0}'));
    expect(row).toMatchObject({ present: '4', absent: '1.0', leave: '0', dates: [] });
    expect(decodeBranchSummary(parseJsonObject('{"branch_name":"Main","students":null}')).students).toEqual([]);
    expect(decodeStudentReport(parseJson('{"student_id":101,"working_days":20}'))).toMatchObject({ student_id: '101', working_days: '20', daily_status: [] });
  });

  it.each([
    ['a branch without a name', () => decodeBranchSummary(parseJsonObject('{"present":1}'))],
    ['a count that is text', () => decodeClassReportRow(parseJsonObject('{"present":"4"}'))],
    ['dates that are not a list', () => decodeClassReportRow(parseJsonObject('{"dates":{}}'))],
    ['a report that is a list', () => decodeStudentReport(parseJson('[]'))],
  ])('refuse %s', (_case, decode) => {
    // The decoders are passed as functions so that they throw inside expect. Missing counts have a
    // default, but a missing branch name or a value of the wrong type has none.
    expect(decode).toThrow();
  });
});
