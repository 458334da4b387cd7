/*
 * Pins how id text and integer form fields are parsed: `digits` answers null for bad text, while
 * `formInt` throws a `Refusal`.
 */
import { describe, expect, it } from 'vitest';
import { Refusal, digits, formInt } from './http';

describe('ids of paths and queries', () => {
  it.each([
    ['7', 7],
    ['01', 1],
    ['1e3', null],
    ['-0', null],
    ['0x1', null],
    ['1.0', null],
    [' 7', null],
    ['', null],
    [undefined, null],
  ])('reads %j as %j', (text, id) => {
    expect(digits(text)).toBe(id);
  });
});

describe('integer form fields', () => {
  // Leading zeros count towards the nine-digit limit, so '000000007' just fits and reads as 7.
  it.each([
    ['12', 12],
    ['000000007', 7],
    ['', undefined],
  ])('reads %j as %j', (value, n) => {
    expect(formInt({ class_id: value }, 'class_id')).toBe(n);
  });

  it('takes a missing field as absent', () => {
    expect(formInt({}, 'class_id')).toBeUndefined();
  });

  // '1234567890' is all digits but has ten, one over the limit.
  it.each(['1234567890', '-1', '1e3', ' 1'])('refuses %j, naming the field', (value) => {
    // Stays undefined if `formInt` returns normally, so the `Refusal` check below then fails.
    let thrown: unknown;
    try {
      formInt({ class_id: value }, 'class_id');
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(Refusal);
    expect(thrown).toMatchObject({ status: 422, detail: [{ type: 'int_parsing', loc: ['body', 'class_id'] }] });
  });
});
