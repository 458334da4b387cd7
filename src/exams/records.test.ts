/*
 * Checks the exam decoders on small hand-built objects: which values switch a flag on, which
 * leniently read fields fall back to null while the raw object keeps the received value, and which
 * shapes end in a DecodeError.
 */
import { DecodeError } from '../platform/decode';
import { parseJson, type JsonObject } from '../platform/json';
import { asReceived, decodeExam, decodeExamType, decodeSyllabus } from './records';

describe('exam records', () => {
  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('count only JSON true as on (%j)', (value, on) => {
    // The undefined case leaves the key out altogether, so it tests a missing field and not one
    // that holds undefined.
    const flag = (key: string): JsonObject => (value === undefined ? {} : { [key]: value });
    expect(decodeExamType({ id: 1, name: 'Term 1', ...flag('is_visible_to_student') }).is_visible_to_student).toBe(on);
    expect(decodeExam({ id: 1, ...flag('is_active') }).is_active).toBe(on);
    expect(decodeSyllabus({ id: 1, ...flag('is_active') }).is_active).toBe(on);
  });

  it('keep the values shown as received, and read the maximum only from a number', () => {
    // The text goes through parseJson because a JavaScript literal 50.0 is just 50 and would lose
    // the fraction that asReceived must give back.
    const e = decodeExam(parseJson('{"exam_id": 9, "max_marks": 50.0, "pass_marks": "20", "exam_date": 20270113}') as JsonObject);
    expect([e.id, e.exam_id, e.max_marks, e.pass_marks, e.exam_date]).toEqual([null, 9, 50, null, null]);
    expect(['max_marks', 'pass_marks', 'exam_date', 'subject_name'].map((k) => asReceived(e.raw, k))).toEqual(['50.0', '20', '20270113', '']);
  });

  it.each([
    [() => decodeExamType({ name: 'Term 1' })],
    [() => decodeExam({ id: '5' })],
    [() => decodeExam({ subject_name: 31 })],
    [() => decodeSyllabus({ id: 1, syllabus_text: ['x'] })],
  ])('refuse a record of the wrong shape (%#)', (decode) => {
    expect(decode).toThrow(DecodeError);
  });
});
