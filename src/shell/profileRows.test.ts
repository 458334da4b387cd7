/*
 * Checks the texts and rows a profile shows for a record: staff ids, dates and the details of
 * several roles. Dates must keep the day written in them, and a text that is no date comes back
 * unchanged. Records go through `parseJsonObject`, so numbers and absent fields arrive as they do
 * from JSON.
 */
import { parseJsonObject } from '../platform/json';
import { formatBirthDate, formatProfileDate, profileRows, staffIdText } from './profileRows';

describe('profile rows', () => {
  // Three is a least width, not a limit, so 1234 stays whole; a missing id turns into the text
  // "null", already too long to be padded.
  it.each([
    [7, 'QPH-RC-007'],
    [42, 'QPH-RC-042'],
    [1234, 'QPH-RC-1234'],
    [undefined, 'QPH-RC-null'],
  ])('staff id %j shows %s', (id, want) => expect(staffIdText(id)).toBe(want));

  // Run under a zone west of UTC: a date-only text read as UTC would show the day before.
  it.each([
    ['1990-03-05', '05 Mar 1990'],
    ['2024-03-05T00:00:00Z', '05 Mar 2024'],
    ['2024-03-05T23:30:00+05:30', '05 Mar 2024'],
    ['2024-03-05T10:15:00', '05 Mar 2024'],
    ['', '-'],
    [null, '-'],
    ['05/03/1990', '05/03/1990'],
  ])('date %j shows %s', (text, want) => expect(formatProfileDate(text)).toBe(want));

  it.each([
    [null, 'Not Available'],
    ['1990-03-05', '05 Mar 1990'],
    ['someday', 'someday'],
  ])('date of birth %j shows %s', (text, want) => expect(formatBirthDate(text)).toBe(want));

  // The first student has a class but no section, and both are needed, so the class reads "Not
  // Assigned". Elsewhere null marks an absent field.
  it.each([
    [
      'student',
      '{"full_name":"Anika","admission_no":"ADM1","class_name":"Grade 5","branch_name":"Main"}',
      [['Name', 'Anika'], ['Admission No', 'ADM1'], ['Class', 'Not Assigned'], ['Branch', 'Main'], ['DOB', 'Not Available']],
    ],
    [
      'student',
      '{"full_name":"Anika","class_name":"Grade 5","section":"A","dob":"2014-01-10"}',
      [['Name', 'Anika'], ['Admission No', null], ['Class', 'Grade 5 - A'], ['Branch', null], ['DOB', '10 Jan 2014']],
    ],
    [
      'teacher',
      '{"full_name":"Priya","staff_id":7,"job_title":"Class Teacher","dob":"1990-03-05","doj":"not a date"}',
      [['Staff ID', 'QPH-RC-007'], ['Job Title', 'Class Teacher'], ['Department', null], ['Branch', null], ['DOB', '05 Mar 1990'], ['DOJ', 'not a date']],
    ],
    ['staff', '{"full_name":"Sam"}', [['Name', 'Sam']]],
    [
      'parent',
      '{"father_name":"Ravi","mobile":9876500001}',
      [['Father Name', 'Ravi'], ['Mother Name', null], ['Mobile Number', '9876500001'], ['Email ID', null], ['Current Address', null]],
    ],
    ['executive', '{"full_name":"Arjun"}', []],
    ['admin', '{"full_name":"Meera"}', []],
  ])('a %s sees its own rows', (role, record, rows) => {
    expect(profileRows(parseJsonObject(record), role)).toEqual(rows);
  });
});
