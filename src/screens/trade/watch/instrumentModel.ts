import Utils from '../../../components/Utils';
import { readRecords } from '../../../core/api/answerLists';

// What an instrument row shows, as plain functions over the record the
// trading API sends. Bad input gives empty texts, never a throw.

export type InstrumentRecord = Record<string, unknown> & {
  _id?: string | number;
  id?: string | number;
  symbol?: string;
  logo?: string;
  price?: unknown;
  pnl?: unknown;
  pnl_percentage?: unknown;
  last_close_prices?: { c?: unknown } | null;
};

export const asRecord = (value: unknown): Record<string, unknown> | null =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

/** The locales whose names and industries the records carry (the client's three tables). */
export const RECORD_LOCALES = ['en', 'es', 'pt'] as const;

/** One field's two values alike (NaN alike too). */
export const alike = (one: unknown, other: unknown): boolean => one === other || (one !== one && other !== other);

/** Whether two records have the same value in every one of `fields` (a plain loop: it runs for every row of every frame). */
export function sameFields(a: unknown, b: unknown, fields: readonly string[]): boolean {
  const x = (typeof a === 'object' && a !== null ? a : {}) as Record<string, unknown>;
  const y = (typeof b === 'object' && b !== null ? b : {}) as Record<string, unknown>;
  for (let index = 0; index < fields.length; index += 1) {
    if (!alike(x[fields[index]], y[fields[index]])) return false;
  }
  return true;
}

/** The name and industry fields of every locale. */
export const NAME_FIELDS: readonly string[] = RECORD_LOCALES.flatMap((locale) => [`name_${locale}`, `finnhub_industry_${locale}`]);

/**
 * Whether two records carry the same `NAME_FIELDS`, spelled out: it runs for
 * every row of every live frame, and reads by a fixed name are many times
 * cheaper there than reads by a name from a list (as `sameFields` does).
 */
export function sameNames(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  return (
    alike(a.name_en, b.name_en) &&
    alike(a.name_es, b.name_es) &&
    alike(a.name_pt, b.name_pt) &&
    alike(a.finnhub_industry_en, b.finnhub_industry_en) &&
    alike(a.finnhub_industry_es, b.finnhub_industry_es) &&
    alike(a.finnhub_industry_pt, b.finnhub_industry_pt)
  );
}

/** The instruments of a watch list, a search page or a live update (`InstrumentRecord`). */
export const readInstruments = (list: unknown): InstrumentRecord[] => readRecords<InstrumentRecord>(list, 'instruments');

/** The field of the current locale (`name_es`), empty when absent: no fallback to another language. */
export function localized(record: unknown, field: string, locale: string): string {
  const value = asRecord(record)?.[`${field}_${locale}`];
  return value === undefined || value === null ? '' : String(value);
}

const numeric = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
};

/** The change line under the price: "+1.23% (+$12.50)", "-0.5% (-$3.00)", or empty for no change. */
export function changeLine(record: unknown): { text: string; color: 'red' | 'green' } {
  const item = asRecord(record) ?? {};
  const pnl = numeric(item.pnl);
  if (pnl === null || pnl === 0) return { text: '', color: 'green' };
  const percent = item.pnl_percentage === undefined || item.pnl_percentage === null ? '' : String(item.pnl_percentage);
  if (pnl < 0) return { text: `${percent}% (${Utils.currency(pnl)})`, color: 'red' };
  return { text: `+${percent}% (+${Utils.currency(pnl)})`, color: 'green' };
}

/** The recent closes to chart; fewer than two gives none. */
export function closes(record: unknown): number[] {
  const list = asRecord(asRecord(record)?.last_close_prices)?.c;
  if (!Array.isArray(list)) return [];
  const values = list.map(numeric).filter((value): value is number => value !== null);
  return values.length >= 2 ? values : [];
}

/** A row takes a new record only when its price or its change moved. */
export function movedRecord(held: unknown, next: unknown): boolean {
  return !sameFields(held, next, MOVING_FIELDS);
}
const MOVING_FIELDS = ['price', 'pnl'];

/** Whether a live row keeps the record it holds: its price and change did not move. */
export const sameInstrumentRow = (held: unknown, next: unknown): boolean => !movedRecord(held, next);

/** The key of a watch-list row: the record's `_id` (else its symbol, else its place). */
export const watchRowKey = (item: unknown, index: number): string => {
  const record = typeof item === 'object' && item !== null ? (item as InstrumentRecord) : null;
  return String(record?._id ?? record?.symbol ?? index);
};


/** Orders by symbol in character-code order (upper case before lower case), in place; a list in order is left as it is. */
export function sortBySymbol<T>(list: T[]): T[] {
  const symbolOf = (item: T) => {
    const symbol = typeof item === 'object' && item !== null ? (item as Record<string, unknown>).symbol : undefined;
    return typeof symbol === 'string' ? symbol : String(symbol ?? '');
  };
  let previous = '';
  let ordered = true;
  for (let index = 0; index < list.length && ordered; index += 1) {
    const symbol = symbolOf(list[index]);
    if (index > 0 && symbol < previous) ordered = false;
    previous = symbol;
  }
  if (ordered) return list;
  return list.sort((a, b) => {
    const x = symbolOf(a);
    const y = symbolOf(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}
