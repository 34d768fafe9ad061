import Big from 'big.js';

// Money and quantities the client computes go through here, never through
// binary floats: 10.10 × 3 is "30.3", not 30.299999999999997.

export { Big };

/** Same numeral rule as `parseDecimal` of Utils: "12", "12.", ".5", "1e3"; no hex, no "Infinity". */
const DECIMAL_NUMERAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The decimal of a finite number or a decimal numeral text, else null. */
export function parseDec(value: unknown): Big | null {
  if (value instanceof Big) return value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL_NUMERAL.test(text)) return null;
  // "12." is a numeral to a customer typing it, not to big.js
  return new Big(text.endsWith('.') ? text.slice(0, -1) : text);
}

/** Like `parseDec`, but anything unreadable ("", ".", null, "abc") counts as 0. */
export function dec(value: unknown): Big {
  return parseDec(value) ?? new Big(0);
}

/** Plain decimal text without exponent and without trailing zeros: "30.3", "0.3", "1000". */
export function decText(value: unknown): string {
  return dec(value).toFixed();
}

/** Fixed decimals, halves away from zero: ("6.005", 2) gives "6.01". */
export function decFixed(value: unknown, places: number): string {
  return dec(value).toFixed(places, Big.roundHalfUp);
}

/** The nearest double, for a chart or a JSON body that must carry a number. */
export function decNumber(value: unknown): number {
  return dec(value).toNumber();
}

/** Whole units rounded toward zero: 6.9 / 2.3 gives 3; a divisor not above 0 gives 0. */
export function wholeQuotient(dividend: unknown, divisor: unknown): Big {
  const by = dec(divisor);
  if (by.lte(0)) return new Big(0);
  return dec(dividend).div(by).round(0, Big.roundDown);
}
