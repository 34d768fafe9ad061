import { Big, parseDec } from './decimal';

// The value charts' period buttons (1M, 3M, 6M, 1Y, MAX) keep the last N
// entries of a daily series: entries, not calendar days.

export type SummaryWindow = '1month' | '3month' | '6month' | '1year' | 'all';

export const WINDOW_SIZES: Readonly<Record<Exclude<SummaryWindow, 'all'>, number>> = {
  '1month': 30,
  '3month': 90,
  '6month': 180,
  '1year': 365,
};

/** The period buttons in the order they are drawn, with their label keys. */
export const WINDOW_BUTTONS: readonly { window: SummaryWindow; label: string }[] = [
  { window: '1month', label: 'oneM' },
  { window: '3month', label: 'threeM' },
  { window: '6month', label: 'sixM' },
  { window: '1year', label: 'oneY' },
  { window: 'all', label: 'maxAll' },
];

/** First index of the window over a list of `length` entries; "all" and unknown keys start at 0. */
export function windowStart(length: number, window: string): number {
  const size = (WINDOW_SIZES as Record<string, number>)[window];
  return size !== undefined && length > size ? length - size : 0;
}

/** The leading numeric part of a value ("12.5 USD" reads 12.5), or null when there is none. */
export function leadingNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const number = parseFloat(value);
  return Number.isFinite(number) ? number : null;
}

/** A decimal numeral as a number ("12", "-3.5"), or null: no trailing text allowed. */
export function decimalNumber(value: unknown): number | null {
  const parsed = parseDec(value);
  return parsed === null ? null : parsed.toNumber();
}

/** A leading calendar date YYYY-MM-DD, alone or opening a date-time ("2024-03-05T10:00:00Z", "2024-03-05 00:00:00"). */
const LEADING_DATE = /^(\d{4})-(\d{2})-(\d{2})(?!\d)/;

/**
 * The calendar day before a series date, written day-month-year without
 * leading zeros ("2024-03-05" gives "4-3-2024"). Only the leading calendar
 * date is read, by calendar arithmetic in UTC, so the device's zone never
 * moves it; a text without one (or with no such day) gives an empty label.
 */
export function dayBefore(dateText: unknown): string {
  const match = typeof dateText === 'string' ? LEADING_DATE.exec(dateText.trim()) : null;
  if (!match) return '';
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return '';
  date.setUTCDate(day - 1);
  return `${date.getUTCDate()}-${date.getUTCMonth() + 1}-${date.getUTCFullYear()}`;
}

export interface ChartPoint {
  key: string;
  date: string;
  value: number;
}

export interface WindowSeries {
  points: ChartPoint[];
  /** Sum of the values kept; 0 means there is nothing to chart. */
  sum: number;
}

/**
 * The chart points of one series for a window: from the window's first index
 * to the end, every entry whose value reads as a number (others are skipped),
 * keyed by its position in the list. A window that keeps exactly one point
 * gets a point of value 0 in front, dated the day before.
 */
export function windowSeries<T>(
  list: readonly T[] | null | undefined,
  window: string,
  pick: (item: T) => { date: string; value: unknown },
  read: (value: unknown) => number | null = decimalNumber,
): WindowSeries {
  const entries = Array.isArray(list) ? list : [];
  const points: ChartPoint[] = [];
  let sum = new Big(0);
  for (let index = windowStart(entries.length, window); index < entries.length; index += 1) {
    const entry = entries[index];
    if (entry === null || entry === undefined) continue;
    const { date, value } = pick(entry);
    const number = read(value);
    if (number === null) continue;
    sum = sum.plus(number);
    points.push({ key: String(index), date, value: number });
  }
  if (points.length === 1) points.unshift({ key: '-1', date: dayBefore(points[0].date), value: 0 });
  return { points, sum: sum.toNumber() };
}
