/*
 * Pins down which inputs the decimal helpers read as numbers, what they make of the rest, and how
 * they round.
 */
import { dec, decFixed, decNumber, decText, parseDec, wholeQuotient } from '../decimal';

describe('decimal helper', () => {
  it.each([
    ['12', '12'],
    [' 12.30 ', '12.3'],
    ['.5', '0.5'],
    ['12.', '12'],
    ['1e3', '1000'],
    [10.1, '10.1'],
  ])('reads %p as %s', (input, text) => {
    expect(parseDec(input)?.toFixed()).toBe(text);
  });

  // Grouped text such as '1,000' is refused whole, not read as 1. parseDec tells the caller with
  // null, while decText hides it behind '0'.
  it.each([[''], ['.'], ['abc'], ['0x10'], ['Infinity'], ['1,000'], [NaN], [Infinity], [null], [undefined], [{}]])(
    'refuses %p, which counts as 0 in arithmetic',
    (input) => {
      expect(parseDec(input)).toBeNull();
      expect(decText(input)).toBe('0');
    },
  );

  it('computes exactly where binary floats do not', () => {
    expect(dec('10.10').times(3).toFixed()).toBe('30.3');
    expect(dec('100.3').minus(100).toFixed()).toBe('0.3');
    expect(dec(0.1).plus(0.2).toFixed()).toBe('0.3');
    expect(decNumber('1234.5')).toBe(1234.5);
  });

  it('rounds fixed texts half away from zero and whole quotients toward zero', () => {
    expect(decFixed('6.005', 2)).toBe('6.01');
    expect(decFixed('-6.005', 2)).toBe('-6.01');
    expect(decFixed('3', 2)).toBe('3.00');
    // 6.9 / 2.3 is exactly 3 and must not slip to 2, while 6.8 / 2.3 is about 2.96 and drops to 2.
    // A zero or negative divisor gives 0.
    expect(wholeQuotient('6.9', '2.3').toFixed()).toBe('3');
    expect(wholeQuotient('6.8', '2.3').toFixed()).toBe('2');
    expect(wholeQuotient('10', '0').toFixed()).toBe('0');
    expect(wholeQuotient('10', '-1').toFixed()).toBe('0');
  });
});
