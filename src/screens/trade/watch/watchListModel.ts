import { readRecords } from '../../../core/api/answerLists';
import { asRecord, localized, readInstruments, type InstrumentRecord } from './instrumentModel';

// Watch lists as plain functions: names, the live-update rule and the edits
// made in place on the cached list of lists (every reader shares it).

export type WatchListRecord = Record<string, unknown> & {
  _id?: string | number;
  watchlist_type?: string;
  instrumentsWatchlist?: InstrumentRecord[];
  modified?: string;
};

/** The record shown when there is no list. */
export const emptyWatchList = (): WatchListRecord => ({});

export const listName = (record: unknown, locale: string): string => localized(record, 'watchlist_name', locale);

export const isCustomerList = (record: unknown): boolean => asRecord(record)?.watchlist_type === 'CUSTOMER';

/** The watch lists of the cache or an answer (`WatchListRecord`). */
export const readWatchLists = (list: unknown): WatchListRecord[] => readRecords<WatchListRecord>(list, 'watch lists');

export const instrumentsOf = (value: unknown): InstrumentRecord[] => readInstruments(value);

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/**
 * A "watchlist" message for the shown list: its instruments and time. Null for
 * any other message (no `watchlist`, another list, no list shown).
 */
export function acceptedUpdate(message: unknown, shownId: unknown): { instruments: InstrumentRecord[]; modified: string } | null {
  const update = asRecord(asRecord(message)?.watchlist);
  const record = asRecord(update?.watchlists);
  if (!update || !record || !sameId(record._id, shownId)) return null;
  const modified = record.modified;
  return {
    instruments: instrumentsOf(update.instrumentsWatchlist),
    modified: modified === undefined || modified === null ? '' : String(modified),
  };
}

/**
 * Replaces the entry of the renamed list by the answer's record, in place. A
 * record without instruments takes the answer's `instruments`, else keeps the
 * rows the list had. Gives the record and its position, or null when no entry matches.
 */
export function applyRename(lists: WatchListRecord[], answer: unknown): { record: WatchListRecord; index: number } | null {
  const source = asRecord(answer);
  const record = asRecord(source?.watchlists) as WatchListRecord | null;
  if (!record) return null;
  const index = lists.findIndex((entry) => sameId(entry?._id, record._id));
  if (index < 0) return null;
  if (!Array.isArray(record.instrumentsWatchlist)) {
    record.instrumentsWatchlist = Array.isArray(source?.instruments)
      ? (source.instruments as InstrumentRecord[])
      : instrumentsOf(lists[index].instrumentsWatchlist);
  }
  lists[index] = record;
  return { record, index };
}

/** Removes every entry with the id, in place; true when one was there. */
export function removeList(lists: WatchListRecord[], id: unknown): boolean {
  let removed = false;
  for (let index = lists.length - 1; index >= 0; index -= 1) {
    if (sameId(lists[index]?._id, id)) {
      lists.splice(index, 1);
      removed = true;
    }
  }
  return removed;
}

/** The rows of the list sheet: one per list, own and server lists alike, or only own ones. */
export function listRows(lists: WatchListRecord[], locale: string, onlyCustomer = false): { id: string | number; name: string }[] {
  return lists
    .filter((list) => !onlyCustomer || isCustomerList(list))
    .map((list) => ({ id: list._id as string | number, name: listName(list, locale) }));
}

/** Drops the instrument from the list's rows (a new array, so the list redraws). */
export function withoutSymbol(record: WatchListRecord, symbol: unknown): InstrumentRecord[] {
  const next = instrumentsOf(record.instrumentsWatchlist).filter((item) => item?.symbol !== symbol);
  record.instrumentsWatchlist = next;
  return next;
}

export { sameId };
