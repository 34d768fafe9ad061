/*
 * Feeds LiveRows through applyRows, which works out the keys from the rows instead of being handed
 * them, and reads parts of rows through selectionOf. The first group checks that an unchanged
 * sequence of keys keeps the very same list, and that any change gives a new one. The second
 * checks that an access keeps returning one value until its own part changes. The last group
 * checks samePosition, the comparison that decides whether two position records draw alike.
 */
import { NAME_FIELDS } from '../watch/instrumentModel';
import { samePosition } from '../InstrumentList';
import { LiveRows } from '../liveRows';

// Frames taken by their rows' own keys: the last frame's keys are kept while
// they hold, and a key that moves anywhere in the frame is seen. The parts a
// row's components read are shared between them and follow only their part.

type Row = { symbol: string; price: number; name?: string };
const samePrice = (a: Row, b: Row) => a.price === b.price;
const bySymbol = (row: Row) => row.symbol;
/**
 * Prices follow the place in the frame: rows('A', 'B') gives A the price 1 and B the price 2.
 */
const rows = (...symbols: string[]) => symbols.map((symbol, index) => ({ symbol, price: index + 1 }));

describe('frames taken by their keys', () => {
  // Every case starts from A, B, C. The columns are the symbols of the next frame, the keys
  // expected from it and whether the list redraws. With A, A, C the second key turns from B into
  // 'A#2', so the list draws again.
  it.each<[string, string[], string[], boolean]>([
    ['the same keys', ['A', 'B', 'C'], ['A', 'B', 'C'], false],
    ['a key changed in the middle', ['A', 'X', 'C'], ['A', 'X', 'C'], true],
    ['a key changed at the end', ['A', 'B', 'X'], ['A', 'B', 'X'], true],
    ['two equal keys', ['A', 'A', 'C'], ['A', 'A#2', 'C'], true],
    ['a row more', ['A', 'B', 'C', 'D'], ['A', 'B', 'C', 'D'], true],
    ['a row less', ['A', 'B'], ['A', 'B'], true],
    ['none', [], [], true],
  ])('%s', (_case, symbols, shown, redraws) => {
    const store = new LiveRows<Row>(samePrice);
    store.applyRows(rows('A', 'B', 'C'), bySymbol);
    const before = store.keys();
    expect(store.applyRows(rows(...symbols), bySymbol)).toBe(redraws);
    expect(store.keys()).toEqual(shown);
    expect(store.keys() === before).toBe(!redraws);
    // the next frame with the same keys keeps them
    const kept = store.keys();
    // Matters most for the equal symbols: the kept key is 'A#2' while the row itself says 'A', and
    // a repeat of that frame must still count as unchanged.
    expect(store.applyRows(rows(...symbols), bySymbol)).toBe(false);
    expect(store.keys()).toBe(kept);
  });

  it('a frame that brings a key back after a change takes that key again', () => {
    const store = new LiveRows<Row>(samePrice);
    store.applyRows(rows('A', 'B'), bySymbol);
    store.applyRows(rows('A', 'X'), bySymbol);
    const told: string[] = [];
    // Subscribed while B is absent. Its return is reported through the true that applyRows
    // answers, not through this subscriber.
    store.subscribe('B', () => told.push('B'));
    expect(store.applyRows(rows('A', 'B'), bySymbol)).toBe(true);
    expect(store.keys()).toEqual(['A', 'B']);
    expect(store.get('B')).toEqual({ symbol: 'B', price: 2 });
    expect(told).toEqual([]);
  });
});

describe('a row part read by several components', () => {
  const priceOf = (row: Row | undefined) => row?.price;
  const samePart = (a: number | undefined, b: number | undefined) => a === b;
  // Builds a new object on every call, so reading the same object twice is possible only if
  // sameName decides whether the old one is kept.
  const nameOf = (row: Row | undefined) => ({ name: row?.name });
  const sameName = (a: { name?: string }, b: { name?: string }) => a.name === b.name;

  it('is one access per key and part, and keeps its value while its part is the same', () => {
    // The name is part of the comparison here. With the price alone, the last frame, which changes
    // only the name, would leave the old record in place.
    const store = new LiveRows<Row>((a, b) => a.price === b.price && a.name === b.name);
    store.applyRows([{ symbol: 'A', price: 1, name: 'Old' }], bySymbol);
    const access = store.selectionOf('A', nameOf, sameName);
    // The same key, reader and comparison give the same access, so several components can share
    // it; another reader gets its own.
    expect(store.selectionOf('A', nameOf, sameName)).toBe(access);
    expect(store.selectionOf('A', priceOf, samePart)).not.toBe(access);
    const first = access.read();
    expect(first).toEqual({ name: 'Old' });
    store.applyRows([{ symbol: 'A', price: 2, name: 'Old' }], bySymbol);
    // The record was replaced because the price went from 1 to 2, but the name is equal, so the
    // first object comes back.
    expect(access.read()).toBe(first);
    store.applyRows([{ symbol: 'A', price: 2, name: 'New' }], bySymbol);
    expect(access.read()).toEqual({ name: 'New' });
  });

  it('of a row that left is forgotten, and a row that comes back is read afresh', () => {
    const store = new LiveRows<Row>(samePrice);
    store.applyRows(rows('A', 'B'), bySymbol);
    const access = store.selectionOf('B', priceOf, samePart);
    expect(access.read()).toBe(2);
    store.applyRows(rows('A'), bySymbol);
    // Asked for while B is gone, so it is a new access that reads undefined. It stays usable and
    // reads 7 once the row is back.
    const again = store.selectionOf('B', priceOf, samePart);
    expect(again).not.toBe(access);
    expect(again.read()).toBeUndefined();
    store.applyRows([{ symbol: 'A', price: 1 }, { symbol: 'B', price: 7 }], bySymbol);
    expect(again.read()).toBe(7);
  });
});

describe('two records of a position', () => {
  // The name fields are filled from NAME_FIELDS, each with its own name as value, so a field added
  // to that list is tested without a change here.
  const position = { symbol: 'AAPL', logo: 'https://logos.example/aapl.png', quantity: 3, market_value: 510.3, pnl: -4.2, no_market_data: false, percentage_portfolio: '12', ...Object.fromEntries(NAME_FIELDS.map((field) => [field, field])) };

  it.each(['symbol', 'logo', 'quantity', 'market_value', 'pnl', 'no_market_data', ...NAME_FIELDS])('draw another row when %s differs', (field) => {
    expect(samePosition(position, { ...position })).toBe(true);
    expect(samePosition(position, { ...position, [field]: 'other' })).toBe(false);
  });

  it('draw the same row when only what no row shows differs, or NaN meets NaN', () => {
    expect(samePosition(position, { ...position, percentage_portfolio: '13', unknown: 1 })).toBe(true);
    // NaN is not equal to itself under ===, so a plain comparison would make such a row draw again
    // on every frame.
    expect(samePosition({ ...position, pnl: Number.NaN }, { ...position, pnl: Number.NaN })).toBe(true);
  });
});
