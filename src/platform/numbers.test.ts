/*
 * Tables of typed texts fix what the strict readers accept and what `longestLeadingMatch` keeps of
 * a text. A refusal is null, so it can't be mistaken for a typed zero.
 */
import { readDecimal, readWholeNumber } from './numbers';
import { longestLeadingMatch } from './textFilter';

describe('typed numbers', () => {
  it.each([
    ['101', 101],
    [' 42 ', 42],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
  ])('reads %j as the whole number %d', (text, n) => {
    expect(readWholeNumber(text)).toBe(n);
  });

  // 9007199254740993 is all digits but lies past the largest safe integer, so it is refused
  // instead of being rounded.
  it.each(['', '   ', '12abc', '0x1A', '1e3', '-5', '+5', '5.0', '1 2', '9007199254740993', 'NaN'])('reads %j as no whole number', (text) => {
    expect(readWholeNumber(text)).toBeNull();
  });

  // "+0012.30" joins to "001230", loses its leading zeros and keeps scale 2. "-0.00" shrinks to
  // "0" and drops its sign, as no digit is above zero.
  it.each([
    ['12', { negative: false, digits: '12', scale: 0 }],
    [' 1000.50 ', { negative: false, digits: '100050', scale: 2 }],
    ['-0.5', { negative: true, digits: '5', scale: 1 }],
    ['.5', { negative: false, digits: '5', scale: 1 }],
    ['5.', { negative: false, digits: '5', scale: 0 }],
    ['+0012.30', { negative: false, digits: '1230', scale: 2 }],
    ['-0.00', { negative: false, digits: '0', scale: 2 }],
  ])('reads %j as a decimal', (text, want) => {
    expect(readDecimal(text)).toEqual(want);
  });

  // "." and "-" fit the pattern with no digits at all; the separate check for two empty parts
  // refuses them.
  it.each(['', ' ', '.', '-', '12abc', '0x1A', '1e3', 'Infinity', 'NaN', '1.2.3', '1 000', '--1', '1,5'])('reads %j as no decimal', (text) => {
    expect(readDecimal(text)).toBeNull();
  });
});

describe('longestLeadingMatch', () => {
  const money = /^\d{0,5}(\.\d{0,2})?/;
  it.each([
    ['123456', '12345'],
    ['12.345', '12.34'],
    ['12.3a', '12.3'],
    ['a12', ''],
    ['-5', ''],
    ['1.', '1.'],
    ['', ''],
    ['99999.99', '99999.99'],
  ])('keeps of %j: %j', (text, kept) => {
    expect(longestLeadingMatch(text, money)).toBe(kept);
  });

  it('asks the pattern to match the kept text as a whole, not only to start it', () => {
    // A plain match of /a|ab/ stops at "a", its first alternative, yet "ab" must be kept.
    expect(longestLeadingMatch('ab1', /a|ab/)).toBe('ab');
    expect(longestLeadingMatch('xyz', /\d+/)).toBe('');
  });
});
