import type { ListOption } from '../../../core/navigation/overlays';

// The search step's rules as plain functions: filter rows, the term sent,
// which texts start a search, the end of the list, and appending a page.

export const PAGE_LENGTH = 30;

export interface FilterRow extends ListOption {
  key: string | number;
  name: string;
  type: 'asset' | 'industry';
}

/** The "All" row, then one row per entry of the answer, in answer order. */
export function filterRows(entries: unknown, type: 'asset' | 'industry', locale: string, allName: string): FilterRow[] {
  const field = type === 'asset' ? `asset_type_${locale}` : `finnhub_industry_${locale}`;
  const rows: FilterRow[] = [{ key: '', name: allName, type }];
  if (!Array.isArray(entries)) return rows;
  for (const entry of entries) {
    if (!entry || typeof entry !== 'object') continue;
    const record = entry as Record<string, unknown>;
    if (typeof record.id !== 'string' && typeof record.id !== 'number') continue;
    rows.push({ key: record.id, name: String(record[field] ?? ''), type });
  }
  return rows;
}

/** The text sent: the field when it has two or more characters, else nothing. */
export const searchTerm = (text: string): string => (text.length >= 2 ? text : '');

/** A change of the field searches when it is empty or longer than two characters. */
export const textStartsSearch = (text: string): boolean => text.length === 0 || text.length > 2;

/** Whether the page's answer is the last one (the server's rule: 29 or 30 matches ask for one page more). */
export const isLastPage = (recordsTotal: number, page: number): boolean => recordsTotal < (page + 1) * PAGE_LENGTH - 1;

export const rowKey = (row: Record<string, unknown>): string => String(row.id);

/** The rows followed by those of the answer not listed yet (by `id`). */
export function appendRows<T extends Record<string, unknown>>(rows: readonly T[], incoming: readonly T[]): T[] {
  const seen = new Set(rows.map(rowKey));
  const next = [...rows];
  for (const row of incoming) {
    if (!row || typeof row !== 'object' || row.id === undefined || row.id === null) continue;
    const key = rowKey(row);
    if (seen.has(key)) continue;
    seen.add(key);
    next.push(row);
  }
  return next;
}
