/*
 * Checks the holdings model with plain records and literal expected values, without drawing
 * anything. Entries built by getDonutData go on into donutSlices, while donutOption, groupItems
 * and the text helpers get small inputs written by hand. Palette, locale and cash label arrive
 * through a context object, so a case can change one of them without touching shared state.
 */
import { donutOption, donutSlices, getDonutData, groupItems, performance, quantityText, shareText, type DonutItem } from '../shares/holdingsModel';

/**
 * Twelve colours, so index 12 wraps round to '#P0'; a palette of another length would break that
 * case.
 */
const PALETTE = ['#P0', '#P1', '#P2', '#P3', '#P4', '#P5', '#P6', '#P7', '#P8', '#P9', '#P10', '#P11'];
const context = (locale = 'en') => ({ locale, palette: PALETTE, cashLabel: 'Cash Balance' });

describe('My Shares entries', () => {
  // The match on white is case-sensitive: 'ffffff' counts as no colour and takes the palette's,
  // while 'FFFFFF' is kept and gains its '#'.
  it.each([
    ['no colour', undefined, 0, '#P0'],
    ['an empty colour', '', 1, '#P1'],
    ['white without "#"', 'ffffff', 2, '#P2'],
    ['the 13th position without colour', '', 12, '#P0'],
    ['an own colour', '1279A9', 0, '#1279A9'],
    ['an own colour with "#"', '#FFFFFF', 0, '#FFFFFF'],
    ['upper-case white', 'FFFFFF', 0, '#FFFFFF'],
  ])('%s gives %s', (_case, color, index, expected) => {
    const positions = Array.from({ length: index + 1 }, (_, i) => ({ symbol: `S${i}`, color: i === index ? color : '' }));
    expect(getDonutData(positions, 0, context())[index].color).toBe(expected);
  });

  it('reads shares from text, names by locale with the English fallback, and puts cash last', () => {
    const data = getDonutData(
      [
        { symbol: 'AAPL', percentage_portfolio: '12.50', name_en: 'Apple', finnhub_industry_en: 'Technology', quantity: 3, pnl: 2 },
        { symbol: 'KO', percentage_portfolio: 'n/a', name_es: 'Coca', finnhub_industry_es: 'Bebidas' },
      ],
      150.25,
      context('es'),
    );
    expect(data[0]).toMatchObject({ key: 'AAPL', percentage: 12.5, name: 'Apple', finnhub_industry: 'Technology', asset_class: 'stock', quantity: 3 });
    // The Spanish industry comes out in capitals, while the English fallback above keeps its case.
    expect(data[1]).toMatchObject({ name: 'Coca', finnhub_industry: 'BEBIDAS' });
    // An unreadable share stays NaN instead of becoming 0, so whatever reads percentage has to
    // cope with it.
    expect(Number.isNaN(data[1].percentage)).toBe(true);
    expect(data[2]).toEqual({
      key: 'cash',
      market_value: 150.25,
      percentage: '',
      color: '#CCC',
      symbol: '',
      name: 'Cash Balance',
      finnhub_industry: 'USD',
      asset_class: 'cash',
    });
    expect(getDonutData(undefined, 0, context())).toHaveLength(1);
  });

  // Cash adds one entry, so n shares give n + 1 entries.
  const entries = (shares: (number | undefined)[]) =>
    getDonutData(
      shares.map((share, i) => ({ symbol: `S${i}`, percentage_portfolio: share })),
      10,
      context(),
    );

  it('draws every share as a slice up to 20 entries (19 positions and cash)', () => {
    // Each share of 2 is small enough to merge, but 19 positions and cash make 20 entries, which
    // is still within the limit. Cash itself gets no slice.
    const slices = donutSlices(entries(Array.from({ length: 19 }, () => 2)), '#MAIN');
    expect(slices).toHaveLength(19);
    expect(slices.some((slice) => slice.name === 'Others')).toBe(false);
  });

  it('merges shares of 3 or less into "Others" from 20 positions on; 3.01 keeps its slice', () => {
    // 21 entries with cash, so merging starts: 3 + 18 × 1 = 21 goes into "Others", and 3.01 lies
    // just above the bound.
    const shares = [3.01, 3, ...Array.from({ length: 18 }, () => 1)];
    const slices = donutSlices(entries(shares), '#MAIN');
    expect(slices.map((slice) => [slice.name, slice.value])).toEqual([
      ['S0', 3.01],
      ['Others', 21],
    ]);
    expect(slices[1].itemStyle.color).toBe('#MAIN');
  });

  it('leaves "Others" out when the small positions have no share', () => {
    const shares = [50, 40, ...Array.from({ length: 18 }, () => undefined)];
    expect(donutSlices(entries(shares), '#MAIN').map((slice) => slice.name)).toEqual(['S0', 'S1']);
  });

  it('labels a slice with its name and share, in a silent ring', () => {
    const option = donutOption([{ name: 'AAPL', value: 12.5, itemStyle: { color: '#111' } }], 'Portfolio', 400);
    const series = option.series[0];
    // The 400 passed in leaves a series 380 wide.
    expect(series).toMatchObject({ name: 'Portfolio', type: 'pie', radius: [70, 100], width: 380, silent: true });
    expect(series.label.formatter).toBe('{b}\n{c}% ');
  });
});

describe('holdings', () => {
  it.each([
    ['', 'cash'],
    ['CASH', 'cash'],
    ['STOCK', 'stock'],
    ['bonds', 'bond'],
    ['etf', null],
  ])('an asset class %j goes to %s', (assetClass, group) => {
    const item = { key: 'X', asset_class: assetClass } as DonutItem;
    const groups = groupItems([item]);
    const found = (Object.keys(groups) as (keyof typeof groups)[]).find((name) => groups[name].includes(item)) ?? null;
    expect(found).toBe(group);
    // groupItems writes 'cash' into the item it was given, so the caller's own object changes.
    if (assetClass === '') expect(item.asset_class).toBe('cash');
  });

  // Zero and a missing pnl give no text but still the green colour; otherwise the sign stands
  // before the dollar sign.
  it.each([
    [0, '', 'green'],
    [undefined, '', 'green'],
    [-12.5, '-$12.50', 'red'],
    [3, '+$3.00', 'green'],
  ])('a pnl of %j reads %j', (pnl, text, color) => {
    expect(performance(pnl)).toEqual({ text, color });
  });

  it('writes shares and quantities', () => {
    expect(shareText(12.5)).toBe('12.5%');
    expect(shareText(0)).toBe('');
    expect(shareText(NaN)).toBe('');
    expect(quantityText(10, 'Share/s', false)).toBe('10 Share/s');
    expect(quantityText(10, 'Share/s', true)).toBe('10 Share/s*');
  });
});
