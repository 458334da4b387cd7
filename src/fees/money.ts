import { DecodeError } from '../platform/decode';
import { isNumber, JsonNumberText, textForm, toNumber, type JsonValue } from '../platform/json';
import { readDecimal } from '../platform/numbers';

/*
 * Amounts of money as exact decimals: an integer count of units at the amount's own scale
 * (12.5 is 125 tenths, 12.50 is 1250 hundredths: paise for two decimals). Sums, differences and
 * comparisons are exact; rounding happens only when an amount is written for display.
 */

const TEN = 10n;
const pow10 = (n: number) => TEN ** BigInt(n);

export class Amount {
  private constructor(
    /** The amount in units of 10^-scale. */
    readonly units: bigint,
    readonly scale: number,
  ) {}

  static readonly ZERO = new Amount(0n, 0);

  /** From typed text: trimmed, then a plain decimal or nothing ("", "12abc", "0x1A", "1e3" are none). */
  static parse(text: string): Amount | null {
    const d = readDecimal(text);
    if (!d) return null;
    const units = BigInt(d.digits);
    return new Amount(d.negative ? -units : units, d.scale);
  }

  /** Typed text, or zero where it is no number. */
  static parseOrZero(text: string): Amount {
    return Amount.parse(text) ?? Amount.ZERO;
  }

  /** A number of a reply as written: its shortest decimal form (0.1 is one tenth, not the double nearest it). */
  static fromNumber(n: number): Amount {
    if (!Number.isFinite(n)) throw new DecodeError('an amount must be a finite number');
    const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(n));
    if (!m) throw new DecodeError(`unreadable amount ${String(n)}`);
    const fraction = m[3] ?? '';
    let units = BigInt(m[2] + fraction);
    let scale = fraction.length - Number(m[4] ?? 0);
    if (scale < 0) {
      units *= pow10(-scale);
      scale = 0;
    }
    return new Amount(m[1] === '-' ? -units : units, scale);
  }

  /** A reply's JSON number (integer or with a point); anything else is the wrong shape. */
  static fromJson(v: JsonValue | undefined, what = 'amount'): Amount {
    if (!isNumber(v)) throw new DecodeError(`${what} is not a number`);
    return Amount.fromNumber(toNumber(v));
  }

  /** Both amounts at the larger of their scales. */
  private static align(a: Amount, b: Amount): [bigint, bigint, number] {
    const scale = Math.max(a.scale, b.scale);
    return [a.units * pow10(scale - a.scale), b.units * pow10(scale - b.scale), scale];
  }

  plus(o: Amount): Amount {
    const [a, b, scale] = Amount.align(this, o);
    return new Amount(a + b, scale);
  }

  minus(o: Amount): Amount {
    const [a, b, scale] = Amount.align(this, o);
    return new Amount(a - b, scale);
  }

  abs(): Amount {
    return this.units < 0n ? new Amount(-this.units, this.scale) : this;
  }

  /** -1, 0 or 1 as this amount is below, equal to or above the other. */
  compare(o: Amount): -1 | 0 | 1 {
    const [a, b] = Amount.align(this, o);
    return a < b ? -1 : a > b ? 1 : 0;
  }

  equals(o: Amount): boolean {
    return this.compare(o) === 0;
  }

  greaterThan(o: Amount): boolean {
    return this.compare(o) > 0;
  }

  get isPositive(): boolean {
    return this.units > 0n;
  }

  /** Written with exactly `digits` decimals, halves rounded away from zero. */
  toFixed(digits: number): string {
    let units = this.units;
    if (digits < this.scale) {
      const div = pow10(this.scale - digits);
      const neg = units < 0n;
      const mag = neg ? -units : units;
      let q = mag / div;
      if ((mag % div) * 2n >= div) q += 1n;
      units = neg ? -q : q;
    } else units *= pow10(digits - this.scale);
    return write(units, digits);
  }

  /** As a computed amount is written: the shortest form, a whole amount keeping ".0" (1500.0, 1250.5). */
  computedText(): string {
    let { units, scale } = this;
    while (scale > 0 && units % TEN === 0n) {
      units /= TEN;
      scale--;
    }
    return write(units, Math.max(scale, 0)) + (scale === 0 ? '.0' : '');
  }

  /** With its own decimals, and at least one (1500 as 1500.0, 1250.50 stays 1250.50). */
  atLeastOneDecimal(): string {
    return this.scale === 0 ? `${write(this.units, 0)}.0` : write(this.units, this.scale);
  }

  /** A JSON number for a request body, written from the decimal (never NaN or null). */
  toJson(): JsonNumberText {
    return new JsonNumberText(this.computedText());
  }
}

/** Units written with a point before the last `scale` digits. */
function write(units: bigint, scale: number): string {
  const neg = units < 0n;
  const digits = (neg ? -units : units).toString().padStart(scale + 1, '0');
  const text = scale === 0 ? digits : `${digits.slice(0, -scale)}.${digits.slice(-scale)}`;
  return neg ? `-${text}` : text;
}

/** The exact sum of the amounts, from zero. */
export function sumOf(amounts: Iterable<Amount>): Amount {
  let total = Amount.ZERO;
  for (const a of amounts) total = total.plus(a);
  return total;
}

/** Whether two amounts lie no more than `tolerance` apart. */
export function within(a: Amount, b: Amount, tolerance: Amount): boolean {
  return a.minus(b).abs().compare(tolerance) <= 0;
}

/** One paisa: the tolerance of a split against the amount it splits. */
export const ONE_PAISA = Amount.parse('0.01')!;

/** A reply's amount as received, 1500 and 1500.0 kept apart. */
export function asReceived(v: JsonValue | undefined): string {
  return textForm(v);
}
