/*
 * Checks that Amount handles money as exact decimals from reading through arithmetic to sending.
 * The cases use values that doubles get wrong or cannot hold, and they separate an amount's value
 * from its written form. Typed text and reply numbers are read by different methods with different
 * rules, and both are covered.
 */
import { parseJson, stringifyJson, JsonDouble } from '../platform/json';
import { Amount, asReceived, ONE_PAISA, sumOf, within } from './money';

/**
 * Throws on a text that is no amount, so a mistyped test value fails here by name rather than
 * later as a null.
 */
const a = (text: string) => {
  const v = Amount.parse(text);
  if (v === null) throw new Error(`no amount: ${text}`);
  return v;
};

describe('Amount', () => {
  // Exponents are refused in typed text, although a reply number such as 1e21 is accepted further
  // down.
  it.each(['', '   ', '12abc', '0x1A', '1e3', 'NaN', 'Infinity', '1,000', '₹100', '.'])('reads %j as no amount', (text) => {
    expect(Amount.parse(text)).toBeNull();
    expect(Amount.parseOrZero(text).equals(Amount.ZERO)).toBe(true);
  });

  type Forms = [text: string, computed: string, fixed2: string, atLeastOne: string];
  // Halves round away from zero, so 0.125 gives 0.13 and -2.345 gives -2.35, and -0.004 rounds to
  // 0.00 without a minus sign. For "1500.00" the computed text drops the spare zero, while the
  // last column keeps both decimals as written.
  it.each<Forms>([
    ['1500', '1500.0', '1500.00', '1500.0'],
    ['1500.00', '1500.0', '1500.00', '1500.00'],
    ['1250.5', '1250.5', '1250.50', '1250.5'],
    [' 0.125 ', '0.125', '0.13', '0.125'],
    ['-2.345', '-2.345', '-2.35', '-2.345'],
    ['-0.004', '-0.004', '0.00', '-0.004'],
    ['.5', '0.5', '0.50', '0.5'],
    ['123456789012345678.99', '123456789012345678.99', '123456789012345678.99', '123456789012345678.99'],
  ])('writes %j as %j, %j and %j', (text, computed, fixed2, atLeastOne) => {
    const v = a(text);
    expect(v.computedText()).toBe(computed);
    expect(v.toFixed(2)).toBe(fixed2);
    expect(v.atLeastOneDecimal()).toBe(atLeastOne);
  });

  it('keeps a reply number as written and as received', () => {
    // Typing the members as `never` lets each one be passed to a parameter of any type without a
    // cast.
    const reply = parseJson('{"a": 1500, "b": 1500.0, "c": 0.1, "d": 1e21, "e": 2.5e-7}') as Record<string, never>;
    expect(asReceived(reply.a)).toBe('1500');
    expect(asReceived(reply.b)).toBe('1500.0');
    // 1500 and 1500.0 are equal as amounts even though their received texts differ.
    expect(Amount.fromJson(reply.a).equals(Amount.fromJson(reply.b))).toBe(true);
    expect(Amount.fromJson(reply.c).computedText()).toBe('0.1');
    expect(Amount.fromJson(reply.d).toFixed(0)).toBe('1000000000000000000000');
    expect(Amount.fromJson(reply.e).computedText()).toBe('0.00000025');
    // A number inside quotes is refused too, so "12" from a reply throws instead of being
    // converted.
    for (const bad of ['"12"', 'null', 'true', '[1]']) expect(() => Amount.fromJson(parseJson(bad))).toThrow('not a number');
  });

  it('sends the decimal as a JSON number, whole amounts with their point', () => {
    // The amount 123456789012345678.50 has more digits than a double can hold, yet all of them are
    // sent except the trailing zero.
    expect(stringifyJson({ amount_paid: a('1000').toJson(), part: a('399.99').toJson(), big: a('123456789012345678.50').toJson() })).toBe(
      '{"amount_paid":1000.0,"part":399.99,"big":123456789012345678.5}',
    );
    expect(stringifyJson([new JsonDouble(1), Amount.ZERO.toJson()])).toBe('[1.0,0.0]');
  });

  // Each of these comes out wrong in doubles.
  it.each([
    [['0.1', '0.2'], '0.3'],
    [['600', '399.99'], '999.99'],
    [['1000.10', '2000.20', '0.03'], '3000.33'],
    [['33.33', '33.33', '33.34'], '100'],
    [['99999999.99', '0.01'], '100000000'],
  ])('adds %j exactly to %s', (parts, total) => {
    // Compared by value rather than by text, so a sum of 100.00 equals "100".
    expect(sumOf(parts.map(a)).equals(a(total))).toBe(true);
  });

  it('tells a one-paisa gap from a larger one for every amount alike', () => {
    // In doubles 1.01 - 1.00 is just above 0.01, and 100000000.01 - 100000000 further off still.
    for (const [x, y] of [['1.01', '1.00'], ['100000000.01', '100000000'], ['999.99', '1000'], ['0.3', '0.29']]) {
      // The limit itself counts as within, and the order does not matter: 999.99 against 1000
      // passes with the smaller amount first.
      expect(within(a(x), a(y), ONE_PAISA)).toBe(true);
    }
    for (const [x, y] of [['1.02', '1.00'], ['100000000.02', '100000000'], ['999.989', '1000']]) {
      // 999.989 is 0.011 away from 1000, just past one paisa, so the gap is not rounded before it
      // is compared.
      expect(within(a(x), a(y), ONE_PAISA)).toBe(false);
    }
  });

  it('compares amounts at any scale', () => {
    expect(a('600').compare(a('600.00'))).toBe(0);
    expect(a('600.01').greaterThan(a('600'))).toBe(true);
    expect(a('599.999').greaterThan(a('600'))).toBe(false);
    // Zero is not positive at any scale, while 0.001 is, even though it would show as 0.00 with
    // two decimals.
    expect(a('0.00').isPositive).toBe(false);
    expect(a('0.001').isPositive).toBe(true);
    expect(a('1000').minus(a('0.01')).computedText()).toBe('999.99');
  });
});
