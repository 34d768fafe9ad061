import Translations from '../i18n/Translations';

// Display helpers. Every format here is fixed and the same in every locale:
// nothing goes through Intl or toLocaleString, whose output differs between
// devices and engines.

export type MonthTable = Record<'en' | 'es' | 'pt', readonly string[]>;

export const monthLong: MonthTable = {
  en: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  es: ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'],
  pt: ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'],
};

// The Spanish January is "En", two letters, as the design has it.
export const monthShort: MonthTable = {
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  es: ['En', 'Feb', 'Mar', 'Abr', 'May', 'Jun', 'Jul', 'Ago', 'Sep', 'Oct', 'Nov', 'Dic'],
  pt: ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'],
};

/**
 * One decimal numeral, blanks around it aside: optional sign, digits with an
 * optional fraction ("12", "12.", "12.3") or a fraction alone (".5"), then an
 * optional exponent ("1e3"). Hex ("0x10"), "Infinity", grouping commas and
 * trailing letters are not numerals.
 */
const DECIMAL_NUMERAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

// read once: amounts are formatted for every moved row of every live frame
const { abs, floor, max } = Math;
const isFiniteNumber = Number.isFinite;

/**
 * The number of a number or a numeric text, or null. Non-finite results
 * (NaN, Infinity, "1e400") count as no number.
 */
export function parseDecimal(value: unknown): number | null {
  let amount: number;
  if (typeof value === 'number') amount = value;
  else if (typeof value === 'string') {
    const text = value.trim();
    if (!DECIMAL_NUMERAL.test(text)) return null;
    amount = Number(text);
  } else return null;
  return isFiniteNumber(amount) ? amount : null;
}

function currentLocale(): keyof MonthTable {
  const locale = Translations.locale;
  return locale === 'es' || locale === 'pt' ? locale : 'en';
}

const float64 = new DataView(new ArrayBuffer(8));

/**
 * Hundredths of a finite, non-negative double, rounded from its exact binary
 * value, halves away from zero: 0.125 gives 13, while 1.005 (stored just
 * below 1.005) gives 100.
 */
export function exactHundredths(amount: number): bigint {
  float64.setFloat64(0, amount);
  const high = float64.getUint32(0);
  const low = float64.getUint32(4);
  const biasedExponent = (high >>> 20) & 0x7ff;
  let mantissa = (BigInt(high & 0xfffff) << 32n) | BigInt(low);
  let exponent: number;
  if (biasedExponent === 0) {
    exponent = -1074; // subnormal
  } else {
    mantissa |= 1n << 52n;
    exponent = biasedExponent - 1075;
  }
  // amount = mantissa × 2^exponent exactly
  const scaled = mantissa * 100n;
  if (exponent >= 0) return scaled << BigInt(exponent);
  const shift = BigInt(-exponent);
  const whole = scaled >> shift;
  const remainder = scaled - (whole << shift);
  return remainder * 2n >= 1n << shift ? whole + 1n : whole;
}

/** Below it, `amount * 100` is within 2^-22 of the exact product: under the margin `hundredthsDigits` keeps from a half. */
const PLAIN_PRODUCT_LIMIT = 2 ** 32;
const HALF_MARGIN = 1e-6;

/**
 * The digits of `exactHundredths(amount)`, found by plain floating point
 * where its rounding error cannot cross a half (a live frame formats many
 * amounts), and exactly otherwise.
 */
export function hundredthsDigits(amount: number): string {
  const scaled = amount * 100;
  if (scaled < PLAIN_PRODUCT_LIMIT) {
    const below = floor(scaled);
    const fraction = scaled - below;
    if (abs(fraction - 0.5) > HALF_MARGIN) return `${fraction > 0.5 ? below + 1 : below}`;
  }
  return exactHundredths(amount).toString();
}

/** "1234567" as "1,234,567". */
export function groupThousands(digits: string): string {
  let grouped = '';
  for (let end = digits.length; end > 0; end -= 3) {
    const start = max(0, end - 3);
    grouped = grouped === '' ? digits.slice(start, end) : `${digits.slice(start, end)},${grouped}`;
  }
  return grouped;
}

/**
 * An amount as "-$1,234.50": sign, prefix ("$" unless a non-empty prefix is
 * given), "," grouping, "." and two decimals. Anything that is not a number
 * or a decimal numeral text counts as 0.
 */
function currency(value: unknown, symbol?: string): string {
  const prefix = typeof symbol === 'string' && symbol !== '' ? symbol : '$';
  const amount = parseDecimal(value) ?? 0;
  const hundredths = hundredthsDigits(abs(amount)).padStart(3, '0');
  const whole = groupThousands(hundredths.slice(0, -2));
  return `${amount < 0 ? '-' : ''}${prefix}${whole}.${hundredths.slice(-2)}`;
}

const isValidDate = (date: unknown): date is Date => date instanceof Date && !Number.isNaN(date.getTime());

/** "Jan 5": the short month of the current language and the day; "" for an invalid date. */
function dateDay(date: Date, locale: keyof MonthTable = currentLocale()): string {
  if (!isValidDate(date)) return '';
  return `${monthShort[locale][date.getMonth()]} ${date.getDate()}`;
}

/** "January 2023": the long month of the current language and the year; "" for an invalid date. */
function dateYear(date: Date, locale: keyof MonthTable = currentLocale()): string {
  if (!isValidDate(date)) return '';
  return `${monthLong[locale][date.getMonth()]} ${date.getFullYear()}`;
}

/** Upper-cases the first character only; not a text gives "". */
function ucFirst(text: string): string {
  if (typeof text !== 'string' || text === '') return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

const UID_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** A list-row key: the prefix ("_" when none is given) and 9 random characters. Not for secrets. */
function uid(prefix?: string): string {
  let key = prefix === undefined ? '_' : String(prefix);
  for (let i = 0; i < 9; i += 1) key += UID_ALPHABET[Math.floor(Math.random() * UID_ALPHABET.length)];
  return key;
}

// Every display of a holder's name and of a client account id goes through
// these two, so that a build can mask them in one place.
function userName(text: string): string {
  return text;
}

function userID(text: string): string {
  return text;
}

const hex2 = (channel: number) => channel.toString(16).padStart(2, '0');

/**
 * Shades a six-digit hex colour: a positive amount lightens, a negative one
 * darkens, each channel clamped to 0..255; the alpha text is appended as
 * given. A leading "#" is kept; a text without hex digits reads as black.
 */
export function LightenDarkenColor(colour: string, amount: number, alpha?: string): string {
  const text = typeof colour === 'string' ? colour : '';
  const hasHash = text.startsWith('#');
  const digits = /^[0-9a-fA-F]*/.exec(hasHash ? text.slice(1) : text)?.[0] ?? '';
  const value = digits === '' ? 0 : parseInt(digits, 16);
  const shift = Number.isFinite(amount) ? Math.trunc(amount) : 0;
  const clamp = (channel: number) => Math.min(255, Math.max(0, channel + shift));
  const red = clamp(Math.floor(value / 0x10000));
  const green = clamp(Math.floor(value / 0x100) % 0x100);
  const blue = clamp(value % 0x100);
  return `${hasHash ? '#' : ''}${hex2(red)}${hex2(green)}${hex2(blue)}${typeof alpha === 'string' ? alpha : ''}`;
}

export const Utils = { currency, dateDay, dateYear, ucFirst, uid, userName, userID };
export default Utils;
