import { useSyncExternalStore } from 'react';

// The live values of a list's rows, one entry per row key (a symbol, or an
// instrument's id). A frame goes in whole; a row whose shown values did not
// change keeps the record it holds and hears nothing, a changed one takes
// the new record and only its own subscribers are told. The list itself
// redraws only when the keys (their set or order) change, so a frame that
// moves ten rows redraws ten rows' live parts and nothing else.

export type SameRow<T> = (held: T, next: T) => boolean;

type Listener = () => void;

interface RowAccess<S> {
  subscribe: (listener: Listener) => () => void;
  read: () => S;
}

const MAX_SELECTIONS_PER_ROW = 16;

// The loops below are plain ones, and a frame in the order of the last one
// touches no map: they run for every row of every frame.

/** The keys made unique: a key met again is suffixed with its place among the equal ones. */
function uniqueKeys(raw: readonly string[]): string[] {
  const seen = new Map<string, number>();
  const keys: string[] = new Array(raw.length);
  for (let index = 0; index < raw.length; index += 1) {
    const key = raw[index];
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    keys[index] = count === 0 ? key : `${key}#${count + 1}`;
  }
  return keys;
}

function keysOf<T>(rows: readonly T[], keyOf: (row: T, index: number) => string): string[] {
  const raw: string[] = new Array(rows.length);
  for (let index = 0; index < rows.length; index += 1) raw[index] = keyOf(rows[index], index);
  return raw;
}

/** Keys for a frame's rows: the row's own key, made unique by its place among equal ones. */
export function rowKeys<T>(rows: readonly T[], keyOf: (row: T, index: number) => string): string[] {
  return uniqueKeys(keysOf(rows, keyOf));
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index += 1) if (a[index] !== b[index]) return false;
  return true;
}

export class LiveRows<T> {
  /** The records the rows hold, in the order of `shownKeys`. */
  private records: T[] = [];
  private shownKeys: string[] = [];
  /** The keys as the last frame gave them, before they were made unique. */
  private rawKeys: string[] = [];
  private indexOf = new Map<string, number>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly selections = new Map<string, { select: unknown; same: unknown; access: RowAccess<unknown> }[]>();

  constructor(private readonly same: SameRow<T>) {}

  /** The record a row shows now. */
  get = (key: string): T | undefined => {
    const index = this.indexOf.get(key);
    return index === undefined ? undefined : this.records[index];
  };

  keys(): readonly string[] {
    return this.shownKeys;
  }

  /**
   * The subscribe and read functions of one part of a row (`select` of its
   * record, held while `same` says it did not change), made once and shared
   * by every component that shows that part: `select` and `same` are
   * module-level functions, so a component's render asks for no new ones.
   */
  selectionOf<S>(key: string, select: (row: T | undefined) => S, same: (a: S, b: S) => boolean): RowAccess<S> {
    let list = this.selections.get(key);
    if (!list) {
      list = [];
      this.selections.set(key, list);
    }
    for (let index = 0; index < list.length; index += 1) {
      const entry = list[index];
      if (entry.select === select && entry.same === same) return entry.access as RowAccess<S>;
    }
    let row: T | undefined;
    let value: S;
    let read = false;
    const access: RowAccess<S> = {
      subscribe: (listener) => this.subscribe(key, listener),
      read: () => {
        const current = this.get(key);
        if (read && current === row) return value;
        const next = select(current);
        if (!read || !same(value, next)) value = next;
        row = current;
        read = true;
        return value;
      },
    };
    // a caller handing new functions at every render would only lose the sharing
    if (list.length >= MAX_SELECTIONS_PER_ROW) list.shift();
    list.push({ select, same, access });
    return access;
  }

  subscribe(key: string, listener: Listener): () => void {
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(listener);
    return () => {
      const current = this.listeners.get(key);
      if (!current) return;
      current.delete(listener);
      if (current.size === 0) this.listeners.delete(key);
    };
  }

  /** Takes a frame's rows under the keys `keyOf` gives them (as `rowKeys` makes them unique); see `apply`. */
  applyRows(rows: readonly T[], keyOf: (row: T, index: number) => string): boolean {
    const held = this.rawKeys;
    // a frame with the last one's keys makes no new list of them
    let raw: string[] | null = rows.length === held.length ? null : new Array(rows.length);
    for (let index = 0; index < rows.length; index += 1) {
      const key = keyOf(rows[index], index);
      if (raw) raw[index] = key;
      else if (key !== held[index]) {
        raw = held.slice(0, index);
        raw[index] = key;
      }
    }
    if (!raw) return this.apply(rows, this.shownKeys);
    this.rawKeys = raw;
    return this.apply(rows, uniqueKeys(raw));
  }

  /**
   * Takes a frame's rows under their keys (as `rowKeys` gives them). Keys the
   * frame no longer has are dropped. Answers whether the keys differ, in set
   * or order, from the last frame's; the rows whose record changed are told
   * after the whole frame is in.
   */
  apply(rows: readonly T[], keys: readonly string[]): boolean {
    const changed: string[] = [];
    const keysChanged = keys !== this.shownKeys && !sameKeys(this.shownKeys, keys);
    if (!keysChanged) {
      for (let index = 0; index < rows.length; index += 1) {
        const held = this.records[index];
        const row = rows[index];
        if (held !== row && !this.same(held, row)) {
          this.records[index] = row;
          changed.push(keys[index]);
        }
      }
    } else {
      const records: T[] = new Array(rows.length);
      const indexOf = new Map<string, number>();
      for (let index = 0; index < rows.length; index += 1) {
        const row = rows[index];
        const key = keys[index];
        const held = this.get(key);
        if (held !== undefined && (held === row || this.same(held, row))) {
          records[index] = held;
        } else {
          records[index] = row;
          if (held !== undefined) changed.push(key);
        }
        indexOf.set(key, index);
      }
      this.records = records;
      this.indexOf = indexOf;
      for (const key of this.selections.keys()) if (!indexOf.has(key) && !this.listeners.has(key)) this.selections.delete(key);
      this.shownKeys = keys.slice();
    }
    for (const key of changed) {
      const listeners = this.listeners.get(key);
      if (listeners) for (const listener of [...listeners]) listener();
    }
    return keysChanged;
  }
}

/**
 * A part of one row's record (`select` of it), redrawn only when that part
 * changes by `same`: a row's fixed part follows its names without redrawing
 * for every price.
 */
export function useLiveSelection<T, S>(rows: LiveRows<T>, key: string, select: (row: T | undefined) => S, same: (a: S, b: S) => boolean): S {
  const access = rows.selectionOf(key, select, same);
  return useSyncExternalStore(access.subscribe, access.read, access.read);
}

/** One value outside the rows (a list's legend time, its footnote flag), with its own subscribers. */
export class LiveValue<T> {
  private readonly listeners = new Set<Listener>();

  constructor(private value: T) {}

  get = (): T => this.value;

  set(value: T): void {
    if (Object.is(value, this.value)) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

export function useLiveValue<T>(value: LiveValue<T>): T {
  return useSyncExternalStore(value.subscribe, value.get, value.get);
}
