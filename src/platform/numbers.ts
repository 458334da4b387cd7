/*
 * Numbers typed by a person, read strictly: the text is trimmed, and what is left must be the
 * number and nothing else. Blanks inside, letters after the digits, hexadecimal prefixes,
 * exponents and the words NaN and Infinity make no number.
 */

/** A whole number: digits only (no sign or point), within the range an integer is exact in. */
export function readWholeNumber(text: string): number | null {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** A decimal number's digits: the value is (negative ? -1 : 1) × digits ÷ 10^scale. */
export interface DecimalDigits {
  negative: boolean;
  /** The digits before and after the point, run together; no leading zeros, "0" for zero. */
  digits: string;
  /** How many of the digits stand after the point, as typed ("2.50" has 2). */
  scale: number;
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** A decimal number: an optional sign, digits, an optional point and more digits ("12", "-0.5", ".5", "5."). */
export function readDecimal(text: string): DecimalDigits | null {
  const m = DECIMAL.exec(text.trim());
  if (!m) return null;
  const whole = m[2];
  const fraction = m[3] ?? '';
  if (whole === '' && fraction === '') return null;
  const digits = (whole + fraction).replace(/^0+(?=\d)/, '');
  return { negative: m[1] === '-' && /[1-9]/.test(digits), digits, scale: fraction.length };
}
