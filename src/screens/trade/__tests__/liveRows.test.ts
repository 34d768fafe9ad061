/*
 * Exercises LiveRows and LiveValue on their own, without components. A frame goes in through apply
 * with its rows and their keys; the store compares each row with the record it holds, tells that
 * key's subscribers, and returns whether the keys themselves changed. The tests watch three
 * things: who was told, which object get returns, and whether keys returns the same list. Object
 * identity matters throughout, which is why many checks use toBe.
 */
import { LiveRows, LiveValue, rowKeys } from '../liveRows';

// The rows store of the live lists: which rows a frame tells, which record
// each row holds, and when the list itself has to redraw.

type Row = { symbol: string; price: number; name?: string };

/**
 * Stands for what a row shows. The name is left out on purpose, so a frame that changes only the
 * name counts as the same.
 */
const samePrice = (a: Row, b: Row) => a.price === b.price;
const keysOf = (rows: Row[]) => rowKeys(rows, (row) => row.symbol);

/**
 * The first frame goes in before anyone subscribes, so told starts empty and records later frames
 * only.
 */
function storeWith(rows: Row[]) {
  const store = new LiveRows<Row>(samePrice);
  store.apply(rows, keysOf(rows));
  const told: string[] = [];
  for (const key of store.keys()) store.subscribe(key, () => told.push(key));
  return { store, told };
}

const frame = (...rows: Row[]) => rows;

describe('rows store', () => {
  it('tells only the rows whose shown values changed, after the whole frame is in', () => {
    const { store, told } = storeWith(frame({ symbol: 'A', price: 1 }, { symbol: 'B', price: 2 }, { symbol: 'C', price: 3 }));
    const seenByB: (Row | undefined)[] = [];
    // Reads C from inside B's callback. Had B been told before C was stored, it would see the
    // price 3 instead of 30.
    store.subscribe('B', () => seenByB.push(store.get('C')));
    const next = frame({ symbol: 'A', price: 1 }, { symbol: 'B', price: 20 }, { symbol: 'C', price: 30 });
    // False although two prices moved: the answer is about the keys, not the values.
    expect(store.apply(next, keysOf(next))).toBe(false);
    expect(told).toEqual(['B', 'C']);
    // B's subscriber already sees C's new record
    expect(seenByB).toEqual([next[2]]);
  });

  it('keeps the record a row holds while its shown values are the same, so the row does not redraw', () => {
    const first = { symbol: 'A', price: 1, name: 'Old' };
    const { store, told } = storeWith([first]);
    // The price is still 1, so the held object stays and with it the name 'Old'. The new name
    // comes in with the next price change.
    store.apply([{ symbol: 'A', price: 1, name: 'New' }], ['A']);
    expect(store.get('A')).toBe(first);
    expect(told).toEqual([]);
    const moved = { symbol: 'A', price: 2, name: 'New' };
    store.apply([moved], ['A']);
    expect(store.get('A')).toBe(moved);
    expect(told).toEqual(['A']);
  });

  it.each<[string, Row[], boolean]>([
    ['the same rows in new records', [{ symbol: 'A', price: 5 }, { symbol: 'B', price: 6 }], false],
    ['another order', [{ symbol: 'B', price: 2 }, { symbol: 'A', price: 1 }], true],
    ['a row more', [{ symbol: 'A', price: 1 }, { symbol: 'B', price: 2 }, { symbol: 'C', price: 3 }], true],
    ['a row less', [{ symbol: 'A', price: 1 }], true],
  ])('answers whether the list redraws: %s', (_case, next, redraws) => {
    const { store } = storeWith(frame({ symbol: 'A', price: 1 }, { symbol: 'B', price: 2 }));
    const keys = store.keys();
    expect(store.apply(next, keysOf(next))).toBe(redraws);
    // the keys the list draws are a new list exactly when it redraws
    expect(store.keys() !== keys).toBe(redraws);
  });

  it('forgets a row that left, so that it comes back with its new record and tells nobody', () => {
    const { store, told } = storeWith(frame({ symbol: 'A', price: 1 }, { symbol: 'B', price: 2 }));
    store.apply([{ symbol: 'A', price: 1 }], ['A']);
    expect(store.get('B')).toBeUndefined();
    const back = { symbol: 'B', price: 9 };
    // B's subscriber from storeWith is told neither when the row leaves nor when it returns; the
    // changed keys make the list redraw instead.
    store.apply([{ symbol: 'A', price: 1 }, back], ['A', 'B']);
    expect(store.get('B')).toBe(back);
    expect(told).toEqual([]);
  });

  it('keys rows that share a key by their place among them', () => {
    // The first of equal keys stays bare and later ones are numbered from 2, so the third A
    // becomes 'A#3' and the keys stay unique.
    expect(rowKeys([{ symbol: 'A' }, { symbol: 'B' }, { symbol: 'A' }, { symbol: 'A' }], (row) => row.symbol)).toEqual(['A', 'B', 'A#2', 'A#3']);
  });

  it('a removed subscriber hears nothing more', () => {
    const store = new LiveRows<Row>(samePrice);
    store.apply([{ symbol: 'A', price: 1 }], ['A']);
    const told: string[] = [];
    const stop = store.subscribe('A', () => told.push('A'));
    stop();
    store.apply([{ symbol: 'A', price: 2 }], ['A']);
    expect(told).toEqual([]);
  });
});

describe('a live value', () => {
  it('tells its subscribers of a new value only', () => {
    const value = new LiveValue('10:00');
    const told: string[] = [];
    value.subscribe(() => told.push(value.get()));
    // Setting the value already held is silent, so one entry is expected after two sets.
    value.set('10:00');
    value.set('10:01');
    expect(told).toEqual(['10:01']);
  });
});
