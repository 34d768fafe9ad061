/*
 * Pins down the shared formatting helpers for money, decimal input, dates, text and colours,
 * largely through tables of input and expected output. Several rows hold edge cases that callers
 * can meet, such as null, blanks, non-finite numbers and halves that binary cannot store exactly.
 * Tests that change the global locale put it back in a `finally` block, so a failed expectation
 * does not affect later tests.
 */
import Translations from '../../i18n/Translations';
import Utils, { exactHundredths, LightenDarkenColor, monthLong, monthShort, parseDecimal } from '../Utils';

describe('currency', () => {
  // Anything that is not a finite decimal number shows as zero, never as an error or `NaN`. The
  // sign follows the number before rounding, so -0.004 gives `-$0.00` while -0 has no minus. An
  // empty prefix falls back to `$`. Rounding looks at the stored value: 0.125 is an exact half and
  // goes up to 0.13, but 1.005 is stored slightly below the half and gives 1.00.
  it.each<[unknown, string | undefined, string]>([
    [1234.5, undefined, '$1,234.50'],
    [-1234567.891, undefined, '-$1,234,567.89'],
    ['12.3', undefined, '$12.30'],
    [999.999, undefined, '$1,000.00'],
    [-0.004, undefined, '-$0.00'],
    [0, undefined, '$0.00'],
    [-0, undefined, '$0.00'],
    [null, undefined, '$0.00'],
    [undefined, undefined, '$0.00'],
    ['', undefined, '$0.00'],
    ['   ', undefined, '$0.00'],
    ['12abc', undefined, '$0.00'],
    ['1,234.5', undefined, '$0.00'],
    [50, 'USD ', 'USD 50.00'],
    [-50, '$ ', '-$ 50.00'],
    [50, '', '$50.00'],
    [12, '€', '€12.00'],
    // rounding from the stored binary value, halves away from zero
    [0.125, undefined, '$0.13'],
    [-0.125, undefined, '-$0.13'],
    [1.005, undefined, '$1.00'],
    [2.675, undefined, '$2.67'],
    [0.005, undefined, '$0.01'],
    // numerals: exponent, blanks around, a bare fraction, a trailing point, signs
    ['1e3', undefined, '$1,000.00'],
    ['-2.5E-1', undefined, '-$0.25'],
    [' 12.3 ', undefined, '$12.30'],
    ['.5', undefined, '$0.50'],
    ['5.', undefined, '$5.00'],
    ['+7', undefined, '$7.00'],
    ['-0', undefined, '$0.00'],
    // not decimal numerals
    ['0x10', undefined, '$0.00'],
    ['Infinity', undefined, '$0.00'],
    ['1e400', undefined, '$0.00'],
    ['1 000', undefined, '$0.00'],
    ['.', undefined, '$0.00'],
    ['e5', undefined, '$0.00'],
    [Infinity, undefined, '$0.00'],
    [-Infinity, undefined, '$0.00'],
    [NaN, undefined, '$0.00'],
    [true, undefined, '$0.00'],
    [{}, undefined, '$0.00'],
    // grouping boundaries
    [100, undefined, '$100.00'],
    [1000, undefined, '$1,000.00'],
    [123456789012, undefined, '$123,456,789,012.00'],
    [1e21, undefined, '$1,000,000,000,000,000,000,000.00'],
    [5e-324, undefined, '$0.00'],
  ])('%p with prefix %p is %s', (value, symbol, expected) => {
    expect(Utils.currency(value, symbol)).toBe(expected);
  });

  it('gives the same text whatever the language', () => {
    const before = Translations.locale;
    try {
      for (const locale of ['en', 'es', 'pt']) {
        Translations.locale = locale;
        expect(Utils.currency('1234567.5')).toBe('$1,234,567.50');
      }
    } finally {
      Translations.locale = before;
    }
  });
});

describe('exact hundredths', () => {
  // The result is a bigint because 2 ** 53 * 100 is beyond the integers a number can hold exactly.
  it.each([
    [0, 0n],
    [0.01, 1n],
    [0.015, 1n], // stored as 0.01499999...
    [0.045, 4n], // stored as 0.04499999999999999833...
    [2 ** 53, 900719925474099200n],
  ])('%p is %p', (amount, hundredths) => {
    expect(exactHundredths(amount)).toBe(hundredths);
  });
});

describe('parseDecimal', () => {
  // Stricter than `Number()`, which would read `0x10` as 16. Surrounding whitespace, line breaks
  // included, is accepted, and a refused input gives null so that it can't be mistaken for a real
  // 0.
  it.each<[unknown, number | null]>([
    ['1e3', 1000],
    [' 12.3 ', 12.3],
    ['\n4\t', 4],
    ['.5', 0.5],
    ['0x10', null],
    ['0b1', null],
    ['Infinity', null],
    ['NaN', null],
    ['12abc', null],
    [12, 12],
    [Infinity, null],
    [null, null],
  ])('%p reads as %p', (value, expected) => {
    expect(parseDecimal(value)).toBe(expected);
  });
});

describe('dates and months', () => {
  // Built from local parts with a zero-based month. An ISO text such as `2023-01-05` would be read
  // as UTC and could show as 4 January west of Greenwich.
  const fifthOfJanuary = new Date(2023, 0, 5);

  it.each([
    ['en', 'Jan 5', 'January 2023'],
    ['es', 'En 5', 'Enero 2023'],
    ['pt', 'Jan 5', 'Janeiro 2023'],
  ] as const)('in %s', (locale, day, year) => {
    expect(Utils.dateDay(fifthOfJanuary, locale)).toBe(day);
    expect(Utils.dateYear(fifthOfJanuary, locale)).toBe(year);
  });

  it('follows the current language of the translation service', () => {
    const before = Translations.locale;
    try {
      Translations.locale = 'es';
      expect(Utils.dateDay(new Date(2024, 11, 31))).toBe('Dic 31');
      Translations.locale = 'pt';
      expect(Utils.dateYear(new Date(2024, 8, 1))).toBe('Setembro 2024');
      // A language without its own month names falls back to the English ones.
      Translations.locale = 'fr';
      expect(Utils.dateDay(new Date(2024, 7, 9))).toBe('Aug 9');
    } finally {
      Translations.locale = before;
    }
  });

  it('gives an empty text for an invalid date', () => {
    expect(Utils.dateDay(new Date('not a date'))).toBe('');
    expect(Utils.dateYear(new Date(NaN))).toBe('');
  });

  it('holds twelve months per language, without trailing points', () => {
    for (const table of [monthShort, monthLong]) {
      for (const names of Object.values(table)) {
        expect(names).toHaveLength(12);
        for (const name of names) expect(name.endsWith('.')).toBe(false);
      }
    }
    // The tables are zero-based like `Date.getMonth()`: index 9 is October, index 2 March.
    expect(monthShort.pt[9]).toBe('Out');
    expect(monthLong.pt[2]).toBe('Março');
  });
});

describe('text helpers', () => {
  // Only the first character changes; the rest keeps its case, so `tRADING` becomes `TRADING`.
  it.each([
    ['portfolio', 'Portfolio'],
    ['tRADING', 'TRADING'],
    ['', ''],
    ['élan', 'Élan'],
    ['1st', '1st'],
  ])('ucFirst(%p) is %p', (input, output) => {
    expect(Utils.ucFirst(input)).toBe(output);
  });

  it('makes keys with the prefix and 9 characters of a-z and 0-9, a new one each call', () => {
    expect(Utils.uid()).toMatch(/^_[a-z0-9]{9}$/);
    expect(Utils.uid('2023-01-05')).toMatch(/^2023-01-05[a-z0-9]{9}$/);
    expect(Utils.uid('')).toMatch(/^[a-z0-9]{9}$/);
    // Nine characters out of 36 allow about 1.0e14 keys. With random characters, a clash among
    // 1000 keys has a chance of roughly 5 in a billion, so this does not fail by accident.
    const keys = new Set(Array.from({ length: 1000 }, () => Utils.uid()));
    expect(keys.size).toBe(1000);
  });

  it('passes names and account ids through unchanged', () => {
    expect(Utils.userName('Ana Demo')).toBe('Ana Demo');
    expect(Utils.userID('U1234567')).toBe('U1234567');
  });
});

describe('LightenDarkenColor', () => {
  // The amount is added to each channel and the result is kept within 0 to 255. For `#0C3B6F` and
  // 20: 12 + 20 = 32 (`20`), 59 + 20 = 79 (`4f`), 111 + 20 = 131 (`83`). The `#` is kept only if
  // the input had one. Short forms are not expanded: `#FFF` is read as the number 0x000FFF.
  // Parsing stops at the first non-hex character, so `#12zz` counts as 0x12 and `gray` as 0.
  it.each<[string, number, string | undefined, string]>([
    ['#0C3B6F', 20, undefined, '#204f83'],
    ['#0C3B6F', -10, undefined, '#023165'],
    ['#F0F0F0', 40, undefined, '#ffffff'],
    ['#0C3B6F', 100, '60', '#709fd360'],
    ['#101010', -40, undefined, '#000000'],
    ['0C3B6F', 0, undefined, '0c3b6f'],
    ['gray', 0, '88', '00000088'],
    ['#FFF', 0, undefined, '#000fff'],
    ['#0C3B6F', 0, '', '#0c3b6f'],
    ['#12zz', 0, undefined, '#000012'],
  ])('%p by %p with alpha %p is %p', (colour, amount, alpha, expected) => {
    expect(LightenDarkenColor(colour, amount, alpha)).toBe(expected);
  });
});
