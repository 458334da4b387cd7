/*
 * Follows a typed mark from the keystroke to the request body. One rule limits what a cell may
 * hold while typing; a second reads its text against the exam's maximum, and buildSubmission
 * applies that second rule across rows and columns. Where the written form of a maximum matters,
 * it comes through parseJson, which keeps 25.0 apart from 25.
 */
import { DecodeError } from '../platform/decode';
import { parseJson, stringifyJson, type JsonObject } from '../platform/json';
import { acceptsCellText, buildSubmission, cellKey, columnsOf, readCell, type GridColumn } from './marks';
import { decodeExam } from './records';

describe('a mark cell', () => {
  // The pattern knows no maximum: 999 may be typed, and is refused only when readCell compares it
  // with the exam's.
  it.each(['', 'A', '0', '4', '45', '100', '999', '4.', '4.5', '99.5', '100.5'])('takes %j while typing', (text) => {
    expect(acceptsCellText(text)).toBe(true);
  });

  // After the point only a 5 fits, so 4.6 is refused. Lower-case "a" is refused here, though
  // readCell takes it as absent.
  it.each(['a', 'AA', 'A4', '.5', '4.6', '4.55', '1000', '-1', ' 4', '4,5', '1e2'])('refuses %j', (text) => {
    expect(acceptsCellText(text)).toBe(false);
  });

  it.each([
    ['', { kind: 'empty' }],
    ['  ', { kind: 'empty' }],
    ['A', { kind: 'absent' }],
    ['a', { kind: 'absent' }],
    ['0', { kind: 'mark', value: 0 }],
    ['20', { kind: 'mark', value: 20 }],
    ['4.', { kind: 'mark', value: 4 }],
    ['19.5', { kind: 'mark', value: 19.5 }],
    ['20.5', { kind: 'refused' }],
    ['100', { kind: 'refused' }],
    ['x', { kind: 'refused' }],
  ])('reads %j out of 20 as %j', (text, mark) => {
    expect(readCell(text, 20)).toEqual(mark);
  });
});

const examRow = (id: number, subject_id: number, exam_type_id: number, extra: JsonObject = {}) =>
  decodeExam({ id, subject_id, subject_name: `S${subject_id}`, exam_type_id, max_marks: 25, ...extra });

describe('the columns of an exam type', () => {
  it('take the first exam of each subject of the type, in reply order', () => {
    // Exam 1 is of type 2 and is passed over before its subject is noted, so subject 31 gets its
    // column from exam 3, after subject 32. Exam 4 repeats subject 32 and is dropped.
    const exams = [examRow(1, 31, 2), examRow(2, 32, 1), examRow(3, 31, 1), examRow(4, 32, 1), examRow(5, 33, 1, { max_marks: parseJson('25.0') })];
    expect(columnsOf(exams, 1)).toEqual([
      { examId: 2, subjectId: 32, subjectName: 'S32', max: 25, maxText: '25' },
      { examId: 3, subjectId: 31, subjectName: 'S31', max: 25, maxText: '25' },
      { examId: 5, subjectId: 33, subjectName: 'S33', max: 25, maxText: '25.0' },
    ]);
  });

  it.each([
    ['no numeric maximum', { max_marks: '25' }],
    ['no subject name', { subject_name: null }],
    ['no id', { id: null }],
  ])('cannot be made from an exam with %s', (_k, extra) => {
    // The error comes from columnsOf, not from decodeExam: the same row with another type decodes
    // without throwing in the next assertion.
    expect(() => columnsOf([examRow(1, 31, 1, extra)], 1)).toThrow(DecodeError);
    // Another type's exams are not looked at.
    expect(columnsOf([examRow(1, 31, 2, extra)], 1)).toEqual([]);
  });
});

describe('a submission', () => {
  const columns: GridColumn[] = [
    { examId: 5, subjectId: 31, subjectName: 'Mathematics', max: 25, maxText: '25.0' },
    { examId: 6, subjectId: 32, subjectName: 'English', max: 50, maxText: '50' },
  ];
  const rows = [{ studentId: 12, name: 'Anika' }, { studentId: 13, name: 'Bala' }];

  it('sends marks with their fraction and absences as -1, rows first, and lists the refused cells only', () => {
    const typed: Record<string, string> = {
      [cellKey(12, 31)]: '25',
      [cellKey(12, 32)]: 'A',
      [cellKey(13, 31)]: '25.5',
      [cellKey(13, 32)]: ' 4. ',
    };
    const { entries, refused } = buildSubmission(rows, columns, (k) => typed[k]);
    // Compared as text because the written form matters: 25 goes out as 25.0, an absence as a bare
    // -1.
    expect(stringifyJson(entries)).toBe(
      '[{"exam_id":5,"student_id":12,"marks_obtained":25.0},{"exam_id":6,"student_id":12,"marks_obtained":-1},' +
        '{"exam_id":6,"student_id":13,"marks_obtained":4.0}]',
    );
    expect(refused).toEqual(['Bala - Mathematics: Invalid or > Max (25.0)']);
  });

  it('of empty cells sends and lists nothing', () => {
    expect(buildSubmission(rows, columns, () => undefined)).toEqual({ entries: [], refused: [] });
  });
});
