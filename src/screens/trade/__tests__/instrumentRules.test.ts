/*
 * Calls the plain functions behind the trade screens directly, with no rendering and no server.
 * Most cases are tables of input and expected answer that pin the exact turning points: the last
 * page, the shortest search, a held quantity, the start of a day. The rest compare whole results,
 * so an extra row, a changed order or another format fails too.
 */
import { _getDate } from '../instrument/NewsPage';
import { statsRows } from '../instrument/StatsPage';
import { keptRecord } from '../instrument/TradeInstrument';
import { holdsInstrument as holds } from '../ticket/ticketState';
import { appendRows, filterRows, isLastPage, searchTerm, textStartsSearch } from '../steps/searchRules';

describe('search rules', () => {
  // On page 0 the turn lies between 28 and 29 records. The answer depends on the page as well: 30
  // records go on after page 0 but end after page 1.
  it.each([
    [0, 0, true],
    [28, 0, true],
    [29, 0, false],
    [30, 0, false],
    [30, 1, true],
    [59, 1, false],
    [80, 2, true],
  ])('recordsTotal %i after page %i is the end: %s', (total, page, end) => {
    expect(isLastPage(total, page)).toBe(end);
  });

  // One letter sends an empty term and two letters send themselves, yet neither starts a search;
  // three do. A cleared field starts one too, with an empty term.
  it.each([
    ['', '', true],
    ['a', '', false],
    ['ap', 'ap', false],
    ['app', 'app', true],
  ])('the field %j sends %j and starts a search: %s', (field, term, starts) => {
    expect(searchTerm(field)).toBe(term);
    expect(textStartsSearch(field)).toBe(starts);
  });

  it('filter rows: "All" first, then the answer in order, named in the language; entries without an id are left out', () => {
    // The middle entry has no id and is dropped. The last has only a Spanish name, which is enough
    // because the rows are asked for in 'es'.
    const answer = [{ id: 2, asset_type_es: 'ETFs', asset_type_en: 'ETFs' }, { asset_type_es: 'x' }, { id: 1, asset_type_es: 'Acciones' }];
    expect(filterRows(answer, 'asset', 'es', 'Todos')).toEqual([
      { key: '', name: 'Todos', type: 'asset' },
      { key: 2, name: 'ETFs', type: 'asset' },
      { key: 1, name: 'Acciones', type: 'asset' },
    ]);
    // With no answer at all the "All" row still stands, under the empty key.
    expect(filterRows(undefined, 'industry', 'en', 'All')).toEqual([{ key: '', name: 'All', type: 'industry' }]);
  });

  it('a page appends only rows not listed yet', () => {
    // Ids match across types, so '2' counts as the listed 2. The second 3 repeats a row of its own
    // page, and the entry without an id is skipped.
    expect(appendRows([{ id: 1 }, { id: 2 }], [{ id: '2' }, { id: 3 }, { id: 3 }, {}])).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
  });
});

describe('statistics', () => {
  // Flattens the quote rows and then the financial rows into one list, so the expectations below
  // depend on position: the quote's values come first.
  const values = (item: unknown) => {
    const { quote, financials } = statsRows(item as never);
    return [...quote, ...financials].map((row) => row.value);
  };

  it('before the detail: eight empty values', () => {
    expect(values({ symbol: 'AAPL' })).toEqual(['', '', '', '', '', '', '', '']);
  });

  it('the quote and financials as the detail brings them; 0 or absent leaves the value empty', () => {
    const item = {
      quote: { o: 0, h: 189.5, l: 186.01, pc: 188 },
      basicFinancials: { '52WeekHigh': 1234567.891, '52WeekLowDate': '2024-08-05', '10DayAverageTradingVolume': 53.27 },
    };
    expect(values(item)).toEqual(['', '$ 189.50', '$ 186.01', '$ 188.00', '$ 1,234,567.89', '', '2024-08-05', '$ 53.27M']);
    expect(values({ quote: { o: 187.2 } })[0]).toBe('$ 187.20');
  });
});

describe('instrument view', () => {
  // toBe compares identity, so this pins which object is kept. An empty basicFinancials is enough
  // to replace the first record, and once a record has financials a later one no longer replaces
  // it.
  it('keeps its first record until a newer one brings the financials', () => {
    const first = { symbol: 'AAPL' };
    const live = { symbol: 'AAPL', price: 1 };
    const detail = { symbol: 'AAPL', basicFinancials: {} };
    expect(keptRecord(first, live)).toBe(first);
    expect(keptRecord(first, detail)).toBe(detail);
    expect(keptRecord(detail, { symbol: 'AAPL', basicFinancials: { a: 1 } })).toBe(detail);
  });

  // Quantities may arrive as strings: '0' must count as nothing held, although a non-empty string
  // is truthy.
  it.each([
    [undefined, false],
    [0, false],
    ['0', false],
    [12, true],
    ['3', true],
  ])('quantity %j offers SELL: %s', (quantity, sell) => {
    expect(holds({ symbol: 'AAPL', quantity })).toBe(sell);
  });
});

describe('news dates', () => {
  it('today reads the fixed text; another day its local date, year first', () => {
    // Months count from 0, so 5 is June. The division by 1000 is there because _getDate takes
    // seconds. The calendar day decides, not the hours passed: 00:05 is almost 24 hours before now
    // and still today, while 23:59 the evening before reads as a date.
    const now = new Date(2025, 5, 30, 23, 50);
    expect(_getDate(new Date(2025, 5, 30, 0, 5).getTime() / 1000, now)).toBe('TODAY');
    expect(_getDate(new Date(2025, 5, 29, 23, 59).getTime() / 1000, now)).toBe('2025-06-29');
    expect(_getDate(new Date(2024, 0, 5, 12).getTime() / 1000, now)).toBe('2024-01-05');
    expect(_getDate('x', now)).toBe('');
  });
});
