import { logoAddress } from '../../../components/logoAddress';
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
  const a = asRecord(held) ?? {};
  const b = asRecord(next) ?? {};
  return a.price !== b.price || a.pnl !== b.pnl;
}

/** The record's logo address, or null when it has none that loads (the app icon is drawn then). */
export function logoUri(record: unknown): string | null {
  return logoAddress(asRecord(record)?.logo);
}

/** Orders by symbol in character-code order (upper case before lower case), in place. */
export function sortBySymbol<T>(list: T[]): T[] {
  const symbolOf = (item: T) => String(asRecord(item)?.symbol ?? '');
  return list.sort((a, b) => {
    const x = symbolOf(a);
    const y = symbolOf(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}
