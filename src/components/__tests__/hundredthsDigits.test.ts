import { exactHundredths, hundredthsDigits } from '../Utils';

// The plain floating-point way to the hundredths must give the exact way's
// digits for every amount, most of all next to a half and next to a whole.

describe('hundredthsDigits', () => {
  it.each([
    [0, '0'],
    [0.125, '13'],
    [1.005, '100'],
    [1.015, '101'],
    [2.675, '267'],
    [4321.5, '432150'],
    [0.1 + 0.2, '30'],
    [1234567.895, '123456790'],
    [42949672.95, '4294967295'],
    [1e15 + 0.5, '100000000000000050'],
    [Number.MAX_SAFE_INTEGER, '900719925474099100'],
    [5e-324, '0'],
  ])('%p gives %p', (amount, digits) => {
    expect(hundredthsDigits(amount)).toBe(digits);
    expect(hundredthsDigits(amount)).toBe(exactHundredths(amount).toString());
  });

  it('agrees with the exact digits on cents, halves and their neighbours', () => {
    let seed = 7;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const amounts: number[] = [];
    for (let i = 0; i < 4000; i += 1) {
      const cents = Math.floor(next() * 10 ** (1 + Math.floor(next() * 11)));
      const base = cents / 100;
      amounts.push(base, base + 0.005, base - 0.005, base + 0.0049999, base + 0.0050001, next() * 10 ** Math.floor(next() * 12));
    }
    const differing = amounts.filter((amount) => amount >= 0 && hundredthsDigits(amount) !== exactHundredths(amount).toString());
    expect(differing).toEqual([]);
  });
});
