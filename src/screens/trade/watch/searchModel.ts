import { asRecord, localized, readInstruments, type InstrumentRecord } from './instrumentModel';

// The instrument search as plain functions: filter rows, what a request
// sends, the end rule and the one-request-at-a-time queue.

export const PAGE_SIZE = 20;

export interface FilterRow {
  key: string | number;
  name: string;
  type: 'asset' | 'industry';
  [field: string]: unknown;
}

/** The rows of an answer list, named in the locale of the moment it arrived. */
export function filterRows(list: unknown, field: string, type: FilterRow['type'], locale: string): FilterRow[] {
  if (!Array.isArray(list)) return [];
  return list
    .map(asRecord)
    .filter((entry): entry is Record<string, unknown> => entry !== null)
    .map((entry) => ({ key: (entry.id as string | number) ?? '', name: localized(entry, field, locale), type }));
}

/** "All" first, in the current language, then the loaded rows. */
export function withAll(rows: FilterRow[], type: FilterRow['type'], allText: string): FilterRow[] {
  return [{ key: '', name: allText, type }, ...rows];
}

/** Texts shorter than two characters search without a text criterion. */
export const textSent = (text: string): string => (text.length >= 2 ? text : '');

/**
 * Whether the answer for page `page` ends the list. The limit is one below
 * the page's last position, so a total of exactly 20 leaves the end open; a
 * total that is not a number ends the list.
 */
export function endReached(recordsTotal: unknown, page: number): boolean {
  const total = typeof recordsTotal === 'number' ? recordsTotal : typeof recordsTotal === 'string' && recordsTotal.trim() !== '' ? Number(recordsTotal) : NaN;
  if (!Number.isFinite(total)) return true;
  return total < (page + 1) * PAGE_SIZE - 1;
}

/** The page's rows, without symbols already listed. */
export function appendRows(rows: InstrumentRecord[], answer: unknown): InstrumentRecord[] {
  const data = asRecord(asRecord(answer)?.instruments)?.data;
  const incoming = readInstruments(data);
  const seen = new Set(rows.map((row) => String(row.symbol)));
  const added: InstrumentRecord[] = [];
  for (const row of incoming) {
    const symbol = String(row.symbol);
    if (seen.has(symbol)) continue;
    seen.add(symbol);
    added.push(row);
  }
  return added.length ? [...rows, ...added] : rows;
}

export const recordsTotalOf = (answer: unknown): unknown => asRecord(asRecord(answer)?.instruments)?.recordsTotal;

/**
 * One request in flight. A new search asked meanwhile waits and runs next
 * with the latest text and filters, and the in-flight answer is dropped; an
 * end of list reached meanwhile asks the next page once.
 */
export class SearchQueue {
  busy = false;
  /** The in-flight answer is to be dropped (a new search came). */
  stale = false;
  queued: 'reset' | 'next' | null = null;

  /** true: run now; false: queued. */
  ask(kind: 'reset' | 'next'): boolean {
    if (!this.busy) {
      this.busy = true;
      this.stale = false;
      return true;
    }
    if (kind === 'reset') {
      this.queued = 'reset';
      this.stale = true;
    } else if (this.queued === null) {
      this.queued = 'next';
    }
    return false;
  }

  /** The answer came or failed: whether to apply it, and what runs next. */
  done(): { apply: boolean; next: 'reset' | 'next' | null } {
    const apply = !this.stale;
    const next = this.queued;
    this.busy = false;
    this.stale = false;
    this.queued = null;
    return { apply, next };
  }

  reset(): void {
    this.busy = false;
    this.stale = false;
    this.queued = null;
  }
}
