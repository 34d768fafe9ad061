/*
 * Pins the pure rules behind the watch-list screen and the search tab, without an app or a
 * sandbox: how a row's texts and chart are built, which live messages are accepted, how edits
 * change the list array, and when the search sends, pages or drops an answer. Several results are
 * compared by identity, because callers share these arrays or can tell from the same object that
 * nothing changed.
 */
import { changeLine, closes, localized, movedRecord, sortBySymbol } from '../watch/instrumentModel';
import { appendRows, endReached, SearchQueue, textSent } from '../watch/searchModel';
import { acceptedUpdate, applyRename, removeList, type WatchListRecord } from '../watch/watchListModel';
import { sparklinePaths } from '../watch/Sparkline';

describe('instrument row texts', () => {
  // The sign of pnl decides the colour, and a pnl that is zero or missing gives an empty text in
  // green, even with a percentage of 4. The percentage may come as a string and is printed as
  // given.
  it.each([
    ['a gain', { pnl: 12.5, pnl_percentage: 1.23 }, '+1.23% (+$12.50)', 'green'],
    ['a loss', { pnl: -3, pnl_percentage: '-0.5' }, '-0.5% (-$3.00)', 'red'],
    ['no change', { pnl: 0, pnl_percentage: 0 }, '', 'green'],
    ['no pnl at all', { pnl_percentage: 4 }, '', 'green'],
    ['a thousands loss', { pnl: -1234.5, pnl_percentage: -2 }, '-2% (-$1,234.50)', 'red'],
  ])('the change line of %s', (_case, record, text, color) => {
    expect(changeLine(record)).toEqual({ text, color });
  });

  // Entries that are not numbers are dropped, so [1, 'x', 3] leaves [1, 3]. A single close gives
  // nothing, as a line needs two points.
  it.each([
    [undefined, []],
    [{ c: [101] }, []],
    [{ c: [101, 103.5] }, [101, 103.5]],
    [{ c: 'nope' }, []],
    [{ c: [1, 'x', 3] }, [1, 3]],
  ])('closes of %j give %j', (last_close_prices, expected) => {
    expect(closes({ last_close_prices })).toEqual(expected);
  });

  it('draws a chart path from two closes and none from one', () => {
    // On a 100 by 50 area, the lower close 10 lands at y 45 and the higher 12 at y 5, since y
    // grows downwards. That leaves 5 free at top and bottom.
    const paths = sparklinePaths([10, 12], 100, 50);
    expect(paths?.line).toMatch(/^M0,45L100,5$/);
    expect(paths?.area).toContain('L100,50');
    expect(sparklinePaths([10], 100, 50)).toBeNull();
  });

  // A changed name alone is not enough to replace the record held.
  it('takes a new record only when price or change moved', () => {
    const held = { symbol: 'AAPL', name_en: 'Apple', price: 10, pnl: 1 };
    expect(movedRecord(held, { ...held, name_en: 'Renamed' })).toBe(false);
    expect(movedRecord(held, { ...held, price: 10.5 })).toBe(true);
    expect(movedRecord(held, { ...held, pnl: -1 })).toBe(true);
  });

  it('names by the current locale only, and sorts by character codes', () => {
    // An English name is not used as a fallback for Spanish; the result is empty.
    expect(localized({ name_en: 'Apple' }, 'name', 'es')).toBe('');
    expect(localized({ name_es: 'Manzana' }, 'name', 'es')).toBe('Manzana');
    const list = [{ symbol: 'aapl' }, { symbol: 'MSFT' }, { symbol: 'AMZN' }];
    // Capitals have lower character codes than small letters, so 'aapl' comes after 'MSFT'.
    expect(sortBySymbol(list).map((entry) => entry.symbol)).toEqual(['AMZN', 'MSFT', 'aapl']);
  });
});

describe('watch-list updates and edits', () => {
  const shown = 'wl-1';
  // A match without instruments is accepted as an empty list, which differs from null, where the
  // message is ignored.
  it.each([
    ['the shown list', { watchlist: { watchlists: { _id: 'wl-1', modified: '10:00' }, instrumentsWatchlist: [{ _id: 'a' }] } }, { instruments: [{ _id: 'a' }], modified: '10:00' }],
    ['the shown list without instruments', { watchlist: { watchlists: { _id: 'wl-1' } } }, { instruments: [], modified: '' }],
    ['another list', { watchlist: { watchlists: { _id: 'wl-2' }, instrumentsWatchlist: [] } }, null],
    ['no watchlist member', { home: {} }, null],
    ['a watchlist without its record', { watchlist: { instrumentsWatchlist: [] } }, null],
  ])('a message for %s', (_case, message, expected) => {
    expect(acceptedUpdate(message, shown)).toEqual(expected);
  });

  it('accepts nothing while no list is shown', () => {
    // Both ids are undefined here, so a bare comparison would count them as equal and accept the
    // message.
    expect(acceptedUpdate({ watchlist: { watchlists: {} } }, undefined)).toBeNull();
  });

  it('renames in place, taking instruments from the answer or keeping the rows', () => {
    const rows = [{ _id: 'x', symbol: 'X' }];
    const lists: WatchListRecord[] = [{ _id: 'a', instrumentsWatchlist: rows }, { _id: 'b' }];
    // The answer brings no instruments, so the row array already held must stay, as the same
    // object.
    const kept = applyRename(lists, { watchlists: { _id: 'a', watchlist_name_en: 'New' } });
    expect(kept?.index).toBe(0);
    expect(lists[0].watchlist_name_en).toBe('New');
    expect(lists[0].instrumentsWatchlist).toBe(rows);
    applyRename(lists, { watchlists: { _id: 'b' }, instruments: [{ _id: 'y' }] });
    expect(lists[1].instrumentsWatchlist).toEqual([{ _id: 'y' }]);
    // A rename for an id not in the array gives null and adds nothing.
    expect(applyRename(lists, { watchlists: { _id: 'zz' } })).toBeNull();
    expect(lists).toHaveLength(2);
  });

  // Both entries with id 'a' go, though they are not neighbours. The result tells whether anything
  // was removed.
  it('removes every entry with the id, in place', () => {
    const lists: WatchListRecord[] = [{ _id: 'a' }, { _id: 'b' }, { _id: 'a' }];
    expect(removeList(lists, 'a')).toBe(true);
    expect(lists).toEqual([{ _id: 'b' }]);
    expect(removeList(lists, 'q')).toBe(false);
  });
});

describe('instrument search rules', () => {
  it.each([
    ['', ''],
    ['a', ''],
    ['ap', 'ap'],
    ['a&b#c?%', 'a&b#c?%'],
  ])('the text %j sends %j', (typed, sent) => {
    expect(textSent(typed)).toBe(sent);
  });

  // Pages count from 0 and hold 20 rows. A total of 18 ends at page 0, while 19 and 20 ask for one
  // more page. A numeric string counts as its number, and a total that cannot be read ends the
  // list.
  it.each([
    [18, 0, true],
    [19, 0, false],
    [20, 0, false],
    [20, 1, true],
    [45, 1, false],
    [45, 2, true],
    ['45', 1, false],
    ['many', 0, true],
    [undefined, 0, true],
  ])('a total of %j at page %i ends the list: %s', (total, page, ends) => {
    expect(endReached(total, page)).toBe(ends);
  });

  // Skipping symbols already listed keeps a page that overlaps the last one from doubling rows.
  // With no data, the same array comes back.
  it('appends a page without symbols already listed, and absent data as nothing', () => {
    const rows = [{ symbol: 'A' }];
    expect(appendRows(rows, { instruments: { data: [{ symbol: 'A' }, { symbol: 'B' }] } }).map((row) => row.symbol)).toEqual(['A', 'B']);
    expect(appendRows(rows, { instruments: {} })).toBe(rows);
    expect(appendRows(rows, null)).toBe(rows);
  });

  // True means the caller sends now; false means the request is kept for later. Two 'next' calls
  // while busy leave a single one to run. A 'reset' while busy outranks a waiting 'next' and makes
  // done() refuse the answer in flight, as it belongs to the old search.
  it('keeps one request in flight; a newer search drops the answer and runs next, an end asks once', () => {
    const queue = new SearchQueue();
    expect(queue.ask('reset')).toBe(true);
    expect(queue.ask('next')).toBe(false);
    expect(queue.ask('next')).toBe(false);
    expect(queue.done()).toEqual({ apply: true, next: 'next' });
    expect(queue.ask('next')).toBe(true);
    expect(queue.ask('reset')).toBe(false);
    expect(queue.ask('next')).toBe(false);
    expect(queue.done()).toEqual({ apply: false, next: 'reset' });
    expect(queue.busy).toBe(false);
  });
});
