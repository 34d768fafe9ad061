import Logger from '../services/Logger';

// Every list the client draws from the server or the socket is read through
// here, by the reader of its record type in that record's model module. A
// list entry that is no record (null, a number, a text, a list) cannot be
// drawn and is dropped; a record with missing or mistyped fields is kept,
// and the screen draws it as it draws any missing field.

// read once: lists of live frames are checked entry by entry, many times a second
const isArray = Array.isArray;

/** A plain record: an object that is not a list. */
export function isAnswerRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !isArray(value);
}

/**
 * The record entries of a list; anything that is not a list gives none.
 * Never throws. When every entry is a record the list itself comes back, so
 * edits in place still reach the cache that holds it; otherwise a new list
 * without the others, and one log line counts them (no entry is written).
 */
export function readRecords<T extends object = Record<string, any>>(list: unknown, kind: string): T[] {
  if (!isArray(list)) return [];
  let dropped = 0;
  for (let index = 0; index < list.length; index += 1) if (!isAnswerRecord(list[index])) dropped += 1;
  if (dropped === 0) return list as T[];
  Logger.error('ER: Dropped entries', kind, dropped);
  return list.filter(isAnswerRecord) as T[];
}
