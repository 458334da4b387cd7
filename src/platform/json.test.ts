/*
 * Runs text through the parser, the writer, the text form and the sum to check that a number
 * written with a point or exponent stays a JsonDouble along the way, while integers stay plain
 * numbers. Malformed input has to throw instead of giving a partial value.
 */
import { JsonDouble, JsonNumberText, parseJson, stringifyJson, sumKept, textForm } from './json';

describe('JSON with number kinds', () => {
  it('keeps integers apart from numbers written with a point or exponent', () => {
    // The exponent alone would make c a JsonDouble; its value of -150 is whole, so the text form
    // adds ".0", while 0.25 prints as it is.
    const v = parseJson('{"a":45,"b":45.0,"c":-1.5e2,"d":[0,0.25],"e":"x\\u00e9\\n","f":null,"g":true}') as Record<string, unknown>;
    expect(v.a).toBe(45);
    expect(v.b).toBeInstanceOf(JsonDouble);
    expect(textForm(v.b)).toBe('45.0');
    expect(textForm(v.c)).toBe('-150.0');
    expect(textForm(v.d)).toBe('[0, 0.25]');
    expect(v.e).toBe('xé\n');
  });

  it.each(['', '{', '{"a":}', '[1,]', '01', 'nul', '{"a":1} x', "{'a':1}"])('rejects %j', (text) => {
    expect(() => parseJson(text)).toThrow();
  });

  it('does not let a key reach the prototype', () => {
    // Plain assignment to this key would set the object's prototype and leave no own key; the
    // parser defines the property instead, so the key is listed.
    const v = parseJson('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(v)).toEqual(['__proto__']);
  });

  it.each([
    ['text', 'abc', 'abc'],
    ['integer', 7, '7'],
    ['double', new JsonDouble(2.5), '2.5'],
    ['booleans', [true, false], '[true, false]'],
    ['null', null, 'null'],
    ['object', { detail: 'x', n: [1, null] }, '{detail: x, n: [1, null]}'],
  ])('text form of %s', (_k, v, want) => {
    expect(textForm(v)).toBe(want);
  });

  it('writes doubles back with their point', () => {
    expect(stringifyJson(parseJson('{"amount":45.0,"id":3,"s":"q\\""}'))).toBe('{"amount":45.0,"id":3,"s":"q\\""}');
  });

  it('writes a number given as text exactly, and refuses text that is no JSON number', () => {
    // A double would round these digits, so the text is carried through without becoming a number.
    expect(stringifyJson({ amount: new JsonNumberText('12345678901234567.89') })).toBe('{"amount":12345678901234567.89}');
    for (const bad of ['', '1.', '.5', '+1', 'NaN', '1e', '0x1A', '01']) expect(() => new JsonNumberText(bad)).toThrow(TypeError);
  });

  it.each([
    ['[]', '0'],
    ['[45, 40]', '85'],
    ['[45, 37.5]', '82.5'],
    ['[45, 40.0]', '85.0'],
    ['[1e2, 1]', '101.0'],
  ])('sums %s to %s, an integer only while every term is one', (terms, text) => {
    // [45, 40.0] adds up to 85, but its one JsonDouble term makes the result a JsonDouble, printed
    // as 85.0.
    expect(textForm(sumKept(parseJson(terms) as (number | JsonDouble)[]))).toBe(text);
  });
});
